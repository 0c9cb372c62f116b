/*
 * Turns a city's seed data into the site records a client reads: settings, static pages, vacancies
 * and contact form definitions. Settings, pages and vacancies are built for one language per call,
 * while form titles keep both. One function derives the form ids from the city, and the other
 * builders call it, so a link to a form and the form itself agree. The builders keep no state
 * between calls, but some arrays in their results are the city's own, so results should not be
 * edited in place. Addresses and the payment key stay as placeholders in the output.
 */
import type { Lang, Text } from '../i18n.ts';
import type { CitySeed } from './cities.ts';
import { DOCUMENT_EXTENSIONS } from '../lib/documents.ts';
import { TOP } from './catalogue.ts';

// Placeholders filled when a record is served, so stored records follow the settings.
export const ORIGIN = '{{origin}}';
/**
 * Kept as a literal token in the built record. Code that handles the record before it is served
 * must pass the braces through unchanged, or the replacement will find nothing.
 */
export const LIQPAY_PUBLIC_KEY = '{{liqpay_public_key}}';

/**
 * Most callers index the result at once with [lang]. Both arguments are evaluated first, so an
 * error in the Ukrainian template also breaks a Russian request, and the other way round.
 */
const t = (uk: string, ru: string): Text => ({ uk, ru });
/**
 * Builds an image address that still holds the origin token: folder "pages" and name "about" give
 * "{{origin}}/wp-content/uploads/pages/about.svg". The extension is added here, so names are
 * passed without one.
 */
const upload = (folder: string, name: string) => `${ORIGIN}/wp-content/uploads/${folder}/${name}.svg`;
/**
 * Cuts "HH:MM:SS" to "HH:MM" by position, with no parsing. "21:30:00" becomes "21:30"; the hour
 * must have two digits.
 */
const short = (time: string) => time.slice(0, 5);

/**
 * One input of a form. The two optional limits are set just for the file input.
 */
export interface FormField {
  /**
   * Key of the value in a submission. It must be unique within a form, but different forms reuse
   * names such as "your-name".
   */
  name: string;
  /**
   * The type does not follow from the name: the phone is "text" on the review form and "tel" on
   * the vacancy form.
   */
  type: 'text' | 'email' | 'tel' | 'textarea' | 'date' | 'file' | 'hidden';
  required: boolean;
  /** Largest accepted file, bytes. */
  limit?: number;
  /** File types (extensions) a file field takes. */
  types?: string[];
}

export interface FormSeed {
  /**
   * Comes from formIds, and the settings and vacancies point to the form by this number.
   */
  id: number;
  title: Text;
  fields: FormField[];
}

/**
 * 5 MiB, that is 5242880 bytes.
 */
export const FILE_LIMIT = 5 * 1024 * 1024;

/**
 * The single place where form ids are worked out. A base of 610 gives 612, 613, 614 and 615.
 * Settings refer to the first three and vacancies to the last, so an offset changed here moves the
 * form and its references together.
 */
export function formIds(city: CitySeed) {
  return { subscribe: city.formBase + 2, review: city.formBase + 3, partners: city.formBase + 4, vacancy: city.formBase + 5 };
}

/**
 * Defines the city's four forms with titles in both languages, so no language is passed in. The
 * arrays are new on each call.
 */
export function forms(city: CitySeed): FormSeed[] {
  const ids = formIds(city);
  // One object is shared by the four field lists of a call. Changing it through one form would
  // change the others too. It is marked as not required, so a form definition does not demand it.
  const marker: FormField = { name: 'mobile_app_request', type: 'hidden', required: false };
  return [
    { id: ids.subscribe, title: t('Підписка на розсилку', 'Подписка на рассылку'), fields: [{ name: 'your-email', type: 'email', required: true }, marker] },
    {
      id: ids.review,
      title: t('Відгук', 'Отзыв'),
      fields: [
        { name: 'your-name', type: 'text', required: true },
        { name: 'your-tel', type: 'text', required: true },
        { name: 'your-message', type: 'textarea', required: true },
        marker,
      ],
    },
    {
      id: ids.partners,
      title: t('Партнерам', 'Партнёрам'),
      fields: [
        { name: 'your-name', type: 'text', required: true },
        { name: 'your-email', type: 'email', required: true },
        { name: 'your-subject', type: 'text', required: false },
        { name: 'your-message', type: 'textarea', required: true },
        marker,
      ],
    },
    {
      id: ids.vacancy,
      title: t('Заявка на вакансію', 'Заявка на вакансию'),
      fields: [
        { name: 'your-name', type: 'text', required: true },
        { name: 'your-date', type: 'date', required: true },
        { name: 'your-telephone', type: 'tel', required: true },
        { name: 'your-email', type: 'email', required: true },
        { name: 'your-note', type: 'textarea', required: true },
        { name: 'vacancy_name', type: 'hidden', required: false },
        { name: 'your-file', type: 'file', required: true, limit: FILE_LIMIT, types: [...DOCUMENT_EXTENSIONS] },
        marker,
      ],
    },
  ];
}

/**
 * The words are in the accusative, because the sentences put them after "on" ("у середу", "в
 * среду"). They don't fit as headings or in a list of day names.
 */
const WEEKDAYS: Record<string, Text> = {
  '1': t('понеділок', 'понедельник'), '2': t('вівторок', 'вторник'), '3': t('середу', 'среду'), '4': t('четвер', 'четверг'),
  '5': t('п’ятницю', 'пятницу'), '6': t('суботу', 'субботу'), '7': t('неділю', 'воскресенье'),
};

/**
 * Joins weekday words with "and" in the given language: codes "4" and "5" give "четвер та
 * п’ятницю" or "четверг и пятницу". One code gives the bare word, and three would repeat the
 * conjunction instead of using commas. An unknown code throws, since the word is read from an
 * undefined entry.
 */
function days(codes: string[], lang: Lang): string {
  return codes.map((code) => WEEKDAYS[code][lang]).join(lang === 'uk' ? ' та ' : ' и ');
}

/** Product ids of the banner, if the city sells them. */
export const BANNER_PRODUCTS = [1101, 1310, 1003, 1106];

/**
 * Builds the settings record for one city and language. The predicate tells which products the
 * city sells. It is also handed straight to filter, which passes an index and the array as further
 * arguments, so it must decide by the id alone.
 */
export function options(city: CitySeed, lang: Lang, sells: (id: number) => boolean): Record<string, unknown> {
  const ids = formIds(city);
  const [start, end] = city.hours;
  const iiko = city.iiko[lang];
  // The weekend banner needs a set to link to. If 1106 is not sold, as in the city that lists it
  // under missing, the link goes to 1102. That fallback is not itself tested with sells, so it has
  // to stay on offer in any city without 1106.
  const setLink = sells(1106) ? 1106 : 1102;
  // Popup text of the 3+1 promotion. Its days come from the same list as the action's days below,
  // so the wording and the rule can't drift apart.
  const threeText = t(
    `Щотижня у ${days(city.threePlusDays, 'uk')} — акція 3+1 на піцу! Кожна четверта піца в замовленні — у подарунок.`,
    `Каждую неделю в ${days(city.threePlusDays, 'ru')} — акция 3+1 на пиццу! Каждая четвёртая пицца в заказе — в подарок.`,
  );
  // Same pattern for 2+1, with the city's other day list.
  const twoText = t(
    `Щотижня у ${days(city.twoPlusDays, 'uk')} — акція 2+1 на роли! Кожен третій рол у замовленні — у подарунок.`,
    `Каждую неделю в ${days(city.twoPlusDays, 'ru')} — акция 2+1 на роллы! Каждый третий ролл в заказе — в подарок.`,
  );
  // Gives each promotional banner the full set of keys, with neutral values for what it doesn't
  // use. The passed fields are spread last so that they win over these defaults; moved to the top,
  // they would be overwritten by them. The same image serves as full and cropped picture.
  const block = (name: string, fields: Record<string, unknown>) => ({
    acf_fc_layout: 'block',
    type: 'block',
    image: upload('banner', name),
    crop_img: upload('banner', name),
    title: '',
    link: '',
    link_app: '',
    button: '',
    corner: '',
    days: [],
    weight: '',
    regular_price: '',
    on_sale: false,
    promotion_label: false,
    product_only_app: false,
    ...fields,
  });
  // Products come first, then the three promotions. Filtering happens before the cut to three, so
  // an unsold product is replaced by the next one in the list. With the four sold, 1101, 1310 and
  // 1003 appear and 1106 is left out. The first two promotions carry the city's own days, while
  // the weekend one is fixed to "6" and "7".
  const blocks = [
    ...BANNER_PRODUCTS.filter(sells).slice(0, 3).map((product) => ({ acf_fc_layout: 'product', type: 'product', product })),
    block('pizza-3-plus-1', {
      title: t('Піца 3+1', 'Пицца 3+1')[lang],
      link: '/home/catalogue/' + TOP.picza,
      link_app: '/home/catalogue/' + TOP.picza,
      button: t('До піци', 'К пицце')[lang],
      corner: t('Акція', 'Акция')[lang],
      days: city.threePlusDays,
    }),
    block('rolls-2-plus-1', {
      title: t('Роли 2+1', 'Роллы 2+1')[lang],
      link: '/home/catalogue/' + TOP.sushie,
      link_app: '/home/catalogue/' + TOP.sushie,
      button: t('Обрати роли', 'Выбрать роллы')[lang],
      corner: '2+1',
      days: city.twoPlusDays,
    }),
    block('weekend-set', {
      title: t('Вихідні з великим сетом', 'Выходные с большим сетом')[lang],
      link: '/home/catalogue/product-detail/' + setLink,
      link_app: '/home/catalogue/product-detail/' + setLink,
      button: t('Дивитись сет', 'Смотреть сет')[lang],
      corner: t('Вихідні', 'Выходные')[lang],
      days: ['6', '7'],
    }),
  ];
  // The keys are the shape that readers of the record see, so keep their spelling even where it
  // looks odd. Prices and rates are written as strings: a packing price of 0 becomes "0", which
  // counts as true in a JavaScript condition and must be converted before it is tested or added.
  // The promotion day lists are the city's own arrays, not copies. The 5 percent and the 1 per
  // minute late also stand as plain text on the pages below, so change them together.
  return {
    tel: city.tel,
    email: `info.${city.code}@demo-sushi.test`,
    work_hour_start: start,
    work_hour_end: end,
    work_hour_text: t(
      `Замовлення приймаються щодня з ${short(start)} до ${short(end)}. Будь ласка, поверніться у робочий час.`,
      `Заказы принимаются ежедневно с ${short(start)} до ${short(end)}. Пожалуйста, вернитесь в рабочее время.`,
    )[lang],
    facebook: city.social.facebook,
    instagram: city.social.instagram,
    side_menu_sort: [TOP.sushie, TOP.picza, TOP.supy, TOP.deserty, TOP.dodatky],
    banner_right: { blocks },
    app_version_android: '2.6.0',
    app_version_ios: '2.6.0',
    app_version_android_critical_update: false,
    app_version_ios_critical_update: false,
    general_packing_price: String(city.packing),
    general_stick_price: String(city.stick),
    general_ginger_price: String(city.ginger),
    general_persent_discount: '5',
    general_three_plus_action: { days: city.threePlusDays, cat: TOP.picza, popup_text: threeText[lang] },
    general_two_plus_action: { days: city.twoPlusDays, cat: 21, popup_text: twoText[lang] },
    cart_recomendet_products: [1504, 1601, 1604, 1502, 1507].filter(sells),
    within_the_city: String(city.within),
    outside_the_city: String(city.outside),
    iiko_city: iiko,
    iico_citys: city.settlements.map((place) => ({ citys: place.name[lang] })),
    woocommerce_liqpay_public_key: LIQPAY_PUBLIC_KEY,
    woocommerce_liqpay_server_url: `${ORIGIN}/wc-api/wc_gateway_liqpay/`,
    subscribe_form: ids.subscribe,
    review_form: ids.review,
    general_partner_content: {
      form: ids.partners,
      text: t(
        `<p>Шукаємо постачальників риби, овочів і пакування в місті ${city.iiko.uk}. Напишіть нам — відповімо протягом двох робочих днів.</p><p>Телефон для партнерів: <a href="tel:${city.tel.replace(/\s/g, '')}">${city.tel}</a></p>`,
        `<p>Ищем поставщиков рыбы, овощей и упаковки в городе ${city.iiko.ru}. Напишите нам — ответим в течение двух рабочих дней.</p><p>Телефон для партнёров: <a href="tel:${city.tel.replace(/\s/g, '')}">${city.tel}</a></p>`,
      )[lang],
    },
    general_price_bonus_per_minute_late: '1',
  };
}

/**
 * Wraps content in the shape of a WordPress REST page. Fixed dates keep the output the same from
 * run to run. Each local time is paired with its GMT time: two hours apart in March, three in
 * September because of summer time. The excerpt is the content up to its first closing paragraph
 * tag, with that tag put back, so the privacy page's excerpt is its opening paragraph. The page's
 * structured data travels in acf.
 */
function page(id: number, slug: string, title: string, content: string, acf: Record<string, unknown>) {
  return {
    id,
    date: '2023-03-01T10:00:00',
    date_gmt: '2023-03-01T08:00:00',
    guid: { rendered: `${ORIGIN}/?page_id=${id}` },
    modified: '2024-09-12T15:20:00',
    modified_gmt: '2024-09-12T12:20:00',
    slug,
    status: 'publish',
    type: 'page',
    link: `${ORIGIN}/${slug}/`,
    title: { rendered: title },
    content: { rendered: content, protected: false },
    excerpt: { rendered: content.split('</p>')[0] + '</p>\n', protected: false },
    author: 1,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    acf,
  };
}

/**
 * Builds the four static pages on each call, with the city's name, hours, days and amounts already
 * set into the text. The result is keyed by page id.
 */
export function pages(city: CitySeed, lang: Lang): Record<number, unknown> {
  const name = city.iiko[lang];
  const [start, end] = city.hours;
  // The one page whose slug depends on the language. Its text is HTML and the city name goes in
  // unescaped, so a seed name with markup characters would have to be written as entities. It has
  // no structured data and passes an empty object.
  const privacy = page(
    3,
    lang === 'uk' ? 'polityka-konfidentsiinosti' : 'politika-konfidencialnosti',
    t('Політика конфіденційності', 'Политика конфиденциальности')[lang],
    t(
      `<p>Ця політика пояснює, як мережа &laquo;Суші &amp; Піца&raquo; у місті ${name} збирає та використовує ваші персональні дані.</p>` +
        '<h3>Які дані ми збираємо</h3><p>Ім&#8217;я, номер телефону, адресу доставки, дату народження та історію замовлень &#8211; лише те, що потрібно для доставки.</p>' +
        '<h3>Навіщо</h3><ul><li>оформлення та доставка замовлень;</li><li>нарахування бонусів;</li><li>повідомлення про акції (лише за вашою згодою).</li></ul>' +
        '<h3>Ваші права</h3><p>Ви можете будь-коли змінити дані в особистому кабінеті або попросити видалити обліковий запис, написавши нам.</p>',
      `<p>Эта политика объясняет, как сеть &laquo;Суши &amp; Пицца&raquo; в городе ${name} собирает и использует ваши персональные данные.</p>` +
        '<h3>Какие данные мы собираем</h3><p>Имя, номер телефона, адрес доставки, дату рождения и историю заказов &#8211; только то, что нужно для доставки.</p>' +
        '<h3>Зачем</h3><ul><li>оформление и доставка заказов;</li><li>начисление бонусов;</li><li>сообщения об акциях (только с вашего согласия).</li></ul>' +
        '<h3>Ваши права</h3><p>Вы можете в любой момент изменить данные в личном кабинете или попросить удалить учётную запись, написав нам.</p>',
    )[lang],
    {},
  );
  // The promotions live in acf as a list of image, title and text. The weekday words come from the
  // city's lists, so this page names the same days as the popups. The 15% birthday discount is
  // written out in the text and tied to no setting here.
  const sales = page(74, 'akcii', t('Акції', 'Акции')[lang], '', {
    sales: [
      {
        img: upload('pages', 'sale-pizza'),
        title: t('<strong>3+1</strong> на піцу', '<strong>3+1</strong> на пиццу')[lang],
        text: t(
          `<p>Щотижня у ${days(city.threePlusDays, 'uk')} замовляйте три піци &#8211; четверту отримуйте у подарунок. Безкоштовною стає найдешевша піца.</p>`,
          `<p>Каждую неделю в ${days(city.threePlusDays, 'ru')} заказывайте три пиццы &#8211; четвёртую получайте в подарок. Бесплатной становится самая дешёвая пицца.</p>`,
        )[lang],
      },
      {
        img: upload('pages', 'sale-rolls'),
        title: t('<strong>2+1</strong> на роли', '<strong>2+1</strong> на роллы')[lang],
        text: t(
          `<p>Щотижня у ${days(city.twoPlusDays, 'uk')} кожен третій рол &#8211; у подарунок.</p>`,
          `<p>Каждую неделю в ${days(city.twoPlusDays, 'ru')} каждый третий ролл &#8211; в подарок.</p>`,
        )[lang],
      },
      {
        img: upload('pages', 'sale-birthday'),
        title: t('&laquo;День народження&raquo; &#8211; знижка 15%', '&laquo;День рождения&raquo; &#8211; скидка 15%')[lang],
        text: t(
          '<p>Три дні до і три дні після дня народження даруємо знижку 15% на все меню. Дата береться з особистого кабінету.</p>',
          '<p>Три дня до и три дня после дня рождения дарим скидку 15% на всё меню. Дата берётся из личного кабинета.</p>',
        )[lang],
      },
    ],
  });
  // Mixes the city's name and hours with fixed claims. The 5% bonus and 1 hryvnia per minute
  // repeat values from the settings record, and the 29 minutes is repeated on the delivery page;
  // none of them updates by itself.
  const about = page(100, 'pro-nas', t('Про нас', 'О нас')[lang], '', {
    subtitle: t(
      `«Суші & Піца» готує для міста ${city.iiko.uk} з 2014 року: свіжа риба щодня, тісто власного замісу й доставка за 29 хвилин.`,
      `«Суши & Пицца» готовит для города ${city.iiko.ru} с 2014 года: свежая рыба каждый день, тесто собственного замеса и доставка за 29 минут.`,
    )[lang],
    img_left: upload('pages', 'about'),
    info: [
      {
        title: t('Наша кухня', 'Наша кухня')[lang],
        text: t('<p>Роли крутимо лише після замовлення, піцу випікаємо в печі при 380&nbsp;°C.</p>', '<p>Роллы крутим только после заказа, пиццу выпекаем в печи при 380&nbsp;°C.</p>')[lang],
      },
      {
        title: t('Продукти', 'Продукты')[lang],
        text: t('<p>Охолоджений норвезький лосось, рис &laquo;Нішікі&raquo;, моцарела від українських сироварів.</p>', '<p>Охлаждённый норвежский лосось, рис &laquo;Нишики&raquo;, моцарелла от украинских сыроваров.</p>')[lang],
      },
      {
        title: t('Доставка', 'Доставка')[lang],
        text: t(`<p>Щодня з ${short(start)} до ${short(end)}, у місті та найближчих селах.</p>`, `<p>Ежедневно с ${short(start)} до ${short(end)}, в городе и ближайших сёлах.</p>`)[lang],
      },
    ],
    info_icon: [
      { text: t('<strong>29 хвилин</strong> &#8211; середній час доставки', '<strong>29 минут</strong> &#8211; среднее время доставки')[lang] },
      { text: t('<strong>5%</strong> замовлення повертаємо бонусами', '<strong>5%</strong> заказа возвращаем бонусами')[lang] },
      { text: t('<strong>Бонус за запізнення</strong> кур’єра &#8211; 1 грн за хвилину', '<strong>Бонус за опоздание</strong> курьера &#8211; 1 грн за минуту')[lang] },
      { text: t('<strong>Палички та імбир</strong> у подарунок до ролів', '<strong>Палочки и имбирь</strong> в подарок к роллам')[lang] },
    ],
  });
  // The first two lists are single strings in which a literal em dash opens each item, with no
  // line breaks between them. Dashes inside an item are written as the entity &#8211;, which keeps
  // the two apart; a literal em dash in the middle of an item would look like the start of
  // another. The payment text is one sentence and has no marker. Minimum orders come from the
  // city's amounts.
  const delivery = page(123, 'dostavka-i-oplata', t('Доставка і оплата', 'Доставка и оплата')[lang], '', {
    img_left: upload('pages', 'delivery'),
    info_icon: [
      {
        icon: upload('icons', 'clock'),
        text: t('<strong>Час доставки</strong>', '<strong>Время доставки</strong>')[lang],
        list: t(
          `—По місту ${city.iiko.uk} &#8211; до 29 хвилин—За місто &#8211; до 59 хвилин—Попереднє замовлення на зручний час`,
          `—По городу ${city.iiko.ru} &#8211; до 29 минут—За город &#8211; до 59 минут—Предварительный заказ на удобное время`,
        )[lang],
      },
      {
        icon: upload('icons', 'courier'),
        text: t('<strong>Мінімальне замовлення</strong>', '<strong>Минимальный заказ</strong>')[lang],
        list: t(
          `—У межах міста &#8211; ${city.within} грн—За містом &#8211; ${city.outside} грн—Напої не входять у мінімальну суму`,
          `—В пределах города &#8211; ${city.within} грн—За городом &#8211; ${city.outside} грн—Напитки не входят в минимальную сумму`,
        )[lang],
      },
      {
        // An image field left empty in the admin: ACF answers false.
        icon: false,
        text: t('<strong>Оплата</strong>', '<strong>Оплата</strong>')[lang],
        list: t('Готівкою, терміналом кур’єру або онлайн карткою через LiqPay', 'Наличными, терминалом курьеру или онлайн картой через LiqPay')[lang],
      },
    ],
    info: [
      {
        title: t('<strong>Бонуси</strong>', '<strong>Бонусы</strong>')[lang],
        text: t('<p>За кожне оплачене замовлення нараховуємо 5% бонусами. Ними можна оплатити наступне замовлення.</p>', '<p>За каждый оплаченный заказ начисляем 5% бонусами. Ими можно оплатить следующий заказ.</p>')[lang],
      },
      {
        title: t('<strong>Запізнення</strong>', '<strong>Опоздание</strong>')[lang],
        text: t('<p>Якщо кур’єр запізнюється, за кожну хвилину очікування ви отримуєте 1 бонусну гривню.</p>', '<p>Если курьер опаздывает, за каждую минуту ожидания вы получаете 1 бонусную гривну.</p>')[lang],
      },
    ],
  });
  // The keys repeat the ids given to page above. Change both together, or a lookup by id returns a
  // page that reports a different one.
  return { 3: privacy, 74: sales, 100: about, 123: delivery };
}

/**
 * Must stay in step with the ids in the vacancies list below, since neither is derived from the
 * other. The ids are the same in each city.
 */
export const VACANCY_IDS = [901, 902, 903];

/**
 * Builds the job offers in one language. The three offers are the same everywhere apart from the
 * city's name in the courier text and the id of the form to apply with.
 */
export function vacancies(city: CitySeed, lang: Lang) {
  // Differs by city: a base of 710 gives 715. It is the one form with a file input and a field for
  // the vacancy's name.
  const form = formIds(city).vacancy;
  const items = [
    {
      id: 901,
      image: upload('vacancies', 'sushi-chef'),
      title: t('Кухар-сушист', 'Повар-сушист')[lang],
      description: t('<p>Графік 2/2, навчання за рахунок компанії.</p>', '<p>График 2/2, обучение за счёт компании.</p>')[lang],
      content: t(
        '<p>Шукаємо кухаря-сушиста, який любить акуратну роботу.</p><h4>Ми пропонуємо</h4><ul><li>графік 2/2 по 12 годин;</li><li>офіційне працевлаштування;</li><li>безкоштовне харчування.</li></ul><h4>Ви</h4><ul><li>маєте досвід від пів року або готові вчитися;</li><li>охайні та пунктуальні.</li></ul>',
        '<p>Ищем повара-сушиста, который любит аккуратную работу.</p><h4>Мы предлагаем</h4><ul><li>график 2/2 по 12 часов;</li><li>официальное трудоустройство;</li><li>бесплатное питание.</li></ul><h4>Вы</h4><ul><li>имеете опыт от полугода или готовы учиться;</li><li>аккуратны и пунктуальны.</li></ul>',
      )[lang],
    },
    {
      id: 902,
      image: upload('vacancies', 'courier'),
      title: t('Кур’єр', 'Курьер')[lang],
      description: t('<p>Власне авто або скутер, гнучкий графік.</p>', '<p>Своё авто или скутер, гибкий график.</p>')[lang],
      content: t(
        `<p>Доставка замовлень містом ${city.iiko.uk} та найближчими селами.</p><ul><li>оплата за кожну доставку + пальне;</li><li>виплати щотижня;</li><li>термосумка від компанії.</li></ul>`,
        `<p>Доставка заказов по городу ${city.iiko.ru} и ближайшим сёлам.</p><ul><li>оплата за каждую доставку + топливо;</li><li>выплаты каждую неделю;</li><li>термосумка от компании.</li></ul>`,
      )[lang],
    },
    {
      id: 903,
      image: upload('vacancies', 'pizzaiolo'),
      title: t('Піцайоло', 'Пиццайоло')[lang],
      description: t('<p>Робота з дров’яною піччю, конкурентна зарплата.</p>', '<p>Работа с дровяной печью, конкурентная зарплата.</p>')[lang],
      content: t(
        '<p>Готуєте тісто, розкатуєте та випікаєте піцу за нашими рецептами.</p><ul><li>досвід роботи з піччю буде перевагою;</li><li>ставка + відсоток від виторгу.</li></ul>',
        '<p>Готовите тесто, раскатываете и выпекаете пиццу по нашим рецептам.</p><ul><li>опыт работы с печью будет преимуществом;</li><li>ставка + процент от выручки.</li></ul>',
      )[lang],
    },
  ];
  // Adds the form id to a copy of each offer, so a new offer in the list gets it without repeating
  // the field.
  return items.map((item) => ({ ...item, form }));
}
