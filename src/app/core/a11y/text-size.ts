/** Root font size from which the screens switch to their large-text layout (about 120 % of 16 px). */
export const LARGE_TEXT_PX = 19;

/**
 * Marks the document with `large-text` while the reader's text size is large, so a screen can
 * rearrange what would no longer fit (`:host-context(.large-text)` or `.large-text &` in its
 * styles). Media queries cannot tell: browsers evaluate their em against a fixed 16 px.
 */
export function watchTextSize(root: Document = document): void {
  const probe = root.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:1rem;';
  root.body.appendChild(probe);
  const mark = () =>
    root.documentElement.classList.toggle('large-text', parseFloat(getComputedStyle(root.documentElement).fontSize) >= LARGE_TEXT_PX);
  // The observer also reports once at the start, after the first layout: reading the size now would force one.
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(mark).observe(probe);
  else mark();
}
