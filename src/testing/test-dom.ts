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

// jsdom's CSS parser throws on some of Ionic's component styles, which a browser reads; the test DOM
// draws nothing, so a sheet it cannot read stays empty instead of printing a stack trace per component.
const replaceSync = CSSStyleSheet.prototype.replaceSync;
CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
  try {
    replaceSync.call(this, text);
  } catch {
    replaceSync.call(this, '');
  }
};

// Expected output, kept out of the test log so a real warning stands out:
// - the home shell's light Ionic wrappers (core/ionic) share their selectors with the full set a few
//   screens use, by design, and a test that renders both is told so once per component;
// - shop markup goes through Angular's sanitiser, which says what it removed, and tests feed it scripts;
// - the app's debug trace of failures it handles (no position, no version plugin).
const EXPECTED_WARNINGS = [/^NG0912: Component ID generation collision/, /^WARNING: sanitizing /];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && EXPECTED_WARNINGS.some((pattern) => pattern.test(args[0] as string))) return;
  warn(...args);
};
console.debug = () => undefined;
