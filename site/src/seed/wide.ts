/*
 * Builds two long product lists in code, the rolls by combining three tables and the drinks by
 * expanding a list of bottlings, and exports them as one array. It all happens once, while the
 * module loads: the calls to bottle fill SHELF, and only then does the last statement read it. The
 * ids come from positions in the tables, so the order of the entries is part of the data. Nothing
 * is imported from catalogue.ts, which imports this module and would otherwise form a cycle.
 */
import type { Text } from '../i18n.ts';
import type { CategorySeed, MaxArray, ProductSeed } from './seed-types.ts';

// Two long listings beside the classic menu: the author rolls (a sushi tab of 300 rolls) and
// the drinks shelf (exactly 99 drinks in every city). They exercise the list's paging.

const t = (uk: string, ru: string): Text => ({ uk, ru });

export const AUTHOR_ROLLS = 24;
/**
 * Repeats the id of the drinks category in CATEGORIES, to which the classic drinks 1504 to 1508
 * also belong. The two numbers must stay equal, or the shelf would point to another category.
 */
export const DRINKS = 62;
/** Drinks listed in every city, the classic ones included. */
export const DRINKS_ON_SHELF = 99;

/**
 * The new tab hangs under 15, beside the roll, set and sushi tabs, and the ids of its four filters
 * must match the category numbers in STYLES.
 */
export const WIDE_CATEGORIES: CategorySeed[] = [
  { id: AUTHOR_ROLLS, parent: 15, slug: 'avtorski-roly', name: t('Авторські роли', 'Авторские роллы'), filterView: false, kind: 'roll' },
  { id: 37, parent: AUTHOR_ROLLS, slug: 'futomaki', name: t('Футомакі', 'Футомаки'), filterView: true, kind: 'roll' },
  { id: 38, parent: AUTHOR_ROLLS, slug: 'uramaki', name: t('Урамакі', 'Урамаки'), filterView: true, kind: 'roll' },
  { id: 39, parent: AUTHOR_ROLLS, slug: 'tempura-roly', name: t('Темпура', 'Темпура'), filterView: true, kind: 'roll' },
  { id: 40, parent: AUTHOR_ROLLS, slug: 'roly-v-kunzhuti', name: t('У кунжуті', 'В кунжуте'), filterView: true, kind: 'roll' },
];

/**
 * All 300 rolls share this one object, so a change made through one roll shows in every other.
 */
const sticks: MaxArray = { max_total: 1, max_sticks: 0, max_training: 0, max_ginger: 1 };

/**
 * price is a surcharge on the filling and accent and may be negative, as the -10 for sesame rolls,
 * while weight is the starting weight in grams.
 */
const STYLES = [
  { category: 37, name: t('Футомакі', 'Футомаки'), extra: t('норі, рис', 'нори, рис'), price: 20, weight: 290 },
  { category: 38, name: t('Урамакі', 'Урамаки'), extra: t('рис, норі, ікра масаго', 'рис, нори, икра масаго'), price: 0, weight: 250 },
  { category: 39, name: t('Темпура-рол', 'Темпура-ролл'), extra: t('кляр темпура, соус унагі', 'кляр темпура, соус унаги'), price: 10, weight: 270 },
  { category: 40, name: t('Рол у кунжуті', 'Ролл в кунжуте'), extra: t('кунжут, рис, норі', 'кунжут, рис, нори'), price: -10, weight: 240 },
];

/** Main fillings: the name's ending ("з лососем"), the ingredient, the price. */
const MAINS = [
  { with: t('з лососем', 'с лососем'), item: t('Лосось', 'Лосось'), price: 259 },
  { with: t('з копченим лососем', 'с копчёным лососем'), item: t('Копчений лосось', 'Копчёный лосось'), price: 269 },
  { with: t('з тунцем', 'с тунцом'), item: t('Тунець', 'Тунец'), price: 249 },
  { with: t('з вугрем', 'с угрём'), item: t('Копчений вугор', 'Копчёный угорь'), price: 289 },
  { with: t('з тигровою креветкою', 'с тигровой креветкой'), item: t('Тигрова креветка', 'Тигровая креветка'), price: 279 },
  { with: t('зі сніжним крабом', 'со снежным крабом'), item: t('Сніжний краб', 'Снежный краб'), price: 199 },
  { with: t('з куркою теріякі', 'с курицей терияки'), item: t('Курка теріякі', 'Курица терияки'), price: 189 },
  { with: t('з гребінцем', 'с гребешком'), item: t('Морський гребінець', 'Морской гребешок'), price: 319 },
  { with: t('з окунем', 'с окунем'), item: t('Морський окунь', 'Морской окунь'), price: 229 },
  { with: t('з кальмаром', 'с кальмаром'), item: t('Кальмар', 'Кальмар'), price: 209 },
  { with: t('з мідіями', 'с мидиями'), item: t('Мідії', 'Мидии'), price: 219 },
  { with: t('з лососем спайсі', 'с лососем спайси'), item: t('Лосось, соус спайсі', 'Лосось, соус спайси'), price: 265 },
  { with: t('з тунцем спайсі', 'с тунцом спайси'), item: t('Тунець, соус спайсі', 'Тунец, соус спайси'), price: 255 },
  { with: t('з тофу', 'с тофу'), item: t('Тофу', 'Тофу'), price: 159 },
  { with: t('з качкою', 'с уткой'), item: t('Качине філе', 'Утиное филе'), price: 239 },
];

/**
 * with continues the name after the main filling and so has no preposition of its own; item
 * continues the ingredient list and so starts in lower case.
 */
const ACCENTS = [
  { with: t('авокадо', 'авокадо'), item: t('авокадо', 'авокадо'), price: 20 },
  { with: t('огірком', 'огурцом'), item: t('огірок', 'огурец'), price: 0 },
  { with: t('манго', 'манго'), item: t('манго', 'манго'), price: 15 },
  { with: t('вершковим сиром', 'сливочным сыром'), item: t('вершковий сир', 'сливочный сыр'), price: 25 },
  { with: t('такуаном', 'такуаном'), item: t('такуан', 'такуан'), price: 5 },
];

/**
 * Makes every combination of 4 styles, 15 fillings and 5 accents: 300 rolls with ids 3001 to 3300.
 * The steps 75 and 5 in the id are the sizes of the inner tables written as numbers. With a sixth
 * accent, the last roll of the first filling would get 3006, the same id as the first roll of the
 * second filling. A longer MAINS or ACCENTS therefore needs new steps, and an entry put in the
 * middle shifts the ids behind it.
 */
function authorRolls(): ProductSeed[] {
  const rolls: ProductSeed[] = [];
  STYLES.forEach((style, s) => {
    MAINS.forEach((main, m) => {
      ACCENTS.forEach((accent, a) => {
        const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
        // With s = 1, m = 3 and a = 2 this is the uramaki with eel and mango: id 3001 + 75 + 15 +
        // 2 = 3093, price 289 + 15 + 0 = 304, weight 250 + (5 % 4) × 5 = 255. The remainder only
        // varies the weight, by 0 to 15 grams.
        rolls.push({
          id: 3001 + s * 75 + m * 5 + a,
          kind: 'roll',
          categories: [15, AUTHOR_ROLLS, style.category],
          name: t(`${style.name.uk} ${main.with.uk} і ${accent.with.uk}`, `${style.name.ru} ${main.with.ru} и ${accent.with.ru}`),
          ingredients: t(
            `${main.item.uk}, ${accent.item.uk}, ${lower(style.extra.uk)}`,
            `${main.item.ru}, ${accent.item.ru}, ${lower(style.extra.ru)}`,
          ),
          weight: String(style.weight + ((m + a) % 4) * 5),
          price: main.price + accent.price + style.price,
          pieces: 8,
          sticks,
          wide: true,
        });
      });
    });
  });
  return rolls;
}

/** The drinks shelf: [name, volume in litres, base price] per bottling. */
const SHELF: [Text, string, number][] = [];
/**
 * Adds one row per volume. The volume stays as 0.33 in the row and appears with a decimal comma in
 * the name, 0,33, so the sizes of one drink differ in name as well as in id.
 */
const bottle = (name: Text, volumes: [string, number][]) => {
  for (const [volume, price] of volumes) {
    const shown = volume.replace('.', ',');
    SHELF.push([t(`${name.uk} ${shown} л`, `${name.ru} ${shown} л`), volume, price]);
  }
};
// The 0.5 bottle is not in this list: the classic menu has it as product 1504. The same holds for
// products 1505 to 1508, whose volumes are absent from their rows below.
bottle(t('Coca-Cola', 'Coca-Cola'), [['0.33', 35], ['1', 59], ['1.5', 69]]);
bottle(t('Coca-Cola Zero', 'Coca-Cola Zero'), [['0.33', 35], ['0.5', 45], ['1', 59]]);
bottle(t('Fanta Апельсин', 'Fanta Апельсин'), [['0.33', 35], ['1', 59], ['1.5', 69]]);
bottle(t('Sprite', 'Sprite'), [['0.33', 35], ['0.5', 45], ['1', 59], ['1.5', 69]]);
bottle(t('Schweppes Індіан тонік', 'Schweppes Индиан тоник'), [['0.33', 39], ['1', 62]]);
bottle(t('Schweppes Гранат', 'Schweppes Гранат'), [['0.33', 39], ['1', 62]]);
bottle(t('Живчик Яблуко', 'Живчик Яблоко'), [['0.5', 35], ['1', 49], ['2', 69]]);
bottle(t('Fuzetea Лимон і лемонграс', 'Fuzetea Лимон и лемонграсс'), [['0.5', 42], ['1', 59]]);
bottle(t('Fuzetea Персик і троянда', 'Fuzetea Персик и роза'), [['0.5', 42], ['1', 59]]);
bottle(t('Fuzetea Манго і ромашка', 'Fuzetea Манго и ромашка'), [['0.5', 42], ['1', 59]]);
for (const juice of [
  t('апельсиновий', 'апельсиновый'), t('яблучний', 'яблочный'), t('томатний', 'томатный'), t('мультивітамін', 'мультивитамин'),
  t('вишневий', 'вишнёвый'), t('персиковий', 'персиковый'), t('ананасовий', 'ананасовый'), t('виноградний', 'виноградный'),
]) {
  bottle(t(`Сік Sandora ${juice.uk}`, `Сок Sandora ${juice.ru}`), [['0.25', 29], ['0.95', 65]]);
}
bottle(t('Вода «Моршинська» слабогазована', 'Вода «Моршинская» слабогазированная'), [['0.5', 30], ['1.5', 42]]);
bottle(t('Вода «Моршинська» негазована', 'Вода «Моршинская» негазированная'), [['1.5', 42]]);
bottle(t('Вода Bonaqua газована', 'Вода Bonaqua газированная'), [['0.5', 29], ['1.5', 39]]);
bottle(t('Вода Bonaqua негазована', 'Вода Bonaqua негазированная'), [['0.5', 29], ['1.5', 39]]);
bottle(t('Borjomi', 'Borjomi'), [['0.5', 59]]);
bottle(t('Енергетик Burn', 'Энергетик Burn'), [['0.25', 45], ['0.5', 59]]);
bottle(t('Енергетик Monster', 'Энергетик Monster'), [['0.5', 65]]);
bottle(t('Red Bull', 'Red Bull'), [['0.25', 59], ['0.355', 75]]);
for (const lemonade of [
  t('Лимонад класичний', 'Лимонад классический'), t('Лимонад полуниця-базилік', 'Лимонад клубника-базилик'),
  t('Лимонад маракуя', 'Лимонад маракуйя'), t('Мохіто безалкогольний', 'Мохито безалкогольный'),
  t('Лимонад імбирний', 'Лимонад имбирный'), t('Лимонад грейпфрут-розмарин', 'Лимонад грейпфрут-розмарин'),
  t('Лимонад тархун', 'Лимонад тархун'), t('Лимонад манго-маракуя', 'Лимонад манго-маракуйя'),
]) {
  bottle(lemonade, [['0.4', 65], ['1', 129]]);
}
for (const berry of [t('смородиновий', 'смородиновый'), t('обліпиховий', 'облепиховый'), t('вишневий', 'вишнёвый')]) {
  bottle(t(`Морс ${berry.uk}`, `Морс ${berry.ru}`), [['0.5', 49], ['1', 75]]);
}
bottle(t('Морс журавлиний', 'Морс клюквенный'), [['0.5', 49]]);
bottle(t('Компот із сухофруктів', 'Компот из сухофруктов'), [['0.5', 39], ['1', 59]]);
bottle(t('Холодний чай чорний з персиком', 'Холодный чай чёрный с персиком'), [['0.5', 49], ['1', 79]]);
bottle(t('Холодний чай каркаде', 'Холодный чай каркаде'), [['0.5', 49], ['1', 79]]);
bottle(t('Холодний зелений чай', 'Холодный зелёный чай'), [['1', 79]]);
for (const smoothie of [
  t('Смузі полуниця-банан', 'Смузи клубника-банан'), t('Смузі манго-маракуя', 'Смузи манго-маракуйя'),
  t('Смузі лісова ягода', 'Смузи лесная ягода'), t('Смузі зелений', 'Смузи зелёный'),
]) {
  bottle(smoothie, [['0.3', 85]]);
}
for (const shake of [
  t('Молочний коктейль ванільний', 'Молочный коктейль ванильный'), t('Молочний коктейль шоколадний', 'Молочный коктейль шоколадный'),
  t('Молочний коктейль полуничний', 'Молочный коктейль клубничный'), t('Молочний коктейль карамельний', 'Молочный коктейль карамельный'),
]) {
  bottle(shake, [['0.4', 89]]);
}
for (const kombucha of [t('Комбуча класична', 'Комбуча классическая'), t('Комбуча імбир-лимон', 'Комбуча имбирь-лимон'), t('Комбуча ягідна', 'Комбуча ягодная')]) {
  bottle(kombucha, [['0.33', 69]]);
}
bottle(t('Сік Rich апельсиновий', 'Сок Rich апельсиновый'), [['1', 79]]);
bottle(t('Сік Rich яблучний', 'Сок Rich яблочный'), [['1', 79]]);
bottle(t('Сік Rich вишневий', 'Сок Rich вишнёвый'), [['1', 79]]);

/**
 * The 99 rows of SHELF get the ids 1701 to 1799 in order, so a bottling inserted early renumbers
 * the later ones, while one added at the end leaves them alone. The ingredients text depends on
 * how the Ukrainian name begins: juices and smoothies get the line about no added sugar, the rest
 * the one about a chilled drink. Renaming a drink can therefore change its ingredients.
 */
function drinksShelf(): ProductSeed[] {
  return SHELF.map(([name, volume, price], i) => ({
    id: 1701 + i,
    kind: 'drink',
    categories: [18, DRINKS],
    name,
    ingredients: name.uk.startsWith('Сік') || name.uk.startsWith('Смузі')
      ? t('Без додавання цукру', 'Без добавления сахара')
      : t('Охолоджений напій', 'Охлаждённый напиток'),
    weight: volume,
    price,
    wide: true,
  }));
}

/**
 * This has to stay below the bottle calls: the two functions are hoisted, but SHELF and the other
 * tables are not, and drinksShelf would miss any bottling added after it ran.
 */
export const WIDE_PRODUCTS: ProductSeed[] = [...authorRolls(), ...drinksShelf()];
