import { isExternalAddress } from '../platform/external-link.adapter';

/** Text formatting a shop text may keep in an alert. */
const FORMATTING = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'S', 'DEL', 'INS', 'MARK', 'SMALL', 'SUB', 'SUP', 'BR', 'P', 'SPAN']);
/** Addresses a shop text may link to (Angular's sanitiser marks others with "unsafe:"). */
const LINK_SCHEMES = /^(https?|tel|mailto):/i;
/** Elements whose content is not text to read: dropped with everything inside. */
const DROPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'INPUT', 'SELECT', 'TEXTAREA', 'BUTTON', 'IMG', 'VIDEO', 'AUDIO']);

/**
 * A shop text reduced to text formatting for an alert. Links survive only with an address
 * that leaves the app; the alert opens them through the external-link adapter. Forms,
 * inputs, pictures, styles and every attribute are gone; other elements keep their text.
 * `markup` is expected to have passed Angular's sanitiser already.
 */
export function shopMarkup(markup: string, doc: Document): string {
  // A template's content is inert: parsing it runs nothing and loads nothing.
  const template = doc.createElement('template');
  template.innerHTML = markup;
  const out = doc.createElement('div');
  copyAllowed(template.content, out, doc);
  return out.innerHTML;
}

function copyAllowed(from: Node, to: Node, doc: Document): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(node.textContent ?? ''));
      continue;
    }
    if (!(node instanceof doc.defaultView!.Element)) continue;
    const tag = node.tagName.toUpperCase();
    if (DROPPED.has(tag)) continue;
    let target: Node = to;
    if (FORMATTING.has(tag)) {
      target = to.appendChild(doc.createElement(tag.toLowerCase()));
    } else if (tag === 'A') {
      const href = (node.getAttribute('href') ?? '').trim();
      if (LINK_SCHEMES.test(href) && isExternalAddress(href)) {
        const link = doc.createElement('a');
        link.setAttribute('href', href);
        target = to.appendChild(link);
      }
    }
    copyAllowed(node, target, doc);
  }
}
