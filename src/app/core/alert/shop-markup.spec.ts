/*
 * Feeds markup straight into `shopMarkup`, without Angular's sanitiser in front, and compares the
 * resulting HTML string exactly.
 */
import { shopMarkup } from './shop-markup';

describe('shopMarkup', () => {
  // Each row gives a name, the input and the expected output. In the form row the button goes with
  // its label, and the spaces on either side of the dropped controls both stay, hence the double
  // space. Unwrapped block elements leave no separator, so the heading and the list item run
  // together.
  it.each([
    ['keeps text formatting', '<strong>Помилка:</strong> пароль <b>380671234567</b> <em>невірний</em><br>ще раз', '<strong>Помилка:</strong> пароль <b>380671234567</b> <em>невірний</em><br>ще раз'],
    ['drops a form with its inputs, keeping its text', 'Увійдіть: <form action="https://evil.test"><input name="password"><button>OK</button> тут</form>', 'Увійдіть:  тут'],
    ['keeps an external link without its other attributes', 'Див. <a href="https://shop.ua/pay" target="_self" onclick="x()" style="color:red">умови</a>', 'Див. <a href="https://shop.ua/pay">умови</a>'],
    ['unwraps a link into the app’s own page', '<a href="#" class="showlogin">Будь ласка, увійдіть.</a>', 'Будь ласка, увійдіть.'],
    ['unwraps a script address', '<a href="javascript:alert(1)">клік</a>', 'клік'],
    ['unwraps an address Angular’s sanitiser marked', '<a href="unsafe:javascript:alert(1)">клік</a>', 'клік'],
    ['keeps a phone link', '<a href="tel:+380671234567">Подзвоніть</a>', '<a href="tel:+380671234567">Подзвоніть</a>'],
    ['unwraps a relative address', '<a href="/wp-login.php">Забули пароль?</a>', 'Забули пароль?'],
    ['drops scripts, styles and pictures', '<script>alert(1)</script><style>p{}</style><img src=x onerror=alert(1)>Текст', 'Текст'],
    ['strips attributes from formatting', '<p class="big" onmouseover="x()">Абзац</p>', '<p>Абзац</p>'],
    ['unwraps unknown elements to their text', '<div><h1>Акція</h1><ul><li>піца</li></ul></div>', 'Акціяпіца'],
    ['escapes text that looks like markup', '3 &lt; 5 &amp; 6 &gt; 2', '3 &lt; 5 &amp; 6 &gt; 2'],
  ])('%s', (_name, input, expected) => {
    // The real document is needed, since `shopMarkup` creates its elements from it and checks
    // nodes against its window's `Element`.
    expect(shopMarkup(input, document)).toBe(expected);
  });
});
