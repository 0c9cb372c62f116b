// jsdom has constructable style sheets but no `adoptedStyleSheets`, so an Ionicons icon rendered
// in a unit test fails while attaching its styles; browsers have both.
for (const proto of [Document.prototype, ShadowRoot.prototype, DocumentFragment.prototype, Element.prototype]) {
  if (!('adoptedStyleSheets' in proto)) {
    const sheets = new WeakMap<object, CSSStyleSheet[]>();
    Object.defineProperty(proto, 'adoptedStyleSheets', {
      configurable: true,
      get(this: object) {
        if (!sheets.has(this)) sheets.set(this, []);
        return sheets.get(this);
      },
      set(this: object, value: CSSStyleSheet[]) {
        sheets.set(this, value);
      },
    });
  }
}
