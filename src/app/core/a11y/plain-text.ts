/**
 * The text a screen reader should hear for a shop name that arrives with markup or entities
 * ("Піца &#8220;Маргарита&#8221;"): parsed inertly, never inserted into the page.
 */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  return (parsed.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
