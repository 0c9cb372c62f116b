/** The choices that contain the text, whatever the letter case; an empty text keeps them all. */
export function filterChoices(items: readonly string[] | null | undefined, text: string | null | undefined): string[] {
  const needle = (text ?? '').toLocaleLowerCase();
  return (items ?? []).filter((item) => item.toLocaleLowerCase().includes(needle));
}

/** While typing the box stays open only if it offers something other than exactly the text typed. */
export function opensWhileTyping(list: readonly string[], text: string): boolean {
  return list.length > 0 && list[0] !== text;
}

export function boxHeight(rows: number, itemSize: number, viewportHeight: number): number {
  return Math.min(rows * itemSize, viewportHeight);
}
