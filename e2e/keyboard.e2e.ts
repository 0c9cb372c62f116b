/*
 * Walks the shop with the keyboard alone, once per language through a whole cash order and once
 * per language through the date and time wheels of a scheduled delivery. The label tables drive
 * both sides of a walk: they name the control to reach and the text the screen must then show.
 * tabTo and arrowTo press keys until isFocused confirms the target, while focusedWithin and
 * focusedName tell where the app itself put the focus. An init script counts opened overlays on
 * window, and opens compares that count before and after a key press, so that keys are not sent to
 * a dialog still opening. The steps of a test depend on their order: one starts on the screen, and
 * often with the focus, that the step before it left.
 */
import { Locator, Page, expect, test } from './harness/test';
import { DEMO_LOGIN, signIn } from './harness/orders';
import { shop } from './harness/shop';
import { resetSite } from './harness/control';
import { seedStore } from './harness/storage';

/** Monday noon: both cities are open and run no promotion of the day. */
const MONDAY_NOON = new Date(2026, 4, 18, 12, 0);

/** What the customer reads and presses, per language; the city is one whose site speaks that language. */
const WALKS = {
  uk: {
    city: 'Львів', menu: 'Меню', chooseCity: 'Оберіть Ваше місто', category: 'Суші', buy: 'Купити',
    increase: 'Збільшити кількість', cart: 'Кошик', toOrder: 'Оформити замовлення', signInNeeded: 'Потрібен вхід',
    cancel: 'Скасувати', signIn: 'Увійти / Зареєструватись', signInScreen: 'Вхід', back: 'Назад', phone: 'Телефон *', password: 'Пароль *',
    showPassword: 'Показати пароль', hidePassword: 'Сховати пароль', logIn: 'Увійти', orderScreen: 'Оформити замовлення',
    street: 'Вулиця *', payment: 'Форма оплати', cash: 'Готівка', submit: 'Замовити', success: /^Ваше замовлення успішно оформлено$/, toHistory: 'Перейти до історії замовлень',
    history: 'Історія замовлень', logo: 'Суші та піца', ok: 'Ок', choose: 'Вибрати',
  },
  ru: {
    city: 'Николаев', menu: 'Меню', chooseCity: 'Выберите Ваш город', category: 'Суши', buy: 'Купить',
    increase: 'Увеличить количество', cart: 'Корзина', toOrder: 'Оформить заказ', signInNeeded: 'Нужен вход',
    cancel: 'Отменить', signIn: 'Войти / Зарегистрироваться', signInScreen: 'Вход', back: 'Назад', phone: 'Телефон *', password: 'Пароль *',
    showPassword: 'Показать пароль', hidePassword: 'Скрыть пароль', logIn: 'Войти', orderScreen: 'Оформить заказ',
    street: 'Улица *', payment: 'Форма оплаты', cash: 'Наличные', submit: 'Заказать', success: /^Ваш заказ успешно оформлен$/, toHistory: 'Перейти к истории заказов',
    history: 'История заказов', logo: 'Суши и пицца', ok: 'Ок', choose: 'Выбрать',
  },
} as const;

// The clock and the init script must be in place before the first goto, because an init script
// runs only in documents loaded after it was added. It runs again on every load, so the count
// starts from 0 with each document and not with each test.
test.beforeEach(async ({ page }) => {
  await resetSite();
  await page.clock.setFixedTime(MONDAY_NOON);
  await page.addInitScript(() => {
    const counted = window as unknown as OverlayCount;
    counted.overlaysOpened = 0;
    // Ionic's events bubble up to document, so one listener per kind is enough wherever the
    // overlay is attached. Popovers are not counted: opens would time out on one.
    for (const opened of ['ionAlertDidPresent', 'ionModalDidPresent']) document.addEventListener(opened, () => counted.overlaysOpened++);
  });
});

for (const [language, say] of Object.entries(WALKS)) {
  test(`a whole cash order by keyboard alone (${language}, ${say.city})`, async ({ page, a11y }) => {
    // The whole order is a single test, and each press of Tab costs several round trips to the
    // browser, so it gets three minutes in place of the default limit.
    test.setTimeout(180_000);
    // Only the language is stored. With no city and no token the app has to ask for both, which
    // the first step and the cart step rely on.
    await seedStore(page, { SELECTED_LANGUAGE: language });
    await page.goto('/');

    await test.step('city, asked at the first start', async () => {
      const question = page.getByRole('alertdialog', { name: say.chooseCity });
      await expect(question).toBeVisible();
      // The question opens by itself on load, so there is no key press to wrap in opens; the count
      // going from 0 to 1 tells that it has finished opening.
      await expect.poll(() => overlaysOpened(page)).toBe(1);
      await expect.poll(() => focusedWithin(question)).toBe(true);
      await a11y.check(page, 'city question');
      // Any named radio will do here: Tab only has to enter the group, and the arrows then move
      // inside it to the city.
      await tabTo(page, 'radio', /./, { within: question });
      await arrowTo(page, question.getByRole('radio', { name: say.city }));
      await tabTo(page, 'button', say.ok, { within: question });
      await page.keyboard.press('Enter');
      await expect(question).toHaveCount(0);
      // The literal serves both walks, as the word is spelled the same in Ukrainian and Russian.
      await expectScreen(page, 'Меню');
      await expect(page.getByRole('main', { name: 'Меню' }).getByText(say.city)).toBeVisible();
    });

    await test.step('category', async () => {
      await expect(page.getByRole('button', { name: say.logo })).toBeVisible();
      await tabTo(page, 'link', say.category);
      await page.keyboard.press('Enter');
      await expectScreen(page, say.category);
    });

    await test.step('product: "buy" hands the focus to the stepper that replaces it', async () => {
      // Several products may offer a button of this name; tabTo is content with whichever the
      // focus reaches first.
      await tabTo(page, 'button', say.buy);
      await page.keyboard.press('Enter');
      // Enter removes the very button that has the focus. If the app did not move the focus on, it
      // would fall back to the body and the walk would lose its place in the screen.
      await expect.poll(() => focusedName(page)).toBe(`button "${say.increase}"`);
    });

    await test.step('cart, and the sign-in dialog that takes the focus and gives it back', async () => {
      // The space after the 1 is part of the match: a name starting "Кошик: 1 " passes, one
      // starting "Кошик: 10 " does not. The search goes backwards with Shift+Tab from the stepper.
      await tabTo(page, 'button', new RegExp(`^${say.cart}: 1 `), { back: true });
      await page.keyboard.press('Enter');
      await expectScreen(page, say.cart);
      // The locator is kept so that, once the dialog is cancelled, the focus can be checked
      // against the same button.
      const toOrder = await tabTo(page, 'button', say.toOrder);
      await opens(page, () => page.keyboard.press('Enter'));
      const dialog = page.getByRole('alertdialog', { name: say.signInNeeded });
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusedWithin(dialog)).toBe(true);
      await tabTo(page, 'button', say.cancel, { within: dialog });
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => isFocused(toOrder)).toBe(true);

      // No tabTo is needed: the cancelled dialog has just given the focus back to the order
      // button, so Enter opens the dialog again. The dialog locator is resolved anew at each use
      // and finds the second alert too.
      await opens(page, () => page.keyboard.press('Enter'));
      await expect.poll(() => focusedWithin(dialog)).toBe(true);
      await tabTo(page, 'button', say.signIn, { within: dialog });
      await page.keyboard.press('Enter');
    });

    await test.step('sign-in', async () => {
      await expectScreen(page, say.signInScreen);
      await expect(page.getByRole('button', { name: say.back })).toBeVisible();
      await tabTo(page, 'textbox', say.phone);
      await page.keyboard.type(DEMO_LOGIN.username.slice(2));
      await tabTo(page, 'textbox', say.password);
      await page.keyboard.type(DEMO_LOGIN.password);
      await tabTo(page, 'button', say.showPassword);
      await page.keyboard.press('Enter');
      // The toggle keeps the focus while its name changes and its pressed state turns on, which
      // the accessibility snapshot prints as [pressed].
      await expect.poll(() => focusedName(page)).toBe(`button "${say.hidePassword}" [pressed]`);
      await tabTo(page, 'button', say.logIn);
      await page.keyboard.press('Enter');
      // Signed in from the cart's prompt, the customer lands on the order form it was asked for.
      await expectScreen(page, say.orderScreen);
    });

    await test.step('order form with delivery and cash', async () => {

      // The list is open as soon as the field has the focus, before a letter is typed.
      const street = await tabTo(page, 'combobox', say.street);
      await expect(street).toHaveAttribute('aria-expanded', 'true');
      // Selecting everything first makes the typed letter replace whatever the field already holds
      // instead of being added to it.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('а');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      // The option ids end in an index counted from zero: the first ArrowDown marks -0, the second
      // -1. The dash in the pattern keeps an id ending in -11 from passing.
      await expect(street, 'the second choice is announced').toHaveAttribute('aria-activedescendant', /-1$/);
      // The focus itself stays in the field and the attribute only points at the option, so the
      // option is looked up by id. An attribute selector takes the id as it is, with no escaping.
      const active = page.locator(`[id="${await street.getAttribute('aria-activedescendant')}"]`);
      await expect(active).toHaveAttribute('role', 'option');
      await expect(active).toHaveAttribute('aria-selected', 'true');
      // The text has to be read before Enter, which closes the list.
      const chosen = (await active.textContent())!.trim();
      expect(chosen).toContain('а');
      await page.keyboard.press('Enter');
      await expect(street).toHaveValue(chosen);
      await expect(street).toHaveAttribute('aria-expanded', 'false');
      await expect.poll(() => isFocused(street), 'the focus stays in the field').toBe(true);
      // Enter in a form field could also submit the form; still being on the order screen shows
      // that it only took the street.
      await expectScreen(page, say.orderScreen);

      // Only the start of the name is matched, so the locator still finds this button after a
      // choice has changed what follows the label. The check that the focus came back depends on
      // that.
      const payment = await tabTo(page, 'button', new RegExp(`^${say.payment}`));
      await opens(page, () => page.keyboard.press('Enter'));
      const choices = page.getByRole('alertdialog', { name: say.payment });
      await expect.poll(() => focusedWithin(choices)).toBe(true);
      await a11y.check(page, 'payment choices');
      await tabTo(page, 'radio', say.cash, { within: choices });
      // Space checks the focused radio. No arrows are used, so the cash radio itself has to be a
      // Tab stop.
      await page.keyboard.press('Space');
      await tabTo(page, 'button', say.choose, { within: choices });
      await page.keyboard.press('Enter');
      await expect(choices).toHaveCount(0);
      await expect.poll(() => isFocused(payment)).toBe(true);
      await tabTo(page, 'button', say.submit);
      await page.keyboard.press('Enter');
    });

    await test.step('success, then the history', async () => {
      // The success text is a regular expression and expectScreen takes a plain string, so its two
      // checks are written out here.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(say.success);
      await expect(page.getByRole('main', { name: say.success })).toBeVisible();
      await tabTo(page, 'button', say.toHistory);
      await page.keyboard.press('Enter');
      await expectScreen(page, say.history);
      await expect(page.getByRole('tab', { name: say.menu })).toBeVisible();
    });

    await test.step('the tab bar by keyboard', async () => {
      await tabTo(page, 'tab', say.menu, { back: true });
      await page.keyboard.press('Enter');
      // The menu tab keeps its own stack: it opens where the customer left it, the category.
      await expectScreen(page, say.category);
      await expect(page.getByRole('tab', { name: say.menu, selected: true })).toBeVisible();
    });
  });
}

/**
 * The window as the init script leaves it. The casts go through unknown because the DOM's own
 * Window type has no such field.
 */
type OverlayCount = { overlaysOpened: number };

/** How many alerts and modals have finished opening since the page loaded. */
function overlaysOpened(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as OverlayCount).overlaysOpened);
}

/**
 * Does what opens an alert or a modal, and waits until Ionic has opened it: it answers keys only
 * then, and Ionic's last move of the focus into it is made then, which would take the focus back
 * from a control reached earlier.
 */
async function opens(page: Page, act: () => Promise<void>): Promise<void> {
  // The count is read before the act: an overlay that opened quickly would otherwise be included
  // already, and the poll would wait for one more. The act must open exactly one overlay, for
  // instance taking the count from 1 to 2.
  const before = await overlaysOpened(page);
  await act();
  await expect.poll(() => overlaysOpened(page)).toBe(before + 1);
}

/** A screen names itself once: one level-one heading, and the main region of the same name. */
async function expectScreen(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('main', { name, exact: true })).toBeVisible();
  // The array form demands exactly one matching heading with this full text, so a second level-one
  // heading fails the check as well.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([name]);
}

/**
 * Presses Tab until the control of this role and name has the focus, as a screen-reader user
 * walks a screen; fails with what Tab reached on the way.
 */
async function tabTo(
  page: Page,
  role: Parameters<Page['getByRole']>[0],
  name: string | RegExp,
  { within, back = false }: { within?: Locator; back?: boolean } = {},
): Promise<Locator> {
  // Plain names are matched whole: "Увійти" must not also find "Увійти / Зареєструватись".
  // Patterns decide for themselves how much they match.
  const target = (within ?? page).getByRole(role, { name, exact: typeof name === 'string' });
  // Waits until the screen has rendered, or the presses would be spent on one still loading. Since
  // several controls may match, first() keeps the check from failing on more than one.
  await expect(target.first()).toBeVisible();
  const reached: string[] = [];
  // The check comes before the press, so a control that already has the focus costs no key, and
  // the limit ends the walk when Tab circles without meeting the target.
  for (let presses = 0; presses < 40; presses++) {
    if (await isFocused(target)) return target;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    reached.push(await focusedName(page));
  }
  throw new Error(`Tab never reached ${role} "${name}"; it reached:\n  ${reached.join('\n  ')}`);
}

/** Moves through a radio group with the arrow keys until the target has the focus and is checked. */
async function arrowTo(page: Page, target: Locator): Promise<void> {
  // The focus is read once after each press, without polling, so the group has to move it while
  // handling the key. The expect after the loop covers the tenth press.
  for (let presses = 0; presses < 10 && !(await isFocused(target)); presses++) await page.keyboard.press('ArrowDown');
  expect(await isFocused(target), 'the arrows reach the choice').toBe(true);
  await expect(target).toBeChecked();
}

/** Whether one of the target's elements has the focus, seen through every shadow root it sits in. */
async function isFocused(target: Locator): Promise<boolean> {
  // document.activeElement stops at the outermost shadow host, for example an Ionic button, while
  // a role locator finds the native button inside it; the loop goes down to that inner element.
  // With no match evaluateAll passes an empty list, so the answer is false at once instead of a
  // wait.
  return target.evaluateAll((elements) => {
    let at = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    return !!at && elements.includes(at);
  });
}

/**
 * Whether the focus is on the container or anywhere below it, shadow trees included. Node.contains
 * would not do, as it does not look across a shadow boundary.
 */
async function focusedWithin(container: Locator): Promise<boolean> {
  return container.evaluateAll((elements) => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    // Climbs from the focused element. At the top of a shadow tree parentElement is null, and the
    // step goes on to the host of that root; at the html element the root is the document, which
    // has no host, so the climb ends.
    for (let node: Node | null = at; node; node = (node as Element).parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
      if (elements.includes(node as Element)) return true;
    }
    return false;
  });
}

/** The focused control as the accessibility tree announces it: role, name and state. */
async function focusedName(page: Page): Promise<string> {
  // If a shadow host matches along with the element inside it, last() takes the inner one.
  const focused = page.locator('*:focus').last();
  // Counting first avoids a wait: ariaSnapshot on a locator without a match would hold until its
  // timeout.
  if ((await focused.count()) === 0) return '(nothing: the page)';
  const snapshot = await focused.ariaSnapshot().catch(() => '(unnamed)');
  // "- button "Збільшити кількість": +" → the role, the name and the states, without the text inside.
  return snapshot.split('\n')[0].replace(/^- /, '').replace(/^([\w]+(?: "[^"]*")?(?: \[[^\]]*\])*).*$/, '$1');
}

const WHEELS = {
  uk: { type: 'Тип доставки', early: 'Попереднє замовлення', choose: 'Вибрати', date: 'Дата доставки', time: 'Час доставки', day: 'День', hour: 'Година', minute: 'Хвилини' },
  ru: { type: 'Тип доставки', early: 'Предварительный заказ', choose: 'Выбрать', date: 'Дата доставки', time: 'Время доставки', day: 'День', hour: 'Час', minute: 'Минуты' },
} as const;

for (const [language, say] of Object.entries(WHEELS)) {
  test(`the scheduled-delivery wheels turn by arrow keys and say their value (${language})`, async ({ page, a11y }) => {
    // Token, user and cart go straight into the store, so this test opens the order form without
    // walking through the menu and the sign-in.
    const { token, user } = await signIn('lv');
    const [set] = await shop<Array<Record<string, unknown>>>('lv', `/wp-json/wc/v3/products?include=1104`);
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: language, token, user, cart: [{ ...set, quantity: 1, initQuantityInCard: 1 }] });
    // Replaces the noon set in beforeEach and must come before goto, so the app starts with this
    // time. Months count from zero, so 4 is May: the day wheel starts at 18, one press gives 19,
    // and the field ends as 19.05.2026.
    await page.clock.setFixedTime(new Date(2026, 4, 18, 14, 55));
    await page.goto('/home/order');
    const type = await tabTo(page, 'button', new RegExp(`^${say.type}`));
    await opens(page, () => page.keyboard.press('Enter'));
    const types = page.getByRole('alertdialog', { name: say.type });
    await expect.poll(() => focusedWithin(types)).toBe(true);
    await tabTo(page, 'radio', /./, { within: types });
    await arrowTo(page, types.getByRole('radio', { name: say.early }));
    await tabTo(page, 'button', say.choose, { within: types });
    await page.keyboard.press('Enter');
    await expect.poll(() => isFocused(type)).toBe(true);

    await test.step('date: the day wheel turns by arrow keys and says the day', async () => {
      const date = await tabTo(page, 'textbox', say.date);
      await opens(page, () => page.keyboard.press('Enter'));
      const sheet = page.locator('ion-modal.show-modal');
      await expect.poll(() => focusedWithin(sheet)).toBe(true);
      const day = await tabTo(page, 'slider', say.day, { within: sheet });
      await expect(day).toHaveAttribute('aria-valuetext', '18');
      // On a touch device Ionic turns a wheel as a screen reader's swipe does: up is the next value.
      await page.keyboard.press('ArrowUp');
      await expect(day).toHaveAttribute('aria-valuetext', '19');
      await a11y.check(page, 'date wheels');
      await tabTo(page, 'button', say.choose, { within: sheet });
      await page.keyboard.press('Enter');
      await expect(sheet).toHaveCount(0);
      await expect(date).toHaveValue('19.05.2026');
      await expect.poll(() => isFocused(date)).toBe(true);
    });

    await test.step('time: the hour and minute wheels', async () => {
      const time = await tabTo(page, 'textbox', say.time);
      await opens(page, () => page.keyboard.press('Enter'));
      const sheet = page.locator('ion-modal.show-modal');
      await expect.poll(() => focusedWithin(sheet)).toBe(true);
      const hour = await tabTo(page, 'slider', say.hour, { within: sheet });
      // The starting value is read and not written into the test; one press only has to change it.
      const firstHour = await hour.getAttribute('aria-valuetext');
      await page.keyboard.press('ArrowUp');
      await expect(hour).not.toHaveAttribute('aria-valuetext', firstHour ?? '');
      const minute = await tabTo(page, 'slider', say.minute, { within: sheet });
      const firstMinute = await minute.getAttribute('aria-valuetext');
      await page.keyboard.press('ArrowUp');
      await expect(minute).not.toHaveAttribute('aria-valuetext', firstMinute ?? '');
      // Read after both wheels have turned, so this is what the sheet is about to hand over: hour
      // "16" and minute "05" give "16:05", which the field must then show. The pattern also
      // rejects one-digit values and a missing attribute, which would read as "null".
      const chosen = `${await hour.getAttribute('aria-valuetext')}:${await minute.getAttribute('aria-valuetext')}`;
      expect(chosen).toMatch(/^\d\d:\d\d$/);
      await tabTo(page, 'button', say.choose, { within: sheet });
      await page.keyboard.press('Enter');
      await expect(sheet).toHaveCount(0);
      await expect(time).toHaveValue(chosen);
      await expect.poll(() => isFocused(time)).toBe(true);
    });
  });
}
