/**
 * Opens the connections to the city's site while the first screen is still loading: one for the
 * shop's answers (read without credentials) and one for its pictures.
 */
export function preconnect(origin: string, doc: Document = document): void {
  for (const crossOrigin of ['anonymous', null]) {
    const exists = Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')).some(
      (link) => link.href.startsWith(origin) && link.crossOrigin === crossOrigin,
    );
    if (exists) continue;
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    doc.head.appendChild(link);
  }
}
