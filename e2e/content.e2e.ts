/*
 * Drives the content screens of the Lviv site in a browser: sales, information pages, contact
 * forms, vacancies and the swipe between tabs. Every test starts from a reset site, a fixed
 * weekday and a seeded city and language; tests in Russian seed the store again before their first
 * navigation. The form tests look at a submission from two sides: the request the browser posts,
 * caught by formPost, and the record the site keeps, read through submissions. Screenshots are
 * taken along the way, so their folder is prepared once before the tests.
 */
import { Locator, Page, Request, expect, test } from './harness/test';
import { resetSite, setOptions, submissions } from './harness/control';
import { SITE } from './harness/ports';
import { seedStore } from './harness/storage';
import { SHOTS, prepareShots } from './harness/shots';
import { openMenu } from './harness/menu';

/**
 * Expected as the value of mobile_app_request in the stored submissions, whichever form was sent.
 */
const MARKER = 'Мобільний Додаток';
/**
 * Form ids of the Lviv site. They serve twice: formPost looks for them in the request address, and
 * the stored submissions must carry them as form_id.
 */
const LV = { subscribe: 812, review: 813, partners: 814, vacancy: 815 };

test.beforeAll(prepareShots);

test.beforeEach(async ({ page }) => {
  await resetSite();
  // A weekday without promotions: no promotion alert covers the screens.
  await page.clock.setFixedTime(new Date('2026-03-10T12:00:00'));
  // This is the default for the tests below. One that needs Russian seeds again before it opens a
  // page, and the later values are the ones its screens show.
  await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' });
});

test.describe('sales', () => {
  test('the tab lists the sales; "Детальніше" of the first opens position 0', async ({ page }) => {
    await page.goto('/home/catalogue');
    await page.getByRole('tab', { name: 'Акції' }).click();
    await expect(page).toHaveURL(/\/home\/sale$/);
    const cards = page.locator('app-sale article');
    // Given an array, toHaveText checks the number of headings and their order as well as the
    // words. The order matters here because a sale is addressed by its position in this list.
    await expect(cards.locator('h2')).toHaveText(['3+1 на піцу', '2+1 на роли', '«День народження» – знижка 15%']);
    await page.screenshot({ path: `${SHOTS}/content-sales-uk.png`, animations: 'disabled' });

    await cards.first().getByRole('link', { name: 'Детальніше' }).click();
    // Positions count from zero: the first card leads to /home/sale/0, and the third sale of the
    // list is /home/sale/2.
    await expect(page).toHaveURL(/\/home\/sale\/0$/);
    const detail = page.locator('app-sale-detail');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('3+1 на піцу');
    await expect(detail.locator('.rich')).toContainText('четверту отримуйте у подарунок');
    await page.screenshot({ path: `${SHOTS}/content-sale-detail-uk.png`, animations: 'disabled' });
  });

  test('in Russian the same list comes from the site under its prefix', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'ru' });
    // The wait is set up without await before the navigation. Awaited here, it would block the
    // goto that causes the request; set up after the goto, it could miss a request already sent.
    const request = page.waitForRequest((sent) => sent.url().includes('/wp-json/wp/v2/pages/74'));
    await page.goto('/home/sale');
    // The language prefix stands between the origin and /wp-json, and the page id is the same for
    // Russian.
    expect((await request).url()).toBe(`${SITE.lv.origin}/ru/wp-json/wp/v2/pages/74`);
    await expect(page.locator('app-sale article h2').first()).toHaveText('3+1 на пиццу');
    await expect(page.getByRole('link', { name: 'Подробнее' }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/content-sales-ru.png`, animations: 'disabled' });
    await page.goto('/home/sale/2');
    await expect(page.locator('app-sale-detail h1')).toHaveText('«День рождения» – скидка 15%');
    await page.screenshot({ path: `${SHOTS}/content-sale-detail-ru.png`, animations: 'disabled' });
  });
});

test.describe('information area', () => {
  // The order must match the cards on the screen, since the loop below clicks the card at the
  // entry's own index. The texts are Ukrainian and are compared in that language only.
  const CARDS = [
    { title: 'Про нас', url: /\/home\/info\/about$/, screen: 'app-about', text: 'готує для міста Львів' },
    { title: 'Доставка і оплата', url: /\/home\/info\/delivery$/, screen: 'app-delivery', text: 'Час доставки' },
    { title: 'Партнерам', url: /\/home\/info\/for-partners$/, screen: 'app-for-partners', text: 'Шукаємо постачальників' },
    { title: 'Вакансії', url: /\/home\/info\/vacancies$/, screen: 'app-vacancy', text: 'Кухар-сушист' },
  ];

  for (const language of ['uk', 'ru'] as const) {
    test(`the four cards open their screens (${language})`, async ({ page }) => {
      await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: language });
      await page.goto('/home/info');
      await expect(page.locator('app-info .card .title')).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/content-info-${language}.png`, animations: 'disabled' });
      for (const [index, card] of CARDS.entries()) {
        // Each round starts from the list again, because the previous one ended on a card's own
        // screen.
        await page.goto('/home/info');
        await page.locator('app-info .card').nth(index).click();
        await expect(page).toHaveURL(card.url);
        // Ionic keeps screens left behind in the page and marks them hidden. Without the :not()
        // part the locator could match such a leftover too.
        const screen = page.locator(`${card.screen}:not(.ion-page-hidden)`);
        // The expected texts exist in Ukrainian only. The Russian run waits for the loading
        // placeholders to go instead, so that the screenshot shows content.
        if (language === 'uk') await expect(screen).toContainText(card.text);
        else await expect(screen.locator('ion-skeleton-text')).toHaveCount(0);
        // slice(4) cuts the "app-" prefix: app-about in Ukrainian gives content-about-uk.png.
        await page.screenshot({ path: `${SHOTS}/content-${card.screen.slice(4)}-${language}.png`, animations: 'disabled' });
      }
    });
  }

  test('the delivery conditions show their dash lists, bulleted, and a list without dash as one plain item', async ({ page }) => {
    await page.goto('/home/info/delivery');
    const conditions = page.locator('app-delivery .conditions > li');
    await expect(conditions).toHaveCount(3);
    // The first condition is the dash list: three bulleted items whose expected texts carry no
    // leading dash.
    await expect(conditions.nth(0).locator('.items.bulleted li')).toHaveText(['По місту Львів – до 29 хвилин', 'За місто – до 59 хвилин', 'Попереднє замовлення на зручний час']);
    await expect(conditions.nth(2).locator('img.icon')).toHaveCount(0);
    // The third condition is the one without dashes: its text must stay whole as a single item, in
    // a list that lacks the bulleted class. It has no icon either.
    await expect(conditions.nth(2).locator('.items:not(.bulleted) li')).toHaveCount(1);
  });
});

// The demo cities run the current Contact Form 7, which takes multipart bodies only.
test.describe('contact forms', () => {
  test('feedback from the side menu reaches the site and shows the thanks popup', async ({ page }) => {
    await page.goto('/home/catalogue');
    await openMenu(page);
    await page.locator('ion-menu').getByText('Залишити відгук').click();
    const popup = page.locator('app-respond-popup');
    await expect(popup.getByRole('heading', { name: 'Залишити відгук' })).toBeVisible();
    const send = popup.getByRole('button', { name: 'Відправити' });
    // Nothing is filled in yet, so the required fields hold the button back.
    await expect(send).toBeDisabled();
    await popup.getByLabel("Ім'я *").fill('Ірина');
    await popup.getByLabel('Телефон або ел. скринька *').fill('0671112233');
    await popup.getByLabel('Коментар *').fill('Дуже смачна Філадельфія, дякую кур’єру!');
    await page.screenshot({ path: `${SHOTS}/content-feedback-uk.png`, animations: 'disabled' });

    // The listener has to exist before the click, or a fast request could be gone before anyone
    // waits for it. The promise is awaited only after the click.
    const posted = formPost(page, LV.review);
    await send.click();
    // The names are compared in body order. _wpcf7_unit_tag travels in the request but is not
    // among the stored fields checked below.
    expect(await multipartNames(await posted)).toEqual(['your-name', 'your-tel', 'your-message', 'mobile_app_request', '_wpcf7_unit_tag']);

    const thanks = page.locator('app-respond-thanks-popup');
    await expect(thanks).toContainText('Дякуємо за Ваш відгук! Ваша думка важлива для нас');
    // The thanks popup takes the place of the form; the form must not stay open underneath.
    await expect(popup).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/content-feedback-thanks-uk.png`, animations: 'disabled' });
    // Comparing the whole list, not just its last entry, also fails if one click sent the feedback
    // twice.
    expect((await submissions('lv')).map((sent) => [sent.form_id, sent.status, sent.fields])).toEqual([
      [LV.review, 'mail_sent', { 'your-name': 'Ірина', 'your-tel': '0671112233', 'your-message': 'Дуже смачна Філадельфія, дякую кур’єру!', mobile_app_request: MARKER }],
    ]);

    // Leaving through this link has to do two things: go to the catalogue and close the popup.
    await page.getByText('Перейти на головну').click();
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    await expect(thanks).toHaveCount(0);
  });

  test('a refused feedback shows the error alert, and "Повторити" returns to the filled form', async ({ page }) => {
    await page.goto('/home/info/about');
    await page.getByRole('button', { name: 'Залишити відгук' }).click();
    const popup = page.locator('app-respond-popup');
    await popup.getByLabel("Ім'я *").fill('Ірина');
    // Blanks pass the app's required rule; the site's own check refuses them.
    await popup.getByLabel('Телефон або ел. скринька *').fill('   ');
    await popup.getByLabel('Коментар *').fill('Де моє замовлення?');
    // The button can be clicked although the contact is only blanks, so the refusal comes from the
    // site's answer and not from the form itself.
    await popup.getByRole('button', { name: 'Відправити' }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Помилка. Ваш відгук не надіслано!');
    await expect(alert).toContainText('Одне або декілька полів містять помилки');
    await page.screenshot({ path: `${SHOTS}/content-feedback-error-uk.png`, animations: 'disabled' });
    await alert.getByRole('button', { name: 'Повторити' }).click();
    await expect(alert).toHaveCount(0);
    // Closing the alert must lead back to the same form with its entries, so the customer corrects
    // one field and does not type everything again.
    await expect(popup.getByLabel("Ім'я *")).toHaveValue('Ірина');
    await expect(popup.getByLabel('Коментар *')).toHaveValue('Де моє замовлення?');
    // A refused submission is still recorded by the site, with the status validation_failed. An
    // empty list here would mean that the request never arrived.
    expect((await submissions('lv')).map((sent) => sent.status)).toEqual(['validation_failed']);
  });

  test('feedback sent without a connection keeps its entries and shows the alert, also after the reload', async ({ page }) => {
    // The keys are the field labels, so one object both fills the form and checks it, before and
    // after the reload.
    const entries = { "Ім'я *": 'Ірина', 'Телефон або ел. скринька *': '0671112233', 'Коментар *': 'Піца приїхала гарячою' };
    await page.goto('/home/info/about');
    await page.getByRole('button', { name: 'Залишити відгук' }).click();
    const popup = page.locator('app-respond-popup');
    for (const [label, value] of Object.entries(entries)) await popup.getByLabel(label).fill(value);

    await test.step('offline, the send fails with the no-connection words and the entries stay', async () => {
      // This cuts off the whole browser context, not a single request. It must be undone before
      // the reload below, which needs the connection.
      await page.context().setOffline(true);
      await popup.getByRole('button', { name: 'Відправити' }).click();
      const alert = page.getByRole('alertdialog').filter({ hasText: 'Помилка. Ваш відгук не надіслано!' });
      await expect(alert).toContainText('Немає зв’язку з сервером, перевірте, будь ласка, з’єднання з інтернетом');
      await page.screenshot({ path: `${SHOTS}/content-feedback-offline-uk.png`, animations: 'disabled' });
      // The connection returns before the alert is closed, and the closing must not send anything
      // by itself: the list of submissions is still empty at the end of this step.
      await page.context().setOffline(false);
      await alert.getByRole('button', { name: 'Повторити' }).click();
      await expect(alert).toHaveCount(0);
      for (const [label, value] of Object.entries(entries)) await expect(popup.getByLabel(label)).toHaveValue(value);
      expect(await submissions('lv')).toEqual([]);
    });

    await test.step('the app reloaded, as on reconnection, the popup opens with the entries again and sends them', async () => {
      // A reload drops what the page held in memory, so entries seen afterwards must have been
      // kept somewhere that outlives it.
      await page.reload();
      await page.getByRole('button', { name: 'Залишити відгук' }).click();
      // The popup locator from before the reload still works, because Playwright looks the element
      // up anew at each use.
      for (const [label, value] of Object.entries(entries)) await expect(popup.getByLabel(label)).toHaveValue(value);
      await popup.getByRole('button', { name: 'Відправити' }).click();
      await expect(page.locator('app-respond-thanks-popup')).toBeVisible();
      // Exactly one record proves that the failed attempt was not sent later in addition to this
      // one.
      expect((await submissions('lv')).map((sent) => [sent.status, sent.fields['your-message']])).toEqual([['mail_sent', 'Піца приїхала гарячою']]);
    });
  });

  test('a subscription: the button waits for a valid e-mail, then the site thanks', async ({ page }) => {
    await page.goto('/home/catalogue');
    await openMenu(page);
    await page.locator('ion-menu').getByText('Підписатись на розсилку').click();
    const popup = page.locator('app-subscribe');
    const email = popup.getByLabel('Ваша ел. скринька *');
    const button = popup.getByRole('button', { name: 'Підписатись' });

    await email.fill('ira@example');
    // Leaving the field is part of the check: the message is expected once the field has lost the
    // focus.
    await email.blur();
    await expect(popup.getByText('Невірна ел. скринька')).toBeVisible();
    await expect(button).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/content-subscribe-invalid-uk.png`, animations: 'disabled' });

    await email.fill('ira@example.com');
    // The message must vanish as soon as the address is valid, this time without a blur.
    await expect(popup.getByText('Невірна ел. скринька')).toHaveCount(0);
    const posted = formPost(page, LV.subscribe);
    await button.click();
    expect(await multipartNames(await posted)).toEqual(['your-email', 'mobile_app_request', '_wpcf7_unit_tag']);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Дякуємо за Ваше повідомлення. Його було надіслано.');
    await alert.getByRole('button', { name: 'Закрити' }).click();
    // After a subscription the popup closes together with the alert, unlike the partnership form,
    // which stays and keeps its entries.
    await expect(popup).toHaveCount(0);
    expect((await submissions('lv')).map((sent) => [sent.form_id, sent.fields])).toEqual([
      [LV.subscribe, { 'your-email': 'ira@example.com', mobile_app_request: MARKER }],
    ]);
  });

  test('the popups in Russian', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'ru' });
    await page.goto('/home/catalogue');
    await openMenu(page);
    await page.locator('ion-menu').getByText('Подписаться на рассылку').click();
    const subscribe = page.locator('app-subscribe');
    await expect(subscribe.getByRole('button', { name: 'Подписаться' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/content-subscribe-ru.png`, animations: 'disabled' });
    // This popup is closed without sending, so the single submission expected at the end can only
    // be the feedback.
    await subscribe.getByRole('button', { name: 'Закрыть' }).click();
    await expect(subscribe).toHaveCount(0);

    await openMenu(page);
    await page.locator('ion-menu').getByText('Оставить отзыв').click();
    const popup = page.locator('app-respond-popup');
    await popup.getByLabel('Имя *').fill('Ирина');
    await popup.getByLabel('Телефон или эл. почта *').fill('ira@example.com');
    await popup.getByLabel('Комментарий *').fill('Всё вкусно');
    await page.screenshot({ path: `${SHOTS}/content-feedback-ru.png`, animations: 'disabled' });
    await popup.getByRole('button', { name: 'Отправить' }).click();
    await expect(page.locator('app-respond-thanks-popup')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/content-feedback-thanks-ru.png`, animations: 'disabled' });
    // The record's lang shows that the form went to the Russian side of the site, not just that
    // the labels were translated.
    expect((await submissions('lv')).map((sent) => [sent.lang, sent.status])).toEqual([['ru', 'mail_sent']]);
  });

  test('a partnership request is sent with its fixed subject and keeps its entries', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'ru' });
    await page.goto('/home/info/for-partners');
    const form = page.locator('app-for-partners');
    await form.getByLabel('Ваше Имя').fill('ТОВ «Риба»');
    await form.getByLabel('Ваша эл. почта').fill('fish@example.com');
    await form.getByLabel('Примечание').fill('Поставки лосося щодня');
    const posted = formPost(page, LV.partners);
    await form.getByRole('button', { name: 'Отправить' }).click();
    // your-subject is in the body although the test fills no such field: the app adds it, with the
    // value "Partners" checked below.
    expect(await multipartNames(await posted)).toEqual(['your-name', 'your-email', 'your-subject', 'your-message', 'mobile_app_request', '_wpcf7_unit_tag']);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Спасибо. Ваша заявка отправлена!');
    await page.screenshot({ path: `${SHOTS}/content-partners-sent-ru.png`, animations: 'disabled' });
    await alert.getByRole('button').click();
    // The form is a screen of its own and not a popup, so it is still there after the alert and
    // must show what was typed.
    await expect(form.getByLabel('Ваше Имя')).toHaveValue('ТОВ «Риба»');
    expect((await submissions('lv')).map((sent) => [sent.form_id, sent.lang, sent.fields])).toEqual([
      [LV.partners, 'ru', { 'your-name': 'ТОВ «Риба»', 'your-email': 'fish@example.com', 'your-subject': 'Partners', 'your-message': 'Поставки лосося щодня', mobile_app_request: MARKER }],
    ]);
  });

  test('shop markup with scripts and event handlers runs nothing', async ({ page }) => {
    await setOptions('lv', {
      general_partner_content: { form: LV.partners, text: '<p>Пишіть нам<script>window.ran = "script"</script><img src="x" onerror="window.ran = \'handler\'"></p>' },
    });
    // The about page's introduction is plain text: its markup shows as written.
    await page.route(`${SITE.lv.origin}/wp-json/wp/v2/pages/100`, async (route) => {
      // The real answer is fetched first and only the subtitle is replaced, so the rest of the
      // page gets its usual data.
      const answer = await (await route.fetch()).json();
      answer.acf.subtitle = '<script>window.ran = "subtitle"</script>Про нас';
      await route.fulfill({ json: answer });
    });
    await page.goto('/home/info/for-partners');
    const text = page.locator('app-for-partners .partner-text');
    // The exact text shows that the script's source does not turn up as visible words either.
    await expect(text).toHaveText('Пишіть нам');
    await expect(text.locator('script')).toHaveCount(0);
    await page.goto('/home/info/about');
    // Here the opposite of the partner text holds: the tags must be visible as characters, since
    // this field is shown as text and not as markup.
    await expect(page.locator('app-about .subtitle')).toHaveText('<script>window.ran = "subtitle"</script>Про нас');
    expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
  });
});

test.describe('vacancies', () => {
  test('an application with a small PDF reaches the site with its file, and the form is empty again', async ({ page }) => {
    await page.goto('/home/info/vacancies');
    await expect(page.locator('app-vacancy h1')).toHaveText('Вакансії');
    await expect(page.locator('app-vacancy article h2')).toHaveText(['Кухар-сушист', 'Кур’єр', 'Піцайоло']);
    await page.locator('app-vacancy article').first().getByRole('link', { name: 'Детальніше' }).click();
    await expect(page).toHaveURL(/\/home\/info\/vacancies\/901$/);

    const detail = page.locator('app-vacancy-detail');
    await expect(detail.locator('h1')).toHaveText('Кухар-сушист');
    const send = detail.getByRole('button', { name: 'Надіслати' });
    await fillApplication(page, detail);
    // Every field is filled except the file, so a disabled button here shows that the file is
    // required too.
    await expect(send).toBeDisabled();

    await test.step('a file over 5 MB blocks the send until a smaller one is chosen', async () => {
      // 5 MB is 5 * 1024 * 1024 = 5242880 bytes; the buffer is one byte longer, the smallest size
      // that must be refused.
      await detail.locator('input[type=file]').setInputFiles({ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5242881, 0x41) });
      await expect(detail.getByText('Файл, який Ви пробуєте завантажити, має розмір більше 5 MB')).toBeVisible();
      await expect(send).toBeDisabled();
      // Choosing again replaces the refused file. The content is two lines of 9 bytes each, which
      // gives the size of 18 expected in the stored record.
      await detail.locator('input[type=file]').setInputFiles({ name: 'cv-ostap.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo cv\n') });
      await expect(detail.getByText('Файл, який Ви пробуєте завантажити, має розмір більше 5 MB')).toHaveCount(0);
      await expect(detail.locator('.attach')).toHaveText('cv-ostap.pdf');
    });
    await page.screenshot({ path: `${SHOTS}/content-vacancy-form-uk.png`, animations: 'disabled', fullPage: true });

    const posted = formPost(page, LV.vacancy);
    await send.click();
    // The browser keeps a body with a file from the test; the stored submission below shows its fields.
    expect(await (await posted).headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Дякуємо. Вашу заявку надіслано!');
    await alert.getByRole('button', { name: 'Закрити' }).click();

    // Only the first record is taken; a second one is sent later in this test and checked there.
    const [application] = await submissions('lv');
    expect(application).toMatchObject({ form_id: LV.vacancy, status: 'mail_sent' });
    // The values differ from what was typed: 0931112233 is stored as 380931112233, and the date is
    // the one the sheet offers when it is confirmed untouched. The file is listed apart, under
    // files.
    expect(application.fields).toEqual({
      'your-name': 'Остап', 'your-date': '1996-01-01', 'your-telephone': '380931112233', 'your-email': 'ostap@example.com',
      'your-note': 'Люблю готувати', vacancy_name: 'Кухар-сушист', mobile_app_request: MARKER,
    });
    expect(application.files).toEqual([{ field: 'your-file', filename: 'cv-ostap.pdf', mimetype: 'application/pdf', size: 18 }]);

    await expect(detail.getByLabel("Ім'я *")).toHaveValue('');
    await expect(detail.getByLabel('Ел. скринька *')).toHaveValue('');
    // The file name has given way to the prompt again, so the chosen file is cleared along with
    // the text fields.
    await expect(detail.locator('.attach')).toHaveText('Прикріпити файл (pdf, pptx, xlsx, xls, doc, docx) до 5 MB *');
    await expect(send).toBeDisabled();

    await test.step('a second application still names the vacancy', async () => {
      // The form was emptied after the first send, so every field and the file have to be given
      // again.
      await fillApplication(page, detail);
      await detail.locator('input[type=file]').setInputFiles({ name: 'cv.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK\x03\x04docx') });
      await send.click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Закрити' }).click();
      // vacancy_name is not a field the applicant fills, so emptying the form must not lose it.
      // Both records have to carry it.
      expect((await submissions('lv')).map((sent) => sent.fields['vacancy_name'])).toEqual(['Кухар-сушист', 'Кухар-сушист']);
    });
  });

  test('the vacancy screens in Russian', async ({ page }) => {
    await seedStore(page, { SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'ru' });
    // The screen is opened by its address, without passing the list, so it has to load the vacancy
    // by itself.
    await page.goto('/home/info/vacancies/902');
    await expect(page.locator('app-vacancy-detail h1')).toHaveText('Курьер');
    await expect(page.getByText('Заявка на вакансию')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/content-vacancy-detail-ru.png`, animations: 'disabled', fullPage: true });
  });
});

test.describe('tab swipe', () => {
  test('a drag switches to the neighbouring tab, one tab per drag, and stops at the ends', async ({ page }) => {
    await page.goto('/home/catalogue');
    // Dragging before the tiles are there could start on a screen that is not ready, so the first
    // tile is awaited.
    await expect(page.locator('app-catalogue-enter .tile').first()).toBeVisible();

    // A negative distance moves the finger left and brings the tab on the right. The tabs run
    // sale, catalogue, information, and the test starts in the middle.
    await drag(page, -200);
    await expect(page).toHaveURL(/\/home\/info$/);
    await expect(page.getByRole('tab', { name: 'Інформація' })).toHaveAttribute('aria-selected', 'true');
    await drag(page, 200);
    await expect(page).toHaveURL(/\/home\/catalogue$/);
    await drag(page, 200);
    await expect(page).toHaveURL(/\/home\/sale$/);
    // The sales tab is the first one, so another drag to the right must change nothing; there is
    // no wrap to the other end.
    await drag(page, 200);
    await expect(page).toHaveURL(/\/home\/sale$/);
    // There is a neighbour in this direction, but 30 pixels are too short to count as a swipe. The
    // next drag goes the same way with 200 and does switch.
    await drag(page, -30);
    await expect(page).toHaveURL(/\/home\/sale$/);
    await drag(page, -200);
    await expect(page).toHaveURL(/\/home\/catalogue$/);
  });

  test('a quick drag whose moves arrive at once still switches', async ({ page }) => {
    await page.goto('/home/catalogue');
    await expect(page.locator('app-catalogue-enter .tile').first()).toBeVisible();
    // With quick set there are two moves instead of twelve, sent without waiting for each other.
    await drag(page, -200, { quick: true });
    await expect(page).toHaveURL(/\/home\/info$/);
    await drag(page, 200, { quick: true });
    await expect(page).toHaveURL(/\/home\/catalogue$/);
  });
});

function formPost(page: Page, form: number): Promise<Request> {
  // Only the end of the address is compared, so the same helper serves the Ukrainian and the
  // Russian forms, whatever prefix comes before.
  return page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(`/contact-forms/${form}/feedback`));
}

/** The field names of a multipart body in their order; fails for any other kind of body. */
async function multipartNames(request: Request): Promise<string[]> {
  expect(await request.headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  // latin1 turns every byte into one character, so no byte sequence can break the decoding; the
  // names searched for are plain ASCII. A request whose body is not available gives an empty list.
  return [...(request.postDataBuffer()?.toString('latin1') ?? '').matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((m) => m[1]);
}

async function fillApplication(page: Page, detail: Locator): Promise<void> {
  await detail.getByLabel("Ім'я *").fill('Остап');
  await detail.getByLabel('Дата народження *').click();
  // The date is confirmed without choosing one, so the sheet's initial date is what gets
  // submitted.
  await page.locator('ion-modal.birthday-sheet').getByRole('button', { name: 'Вибрати' }).click();
  // The next fields are filled only once the sheet has gone, as it would still lie over the form.
  await expect(page.locator('ion-modal.birthday-sheet')).toBeHidden();
  // The number is typed key by key, so the field sees each digit as it would from a person; fill
  // would set the whole value at once.
  await detail.getByLabel('Телефон *').pressSequentially('0931112233');
  await detail.getByLabel('Ел. скринька *').fill('ostap@example.com');
  await detail.getByLabel('Чому ви хочете працювати з нами? *').fill('Люблю готувати');
}

/**
 * A finger dragged sideways across the middle of the screen; a moved touch taps nothing on its way.
 * A quick drag sends its touches without waiting, so they reach the page within one frame.
 */
async function drag(page: Page, distance: number, { quick = false } = {}): Promise<void> {
  // Touches are sent through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = 560;
  // The start lies near the edge the finger moves away from, which leaves room on the screen: +200
  // ends at 260, -200 ends at 130.
  const from = distance > 0 ? 60 : 330;
  // The moves divide the distance evenly. For -200 from 330, the quick drag moves to 230 and 130,
  // while the slow one takes twelve steps of about 17 pixels. The end event carries no points,
  // since the finger has left the screen.
  const touches = [
    { type: 'touchStart', touchPoints: [{ x: from, y }] },
    ...Array.from({ length: quick ? 2 : 12 }, (_, i) => ({ type: 'touchMove', touchPoints: [{ x: from + (distance * (i + 1)) / (quick ? 2 : 12), y }] })),
    { type: 'touchEnd', touchPoints: [] },
  ] as const;
  // map issues the commands in array order, so the start still goes out first and the end last.
  if (quick) await Promise.all(touches.map((touch) => cdp.send('Input.dispatchTouchEvent', touch)));
  else for (const touch of touches) await cdp.send('Input.dispatchTouchEvent', touch);
  await cdp.detach();
}
