/*
 * Holds demo data for four cities as plain literals and looks a city up by its code. Place and
 * street names are pairs of Ukrainian and Russian strings made by one small helper, so code that
 * builds records can choose the language late. The list is built once, when the module loads, and
 * the lookup hands out those same objects instead of copies. A caller that edits a returned city
 * therefore changes it for the rest of the process. Settlements take most of their street names
 * from a common set and add one or two of their own.
 */
import type { Text } from '../i18n.ts';

/**
 * A small place near a city. It carries its own position, postcode and streets but no state or
 * county; those exist just once, on the geo block of the city that lists it.
 */
export interface PlaceSeed {
  name: Text;
  /** "town" or "village", as the geocoder names small places. */
  kind: 'town' | 'village';
  /**
   * Decimal degrees, and the place's own point rather than an offset from the city: 46.8854 for a
   * village listed under a city at 46.9659.
   */
  lat: number;
  lon: number;
  /**
   * Independent of the city's postcode and not derivable from it: one settlement has 57286 while
   * its city has 54001.
   */
  postcode: string;
  /**
   * Filled through villageStreets, which puts six common names first and the extras last. One
   * extra gives 7 streets, two extras give 8. The helper builds a new array on each call, so two
   * places don't share a list.
   */
  streets: Text[];
}

/**
 * Everything that differs between cities. Money amounts are plain numbers here and become strings
 * when the options record is built, so arithmetic on them belongs on this side.
 */
export interface CitySeed {
  /**
   * The lookup key, compared exactly and with case. It must be unique in the list, because a
   * second city with the same code could not be found. It also becomes part of the city's contact
   * mail address.
   */
  code: string;
  /** The city as the delivery system spells it. */
  iiko: Text;
  /**
   * Written with spaces for reading. Where a dialable link is needed the whitespace is stripped,
   * so "0 800 21 05 05" becomes "0800210505"; other separators would stay in the link.
   */
  tel: string;
  /**
   * Opening and closing time as zero-padded "HH:MM:SS". The texts show the first five characters,
   * so "10:30:00" reads "10:30", while an unpadded "9:00:00" would come out as "9:00:".
   */
  hours: [string, string];
  /**
   * Minimum order inside the city, in hryvnias. The delivery page prints it as such and the
   * options record carries the same number, so both follow a change made here.
   */
  within: number;
  /**
   * Minimum order outside the city, also in hryvnias. It is the higher of the two in each entry,
   * for example 450 against 250.
   */
  outside: number;
  /**
   * Price of packing. Zero is a real value, used by one city, and must not be read as "not set".
   */
  packing: number;
  stick: number;
  ginger: number;
  /** Weekday codes of the promotions ("1" Monday … "7" Sunday). */
  threePlusDays: string[];
  /**
   * Uses the same codes as threePlusDays. A code other than "1" to "7" throws when the promotion
   * texts are built, because no weekday word is found for it. An empty list does not throw but
   * leaves a gap in the sentence. In the present data the two lists of a city share no day.
   */
  twoPlusDays: string[];
  /**
   * Sizes in centimetres, from small to large.
   */
  pizzaSizes: number[];
  /** Prices relative to the menu's base prices. */
  priceFactor: number;
  /** Products this city's kitchen does not make. */
  missing: number[];
  social: { facebook: string; instagram: string };
  /**
   * Address data of the city itself: its point, region, district, main postcode and the names of
   * its suburbs. Settlements keep their own coordinates and postcode.
   */
  geo: { lat: number; lon: number; state: Text; county: Text; postcode: string; suburbs: Text[] };
  streets: Text[];
  /**
   * Places served besides the city. Their names also go into the options record, in this order and
   * in the language asked for.
   */
  settlements: PlaceSeed[];
  /**
   * Start of the city's block of form ids. Offsets 2 to 5 are added to it, so 510 gives 512 to
   * 515. The bases are 100 apart; two cities closer than 4 would share ids.
   */
  formBase: number;
  /**
   * Name and mail of the demo customer. These vary by city, while the sign-in data does not.
   */
  demo: { first: string; last: string; email: string };
}

/**
 * Ukrainian comes first, Russian second. Both are strings, so swapped arguments still compile and
 * show up only as text in the wrong language.
 */
const t = (uk: string, ru: string): Text => ({ uk, ru });

// Village streets are much alike everywhere.
const villageStreets = (...extra: Text[]): Text[] => [
  t('Центральна', 'Центральная'),
  t('Шкільна', 'Школьная'),
  t('Садова', 'Садовая'),
  t('Миру', 'Мира'),
  t('Польова', 'Полевая'),
  t('Молодіжна', 'Молодёжная'),
  ...extra,
];

/**
 * To add a city, give it an unused code and a formBase well away from the others. Its weekday
 * codes and hours must keep the formats described on the type, since the texts are cut and joined
 * from them without checks.
 */
export const CITY_SEEDS: CitySeed[] = [
  {
    code: 'mk',
    iiko: t('Миколаїв', 'Николаев'),
    tel: '0 800 21 05 05',
    hours: ['10:00:00', '22:00:00'],
    within: 250,
    outside: 450,
    packing: 10,
    stick: 5,
    ginger: 10,
    threePlusDays: ['1', '2'],
    twoPlusDays: ['4', '5'],
    pizzaSizes: [30, 40],
    priceFactor: 0.95,
    missing: [1204, 1311, 1508],
    social: { facebook: 'https://www.facebook.com/sushipizza.mk', instagram: 'https://www.instagram.com/sushipizza.mk' },
    geo: {
      lat: 46.9659, lon: 31.9974, postcode: '54001',
      state: t('Миколаївська область', 'Николаевская область'),
      county: t('Миколаївський район', 'Николаевский район'),
      suburbs: [t('Центральний район', 'Центральный район'), t('Заводський район', 'Заводской район'), t('Інгульський район', 'Ингульский район')],
    },
    streets: [
      t('Соборна', 'Соборная'), t('проспект Центральний', 'проспект Центральный'), t('Адміральська', 'Адмиральская'),
      t('Велика Морська', 'Большая Морская'), t('Нікольська', 'Никольская'), t('Фалеївська', 'Фалеевская'),
      t('Потьомкінська', 'Потёмкинская'), t('Пушкінська', 'Пушкинская'), t('Садова', 'Садовая'), t('Спаська', 'Спасская'),
      t('проспект Миру', 'проспект Мира'), t('проспект Героїв України', 'проспект Героев Украины'),
      t('Космонавтів', 'Космонавтов'), t('Лягіна', 'Лягина'), t('Інженерна', 'Инженерная'), t('3-я Слобідська', '3-я Слободская'),
      t('Погранична', 'Пограничная'), t('Чкалова', 'Чкалова'), t('Херсонське шосе', 'Херсонское шоссе'), t('Новозаводська', 'Новозаводская'),
    ],
    settlements: [
      { name: t('Галицинове', 'Галициново'), kind: 'village', lat: 46.8854, lon: 31.9089, postcode: '57286', streets: villageStreets(t('Приморська', 'Приморская')) },
      { name: t('Матвіївка', 'Матвеевка'), kind: 'village', lat: 47.0203, lon: 32.0746, postcode: '54052', streets: villageStreets(t('Набережна', 'Набережная')) },
      { name: t('Кульбакине', 'Кульбакино'), kind: 'village', lat: 46.9344, lon: 32.0883, postcode: '54050', streets: villageStreets(t('Авіаторів', 'Авиаторов')) },
      { name: t('Весняне', 'Весняное'), kind: 'village', lat: 46.9541, lon: 31.8790, postcode: '57211', streets: villageStreets(t('Лісова', 'Лесная')) },
    ],
    formBase: 510,
    demo: { first: 'Олена', last: 'Коваленко', email: 'olena.kovalenko@example.com' },
  },
  {
    code: 'sm',
    iiko: t('Суми', 'Сумы'),
    tel: '0 800 50 42 42',
    hours: ['10:30:00', '21:30:00'],
    within: 200,
    outside: 400,
    packing: 0,
    stick: 4,
    ginger: 8,
    threePlusDays: ['3'],
    twoPlusDays: ['6', '7'],
    pizzaSizes: [30, 40],
    priceFactor: 0.9,
    missing: [1007, 1106, 1402, 1506],
    social: { facebook: 'https://www.facebook.com/sushipizza.sumy', instagram: 'https://www.instagram.com/sushipizza.sumy' },
    geo: {
      lat: 50.9077, lon: 34.7981, postcode: '40000',
      state: t('Сумська область', 'Сумская область'),
      county: t('Сумський район', 'Сумский район'),
      suburbs: [t('Ковпаківський район', 'Ковпаковский район'), t('Зарічний район', 'Заречный район')],
    },
    streets: [
      t('Соборна', 'Соборная'), t('Покровська', 'Покровская'), t('Петропавлівська', 'Петропавловская'), t('Харківська', 'Харьковская'),
      t('Кооперативна', 'Кооперативная'), t('Героїв Крут', 'Героев Крут'), t('Іллінська', 'Ильинская'),
      t('Героїв Сумщини', 'Героев Сумщины'), t('проспект Шевченка', 'проспект Шевченко'), t('Прокоф’єва', 'Прокофьева'),
      t('проспект Михайла Лушпи', 'проспект Михаила Лушпы'), t('Ковпака', 'Ковпака'), t('Котляревського', 'Котляревского'),
      t('Заливна', 'Заливная'), t('Замостянська', 'Замостянская'), t('Білопільський шлях', 'Белопольский путь'),
      t('Роменська', 'Роменская'), t('Шишкарівська', 'Шишкаровская'), t('Привокзальна', 'Привокзальная'), t('Новомістенська', 'Новоместенская'),
    ],
    settlements: [
      { name: t('Піщане', 'Песчаное'), kind: 'village', lat: 50.8720, lon: 34.7380, postcode: '42350', streets: villageStreets(t('Лугова', 'Луговая')) },
      { name: t('Стецьківка', 'Стецковка'), kind: 'village', lat: 50.9690, lon: 34.8410, postcode: '42343', streets: villageStreets(t('Набережна', 'Набережная')) },
      { name: t('Верхня Сироватка', 'Верхняя Сыроватка'), kind: 'village', lat: 50.8130, lon: 34.9650, postcode: '42305', streets: villageStreets(t('Сумська', 'Сумская')) },
      { name: t('Бездрик', 'Бездрик'), kind: 'village', lat: 51.0420, lon: 34.9310, postcode: '42325', streets: villageStreets(t('Вокзальна', 'Вокзальная')) },
    ],
    formBase: 610,
    demo: { first: 'Андрій', last: 'Мельник', email: 'andrii.melnyk@example.com' },
  },
  {
    code: 'if',
    iiko: t('Івано-Франківськ', 'Ивано-Франковск'),
    tel: '0 800 75 30 30',
    hours: ['11:00:00', '23:00:00'],
    within: 300,
    outside: 500,
    packing: 12,
    stick: 5,
    ginger: 12,
    threePlusDays: ['2', '4'],
    twoPlusDays: ['1', '3'],
    // The only city with the small 22 cm pizza.
    pizzaSizes: [22, 30, 40],
    priceFactor: 1,
    missing: [1013, 1403],
    social: { facebook: 'https://www.facebook.com/sushipizza.if', instagram: 'https://www.instagram.com/sushipizza.if' },
    geo: {
      lat: 48.9226, lon: 24.7111, postcode: '76000',
      state: t('Івано-Франківська область', 'Ивано-Франковская область'),
      county: t('Івано-Франківський район', 'Ивано-Франковский район'),
      suburbs: [t('Центр', 'Центр'), t('Пасічна', 'Пасечная'), t('Каскад', 'Каскад')],
    },
    streets: [
      t('Незалежності', 'Независимости'), t('Галицька', 'Галицкая'), t('Січових Стрільців', 'Сечевых Стрельцов'),
      t('Грушевського', 'Грушевского'), t('Шевченка', 'Шевченко'), t('Євгена Коновальця', 'Евгения Коновальца'),
      t('Мазепи', 'Мазепы'), t('Вовчинецька', 'Вовчинецкая'), t('Гната Хоткевича', 'Гната Хоткевича'),
      t('Бельведерська', 'Бельведерская'), t('Тичини', 'Тычины'), t('Івана Миколайчука', 'Ивана Миколайчука'),
      t('В’ячеслава Чорновола', 'Вячеслава Черновола'), t('Дністровська', 'Днестровская'), t('Степана Бандери', 'Степана Бандеры'),
      t('Пасічна', 'Пасечная'), t('Угорницька', 'Угорницкая'), t('Целевича', 'Целевича'), t('Сахарова', 'Сахарова'), t('Тролейбусна', 'Троллейбусная'),
    ],
    settlements: [
      { name: t('Крихівці', 'Крыховцы'), kind: 'village', lat: 48.8890, lon: 24.7350, postcode: '76493', streets: villageStreets(t('Франка', 'Франко')) },
      { name: t('Угорники', 'Угорники'), kind: 'village', lat: 48.9020, lon: 24.6550, postcode: '76492', streets: villageStreets(t('Карпатська', 'Карпатская')) },
      { name: t('Вовчинець', 'Вовчинец'), kind: 'village', lat: 48.9650, lon: 24.7400, postcode: '77461', streets: villageStreets(t('Гірська', 'Горная')) },
      { name: t('Микитинці', 'Микитинцы'), kind: 'village', lat: 48.9380, lon: 24.6700, postcode: '76491', streets: villageStreets(t('Бандери', 'Бандеры')) },
      { name: t('Тисмениця', 'Тысменица'), kind: 'town', lat: 48.9010, lon: 24.8480, postcode: '77401', streets: villageStreets(t('Галицька', 'Галицкая'), t('Вічева', 'Вечевая')) },
    ],
    formBase: 710,
    demo: { first: 'Ірина', last: 'Бойко', email: 'iryna.boiko@example.com' },
  },
  {
    code: 'lv',
    iiko: t('Львів', 'Львов'),
    tel: '0 800 33 77 33',
    hours: ['10:00:00', '23:00:00'],
    within: 300,
    outside: 600,
    packing: 15,
    stick: 5,
    ginger: 10,
    threePlusDays: ['5'],
    twoPlusDays: ['2', '3'],
    pizzaSizes: [30, 40],
    priceFactor: 1.1,
    missing: [1012, 1305],
    social: { facebook: 'https://www.facebook.com/sushipizza.lviv', instagram: 'https://www.instagram.com/sushipizza.lviv' },
    geo: {
      lat: 49.8397, lon: 24.0297, postcode: '79000',
      state: t('Львівська область', 'Львовская область'),
      county: t('Львівський район', 'Львовский район'),
      suburbs: [t('Галицький район', 'Галицкий район'), t('Сихівський район', 'Сыховский район'), t('Франківський район', 'Франковский район')],
    },
    streets: [
      t('проспект Свободи', 'проспект Свободы'), t('Городоцька', 'Городоцкая'), t('Личаківська', 'Лычаковская'), t('Зелена', 'Зелёная'),
      t('Стрийська', 'Стрыйская'), t('проспект Шевченка', 'проспект Шевченко'), t('Наукова', 'Научная'), t('Сихівська', 'Сыховская'),
      t('проспект Червоної Калини', 'проспект Красной Калины'), t('Княгині Ольги', 'Княгини Ольги'), t('Кульпарківська', 'Кульпарковская'),
      t('Виговського', 'Выговского'), t('Любінська', 'Любинская'), t('Під Дубом', 'Под Дубом'), t('проспект В’ячеслава Чорновола', 'проспект Вячеслава Черновола'),
      t('Івана Франка', 'Ивана Франко'), t('Дорошенка', 'Дорошенко'), t('Русових', 'Русовых'), t('Варшавська', 'Варшавская'), t('Хуторівка', 'Хуторовка'),
    ],
    settlements: [
      { name: t('Винники', 'Винники'), kind: 'town', lat: 49.8150, lon: 24.1300, postcode: '79495', streets: villageStreets(t('Галицька', 'Галицкая'), t('Івасюка', 'Ивасюка')) },
      { name: t('Брюховичі', 'Брюховичи'), kind: 'town', lat: 49.9050, lon: 23.9600, postcode: '79491', streets: villageStreets(t('Незалежності', 'Независимости')) },
      { name: t('Сокільники', 'Сокольники'), kind: 'village', lat: 49.7900, lon: 23.9750, postcode: '81130', streets: villageStreets(t('Стрийська', 'Стрыйская')) },
      { name: t('Зимна Вода', 'Зимняя Вода'), kind: 'village', lat: 49.8230, lon: 23.9000, postcode: '81110', streets: villageStreets(t('Яворівська', 'Яворовская')) },
      { name: t('Рудно', 'Рудно'), kind: 'village', lat: 49.7980, lon: 23.8720, postcode: '79493', streets: villageStreets(t('Сонячна', 'Солнечная')) },
    ],
    formBase: 810,
    demo: { first: 'Тарас', last: 'Шевчук', email: 'taras.shevchuk@example.com' },
  },
];

/**
 * Finds a city by exact code, so "mk" matches and "MK" does not. The result is the entry itself,
 * to be treated as read-only.
 */
export function citySeed(code: string): CitySeed {
  const seed = CITY_SEEDS.find((city) => city.code === code);
  // Failing here names the bad code at once. Returning undefined would move the error to whichever
  // record builder first reads a field.
  if (!seed) throw new Error(`No seed data for the city "${code}".`);
  return seed;
}

/** The demo customer of every city signs in with this phone and password. */
export const DEMO_ACCOUNT = { phone: '380671234567', password: 'sushi2024' };
