/*
 * Holds the demo menu as plain data: the category tree, the size, crust and topping tables for
 * pizzas, and the products, with names in Ukrainian and Russian. The records refer to each other
 * by number: a category names its parent, a product its categories, a set the products inside it.
 * Nothing here checks these references, so an id has to be changed everywhere at once. The long
 * listings of wide.ts are spread onto the end of CATEGORIES and PRODUCTS, which gives importers
 * one list of each. The record types are re-exported so that they can be imported from here too.
 */
import type { Text } from '../i18n.ts';
import type { CategorySeed, MaxArray, ProductSeed } from './seed-types.ts';
import { WIDE_CATEGORIES, WIDE_PRODUCTS } from './wide.ts';

export type { CategorySeed, Kind, MaxArray, ProductSeed } from './seed-types.ts';

/**
 * The ids repeat the five rows of CATEGORIES with parent 0, so a change in one place needs the
 * other. The keys are not always slugs: supy is 17, whose slug is supy-ta-salaty, while the slug
 * supy belongs to sub-category 51. In the same way deserty is 18 here, but the slug deserty is
 * that of 61. Looking up a category by using one of these two keys as a slug would therefore land
 * one level too low. The const assertion keeps the numbers as literal types and makes them
 * read-only.
 */
export const TOP = { sushie: 15, picza: 16, supy: 17, deserty: 18, dodatky: 19 } as const;

/**
 * Both languages are required arguments, so a text cannot be written with one translation left
 * out. The order is Ukrainian, then Russian, and as both are strings the compiler does not notice
 * a swap. wide.ts has its own copy of this helper: that module is imported by this one and runs
 * first, so taking the helper from here would make a circular import and read the constant before
 * it is set.
 */
const t = (uk: string, ru: string): Text => ({ uk, ru });

/**
 * Rows with parent 0 are the top level, and a parent stands before its children throughout, the
 * spread rows included. Depth differs: 15 has tabs such as 21, which have filters such as 31,
 * while 16, 17 and 18 have filters directly and 19 has no children. The kind of a child can differ
 * from its parent's: 17 is soup but 52 is salad, 18 is dessert but 62 is drink. The numbers 24 and
 * 37 to 40 are skipped in these rows because WIDE_CATEGORIES takes them, so a new category needs
 * another id.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 15, parent: 0, slug: 'sushie', name: t('Суші', 'Суши'), filterView: false, kind: 'roll' },
  { id: 16, parent: 0, slug: 'picza', name: t('Піца', 'Пицца'), filterView: false, kind: 'pizza' },
  { id: 17, parent: 0, slug: 'supy-ta-salaty', name: t('Супи та салати', 'Супы и салаты'), filterView: false, kind: 'soup' },
  { id: 18, parent: 0, slug: 'deserty-i-napitki', name: t('Десерти і напої', 'Десерты и напитки'), filterView: false, kind: 'dessert' },
  { id: 19, parent: 0, slug: 'dodatky', name: t('Додатки', 'Добавки'), filterView: false, kind: 'sauce' },
  { id: 21, parent: 15, slug: 'roly', name: t('Роли', 'Роллы'), filterView: false, kind: 'roll' },
  { id: 22, parent: 15, slug: 'sety', name: t('Сети', 'Сеты'), filterView: false, kind: 'set' },
  { id: 23, parent: 15, slug: 'sushi-ta-gunkany', name: t('Суші та гункани', 'Суши и гунканы'), filterView: false, kind: 'sushi' },
  { id: 31, parent: 21, slug: 'filadelfiya', name: t('Філадельфія', 'Филадельфия'), filterView: true, kind: 'roll' },
  { id: 32, parent: 21, slug: 'kaliforniya', name: t('Каліфорнія', 'Калифорния'), filterView: true, kind: 'roll' },
  { id: 33, parent: 21, slug: 'zapecheni-roly', name: t('Запечені', 'Запечённые'), filterView: true, kind: 'roll' },
  { id: 34, parent: 21, slug: 'maki', name: t('Макі', 'Маки'), filterView: true, kind: 'roll' },
  { id: 35, parent: 22, slug: 'velyki-sety', name: t('Великі сети', 'Большие сеты'), filterView: true, kind: 'set' },
  { id: 36, parent: 22, slug: 'mini-sety', name: t('Міні-сети', 'Мини-сеты'), filterView: true, kind: 'set' },
  { id: 41, parent: 16, slug: 'miasni-picy', name: t('М’ясні', 'Мясные'), filterView: true, kind: 'pizza' },
  { id: 42, parent: 16, slug: 'vehetarianski-picy', name: t('Вегетаріанські', 'Вегетарианские'), filterView: true, kind: 'pizza' },
  { id: 43, parent: 16, slug: 'firmovi-picy', name: t('Фірмові', 'Фирменные'), filterView: true, kind: 'pizza' },
  { id: 51, parent: 17, slug: 'supy', name: t('Супи', 'Супы'), filterView: true, kind: 'soup' },
  { id: 52, parent: 17, slug: 'salaty', name: t('Салати', 'Салаты'), filterView: true, kind: 'salad' },
  { id: 61, parent: 18, slug: 'deserty', name: t('Десерти', 'Десерты'), filterView: true, kind: 'dessert' },
  { id: 62, parent: 18, slug: 'napoyi', name: t('Напої', 'Напитки'), filterView: true, kind: 'drink' },
  ...WIDE_CATEGORIES,
];

/**
 * The keys are pizza sizes in centimetres, and the same three, 22, 30 and 40, index PIZZA_WEIGHT,
 * PIZZA_SIZE_FACTOR and the price of each entry in SIDES. A new size has to be entered in all of
 * them. The Record types with a number key let a table lack a size without a compile error, and
 * reading the missing entry gives undefined, which turns a price calculation into NaN.
 */
export const SIZE_TERM_IDS: Record<number, number> = { 22: 81, 30: 82, 40: 83 };
/**
 * The table knows only the size, so it gives 560 for a 30 cm pizza whatever its toppings. The
 * values are text, like ProductSeed.weight, and need converting before any arithmetic. They are
 * listed, not scaled by the price factor: 560 × 0.62 would be 347.2 and 560 × 1.48 would be 828.8,
 * where the table has 330 and 920. Changing PIZZA_SIZE_FACTOR therefore leaves the weights as they
 * are.
 */
export const PIZZA_WEIGHT: Record<number, string> = { 22: '330', 30: '560', 40: '920' };
/** Price of a size relative to 30 cm. */
export const PIZZA_SIZE_FACTOR: Record<number, number> = { 22: 0.62, 30: 1, 40: 1.48 };

/**
 * Each crust has its own price per size, given as an amount and not derived with
 * PIZZA_SIZE_FACTOR: the cheese crust costs 35 at 30 cm and 49 at 40 cm, where the factor would
 * give 51.8. The sausage crust is 10 dearer at each of the three sizes. The assertion to
 * Record<number, number> lets a size held in a number variable index the prices; with the inferred
 * type, strict checking accepts only the literal keys. The entries are identified by key, not by
 * id as in the other lists.
 */
export const SIDES = [
  { key: 1, name: t('Сирний борт', 'Сырный борт'), price: { 22: 25, 30: 35, 40: 49 } as Record<number, number> },
  { key: 2, name: t('Борт з сосисками', 'Борт с сосисками'), price: { 22: 35, 30: 45, 40: 59 } as Record<number, number> },
];

/**
 * Prices here are text, unlike the numbers in SIDES and PRODUCTS, so they must be converted before
 * a sum: 219 + '25.00' joins into 21925.00 instead of giving 244. A topping has one amount, with
 * no breakdown by size as the crusts have. Its kind is a separate vocabulary: cheese or herb is
 * not a member of the Kind type, so code that chooses by a product's kind does not fit a topping.
 * The list has no declared type, so a misspelt kind passes here unnoticed.
 */
export const MODIFICATORS = [
  { id: 701, name: t('Моцарела', 'Моцарелла'), price: '25.00', kind: 'cheese' },
  { id: 702, name: t('Бекон', 'Бекон'), price: '30.00', kind: 'bacon' },
  { id: 703, name: t('Печериці', 'Шампиньоны'), price: '20.00', kind: 'mushroom' },
  { id: 704, name: t('Халапеньо', 'Халапеньо'), price: '15.00', kind: 'pepper' },
  { id: 705, name: t('Курка', 'Курица'), price: '30.00', kind: 'chicken' },
  // Entered in the admin without a price: the app must not offer it.
  { id: 706, name: t('Орегано', 'Орегано'), price: '', kind: 'herb' },
];

/**
 * Builds the limits for a dish with one joint figure: max_total is set, and the separate counts
 * max_sticks and max_training stay 0. Ginger is counted apart and defaults to 1, so roll(1) gives
 * a total of 1 and 1 ginger, and roll(8, 6) gives 8 and 6. Set 1102 does not use the helper, as it
 * goes the other way: its max_total is 0, with 3 sticks, 2 training and 3 ginger. A reader of
 * these limits has to handle both forms, and a max_total of 0 alone does not mean that nothing is
 * allowed.
 */
const roll = (max_total: number, max_ginger = 1): MaxArray => ({ max_total, max_sticks: 0, max_training: 0, max_ginger });
/**
 * One shared object, used by the four nigiri and gunkan rows, so changing a member through one of
 * them changes it for the others. It differs from leaving sticks out: pizzas, soups, salads,
 * desserts, drinks and sauces have no sticks member at all, and reading sticks.max_total on them
 * would throw. Code that walks the whole list has to cope with both the zeros and the missing
 * member.
 */
const none: MaxArray = { max_total: 0, max_sticks: 0, max_training: 0, max_ginger: 0 };

/**
 * categories lists the whole path and not just the leaf, as in [15, 21, 31]; without 15 the roll
 * would no longer carry its top category. In a sale, price is the reduced amount and regular the
 * higher one: 239 against 269 for 1003. The label is text entered by hand, -30 there and -10 % for
 * 1106 (1999 to 1799), and must be changed with the prices. A set's weight, pieces and price are
 * its own values, not computed from contains. Rows are not in id order: 1014 stands before 1008.
 */
export const PRODUCTS: ProductSeed[] = [
  // Rolls
  { id: 1001, kind: 'roll', categories: [15, 21, 31], name: t('Філадельфія класична', 'Филадельфия классическая'), ingredients: t('Лосось, вершковий сир, огірок, рис, норі', 'Лосось, сливочный сыр, огурец, рис, нори'), weight: '265', price: 289, pieces: 8, sticks: roll(1) },
  { id: 1002, kind: 'roll', categories: [15, 21, 31], name: t('Філадельфія з вугрем', 'Филадельфия с угрём'), ingredients: t('Лосось, копчений вугор, вершковий сир, авокадо, соус унагі', 'Лосось, копчёный угорь, сливочный сыр, авокадо, соус унаги'), weight: '275', price: 329, pieces: 8, sticks: roll(1) },
  { id: 1003, kind: 'roll', categories: [15, 21, 31], name: t('Філадельфія лайт', 'Филадельфия лайт'), ingredients: t('Лосось, вершковий сир, огірок, кунжут', 'Лосось, сливочный сыр, огурец, кунжут'), weight: '230', price: 239, sale: { regular: 269, label: { price: '-30', symbol: 'грн' } }, pieces: 8, sticks: roll(1) },
  { id: 1004, kind: 'roll', categories: [15, 21, 31], name: t('Філадельфія з манго', 'Филадельфия с манго'), ingredients: t('Лосось, манго, вершковий сир, соус спайсі', 'Лосось, манго, сливочный сыр, соус спайси'), weight: '255', price: 279, pieces: 8, sticks: roll(1) },
  { id: 1005, kind: 'roll', categories: [15, 21, 32], name: t('Каліфорнія з крабом', 'Калифорния с крабом'), ingredients: t('Сніжний краб, авокадо, огірок, японський майонез, ікра масаго', 'Снежный краб, авокадо, огурец, японский майонез, икра масаго'), weight: '250', price: 219, pieces: 8, sticks: roll(1) },
  { id: 1006, kind: 'roll', categories: [15, 21, 32], name: t('Каліфорнія з лососем', 'Калифорния с лососем'), ingredients: t('Лосось, авокадо, огірок, ікра масаго', 'Лосось, авокадо, огурец, икра масаго'), weight: '250', price: 249, pieces: 8, sticks: roll(1) },
  { id: 1007, kind: 'roll', categories: [15, 21, 32], name: t('Каліфорнія з креветкою в кунжуті', 'Калифорния с креветкой в кунжуте'), ingredients: t('Тигрова креветка, авокадо, вершковий сир, кунжут', 'Тигровая креветка, авокадо, сливочный сыр, кунжут'), weight: '245', price: 259, pieces: 8, sticks: roll(1) },
  { id: 1014, kind: 'roll', categories: [15, 21, 32], name: t('Зелений дракон', 'Зелёный дракон'), ingredients: t('Вугор, авокадо, вершковий сир, огірок, соус унагі', 'Угорь, авокадо, сливочный сыр, огурец, соус унаги'), weight: '285', price: 319, pieces: 8, sticks: roll(1) },
  { id: 1008, kind: 'roll', categories: [15, 21, 33], name: t('Запечений рол з лососем', 'Запечённый ролл с лососем'), ingredients: t('Лосось, вершковий сир, огірок, сирна шапочка', 'Лосось, сливочный сыр, огурец, сырная шапочка'), weight: '280', price: 269, pieces: 8, sticks: roll(1) },
  { id: 1009, kind: 'roll', categories: [15, 21, 33], name: t('Запечений рол з куркою теріякі', 'Запечённый ролл с курицей терияки'), ingredients: t('Курка, соус теріякі, огірок, сир пармезан', 'Курица, соус терияки, огурец, сыр пармезан'), weight: '270', price: 209, pieces: 8, sticks: roll(1) },
  { id: 1010, kind: 'roll', categories: [15, 21, 33], name: t('Вулкан з тунцем', 'Вулкан с тунцом'), ingredients: t('Тунець, соус спайсі, огірок, зелена цибуля', 'Тунец, соус спайси, огурец, зелёный лук'), weight: '260', price: 245, pieces: 8, sticks: roll(1) },
  { id: 1011, kind: 'roll', categories: [15, 21, 34], name: t('Макі з лососем', 'Маки с лососем'), ingredients: t('Лосось, рис, норі', 'Лосось, рис, нори'), weight: '120', price: 119, pieces: 6, sticks: roll(1) },
  { id: 1012, kind: 'roll', categories: [15, 21, 34], name: t('Макі з огірком', 'Маки с огурцом'), ingredients: t('Огірок, кунжут, рис, норі', 'Огурец, кунжут, рис, нори'), weight: '110', price: 69, pieces: 6, sticks: roll(1) },
  { id: 1013, kind: 'roll', categories: [15, 21, 34], name: t('Макі з тунцем', 'Маки с тунцом'), ingredients: t('Тунець, рис, норі', 'Тунец, рис, нори'), weight: '120', price: 129, pieces: 6, sticks: roll(1) },
  { id: 1015, kind: 'roll', categories: [15, 21, 31], name: t('Рол «Мобільний» з лососем і манго', 'Ролл «Мобильный» с лососем и манго'), ingredients: t('Лосось, манго, авокадо, вершковий сир, соус маракуя', 'Лосось, манго, авокадо, сливочный сыр, соус маракуйя'), weight: '250', price: 229, onlyApp: true, pieces: 8, sticks: roll(1) },
  { id: 1016, kind: 'roll', categories: [15, 21, 33], name: t('Рол «Осінній» з гарбузом', 'Ролл «Осенний» с тыквой'), ingredients: t('Запечений гарбуз, вершковий сир, курка', 'Запечённая тыква, сливочный сыр, курица'), weight: '260', price: 219, draft: true, pieces: 8, sticks: roll(1) },
  // Sets
  { id: 1101, kind: 'set', categories: [15, 22, 35], name: t('Сет «Філадельфія»', 'Сет «Филадельфия»'), ingredients: t('Чотири види Філадельфії в одному сеті', 'Четыре вида Филадельфии в одном сете'), weight: '1100', price: 999, sale: { regular: 1149, label: { price: '-150', symbol: 'грн' } }, pieces: 32, sticks: roll(4, 4), contains: [1001, 1002, 1003, 1004] },
  { id: 1102, kind: 'set', categories: [15, 22, 35], name: t('Сет «Самурай»', 'Сет «Самурай»'), ingredients: t('Каліфорнія, запечені роли і макі для великої компанії', 'Калифорния, запечённые роллы и маки для большой компании'), weight: '1280', price: 1099, pieces: 40, sticks: { max_total: 0, max_sticks: 3, max_training: 2, max_ginger: 3 }, contains: [1005, 1008, 1010, 1011, 1006] },
  { id: 1103, kind: 'set', categories: [15, 22, 36], name: t('Сет «Каліфорнія»', 'Сет «Калифорния»'), ingredients: t('Три улюблені каліфорнії', 'Три любимые калифорнии'), weight: '750', price: 699, pieces: 24, sticks: roll(3, 2), contains: [1005, 1006, 1007] },
  { id: 1104, kind: 'set', categories: [15, 22, 35], name: t('Сет «Гарячий»', 'Сет «Горячий»'), ingredients: t('Тільки запечені роли з сирною шапочкою', 'Только запечённые роллы с сырной шапочкой'), weight: '1050', price: 899, pieces: 32, sticks: roll(4, 3), contains: [1008, 1009, 1010, 1014] },
  { id: 1105, kind: 'set', categories: [15, 22, 36], name: t('Міні-сет «Макі»', 'Мини-сет «Маки»'), ingredients: t('Три класичні макі', 'Три классических маки'), weight: '350', price: 299, pieces: 18, sticks: roll(2, 1), contains: [1011, 1012, 1013] },
  { id: 1106, kind: 'set', categories: [15, 22, 35], name: t('Сет «Сімейний»', 'Сет «Семейный»'), ingredients: t('Вісім ролів для всієї родини', 'Восемь роллов для всей семьи'), weight: '2100', price: 1799, sale: { regular: 1999, label: { price: '-10', symbol: '%' } }, pieces: 64, sticks: roll(8, 6), contains: [1001, 1005, 1006, 1008, 1009, 1011, 1012, 1014] },
  // Sushi and gunkans
  { id: 1201, kind: 'sushi', categories: [15, 23], name: t('Нігірі з лососем', 'Нигири с лососем'), ingredients: t('Лосось, рис, васабі', 'Лосось, рис, васаби'), weight: '40', price: 69, pieces: 1, sticks: none },
  { id: 1202, kind: 'sushi', categories: [15, 23], name: t('Нігірі з вугрем', 'Нигири с угрём'), ingredients: t('Копчений вугор, рис, соус унагі', 'Копчёный угорь, рис, соус унаги'), weight: '40', price: 79, pieces: 1, sticks: none },
  { id: 1203, kind: 'sushi', categories: [15, 23], name: t('Гункан з лососем', 'Гункан с лососем'), ingredients: t('Лосось, японський майонез, рис, норі', 'Лосось, японский майонез, рис, нори'), weight: '45', price: 75, pieces: 1, sticks: none },
  { id: 1204, kind: 'sushi', categories: [15, 23], name: t('Гункан спайсі тунець', 'Гункан спайси тунец'), ingredients: t('Тунець, соус спайсі, рис, норі', 'Тунец, соус спайси, рис, нори'), weight: '45', price: 79, pieces: 1, sticks: none },
  // Pizza
  { id: 1301, kind: 'pizza', categories: [16, 41], name: t('Пепероні', 'Пепперони'), ingredients: t('Томатний соус, моцарела, салямі пепероні', 'Томатный соус, моцарелла, салями пепперони'), weight: '', price: 219 },
  { id: 1302, kind: 'pizza', categories: [16, 42], name: t('Маргарита', 'Маргарита'), ingredients: t('Томатний соус, моцарела, томати, базилік', 'Томатный соус, моцарелла, томаты, базилик'), weight: '', price: 159 },
  { id: 1303, kind: 'pizza', categories: [16, 42], name: t('Чотири сири', 'Четыре сыра'), ingredients: t('Вершковий соус, моцарела, пармезан, дор блю, чедер', 'Сливочный соус, моцарелла, пармезан, дор блю, чеддер'), weight: '', price: 239 },
  { id: 1304, kind: 'pizza', categories: [16, 41], name: t('Мисливська', 'Охотничья'), ingredients: t('Томатний соус, моцарела, мисливські ковбаски, цибуля, печериці', 'Томатный соус, моцарелла, охотничьи колбаски, лук, шампиньоны'), weight: '', price: 229 },
  { id: 1305, kind: 'pizza', categories: [16, 41], name: t('Гавайська', 'Гавайская'), ingredients: t('Вершковий соус, моцарела, курка, ананас', 'Сливочный соус, моцарелла, курица, ананас'), weight: '', price: 209 },
  { id: 1306, kind: 'pizza', categories: [16, 41], name: t('Барбекю', 'Барбекю'), ingredients: t('Соус барбекю, моцарела, бекон, мисливські ковбаски, червона цибуля', 'Соус барбекю, моцарелла, бекон, охотничьи колбаски, красный лук'), weight: '', price: 249 },
  { id: 1307, kind: 'pizza', categories: [16, 43], name: t('Карбонара', 'Карбонара'), ingredients: t('Вершковий соус, моцарела, бекон, жовток, пармезан', 'Сливочный соус, моцарелла, бекон, желток, пармезан'), weight: '', price: 239 },
  { id: 1308, kind: 'pizza', categories: [16, 43], name: t('Піца «Фірмова»', 'Пицца «Фирменная»'), ingredients: t('Томатний соус, моцарела, телятина, печериці, перець, маслини', 'Томатный соус, моцарелла, телятина, шампиньоны, перец, маслины'), weight: '', price: 269 },
  { id: 1309, kind: 'pizza', categories: [16, 42], name: t('Грибна з трюфельною олією', 'Грибная с трюфельным маслом'), ingredients: t('Вершковий соус, моцарела, печериці, гливи, трюфельна олія', 'Сливочный соус, моцарелла, шампиньоны, вёшенки, трюфельное масло'), weight: '', price: 249 },
  { id: 1310, kind: 'pizza', categories: [16, 43], name: t('Діабло', 'Диабло'), ingredients: t('Томатний соус, моцарела, гостра салямі, халапеньо, чилі', 'Томатный соус, моцарелла, острая салями, халапеньо, чили'), weight: '', price: 229, sale: { regular: 259, label: { price: '-30', symbol: 'грн' } } },
  { id: 1311, kind: 'pizza', categories: [16, 43], name: t('Цезар', 'Цезарь'), ingredients: t('Соус цезар, моцарела, курка, томати черрі, айсберг, пармезан', 'Соус цезарь, моцарелла, курица, томаты черри, айсберг, пармезан'), weight: '', price: 245 },
  // Soups and salads
  { id: 1401, kind: 'soup', categories: [17, 51], name: t('Місо-суп', 'Мисо-суп'), ingredients: t('Паста місо, тофу, вакаме, зелена цибуля', 'Паста мисо, тофу, вакаме, зелёный лук'), weight: '300', price: 89 },
  { id: 1402, kind: 'soup', categories: [17, 51], name: t('Том Ям з креветками', 'Том Ям с креветками'), ingredients: t('Кокосове молоко, креветки, печериці, лайм, чилі', 'Кокосовое молоко, креветки, шампиньоны, лайм, чили'), weight: '350', price: 189 },
  { id: 1403, kind: 'soup', categories: [17, 51], name: t('Рамен з куркою', 'Рамен с курицей'), ingredients: t('Курячий бульйон, локшина, курка, яйце, норі', 'Куриный бульон, лапша, курица, яйцо, нори'), weight: '400', price: 159 },
  { id: 1404, kind: 'salad', categories: [17, 52], name: t('Салат «Чука»', 'Салат «Чука»'), ingredients: t('Водорості чука, горіховий соус, кунжут', 'Водоросли чука, ореховый соус, кунжут'), weight: '150', price: 109 },
  { id: 1405, kind: 'salad', categories: [17, 52], name: t('Цезар з куркою', 'Цезарь с курицей'), ingredients: t('Айсберг, курка гриль, пармезан, грінки, соус цезар', 'Айсберг, курица гриль, пармезан, гренки, соус цезарь'), weight: '250', price: 169 },
  { id: 1406, kind: 'salad', categories: [17, 52], name: t('Теплий салат з лососем', 'Тёплый салат с лососем'), ingredients: t('Лосось, мікс салату, авокадо, соус теріякі', 'Лосось, микс салата, авокадо, соус терияки'), weight: '230', price: 199 },
  // Desserts and drinks
  { id: 1501, kind: 'dessert', categories: [18, 61], name: t('Чізкейк Нью-Йорк', 'Чизкейк Нью-Йорк'), ingredients: t('Вершковий сир, пісочна основа, ягідний соус', 'Сливочный сыр, песочная основа, ягодный соус'), weight: '120', price: 99 },
  { id: 1502, kind: 'dessert', categories: [18, 61], name: t('Моті полуничне', 'Моти клубничное'), ingredients: t('Рисове тісто, полуниця, вершковий крем', 'Рисовое тесто, клубника, сливочный крем'), weight: '70', price: 69 },
  { id: 1503, kind: 'dessert', categories: [18, 61], name: t('Тірамісу', 'Тирамису'), ingredients: t('Маскарпоне, савоярді, кава, какао', 'Маскарпоне, савоярди, кофе, какао'), weight: '130', price: 109 },
  { id: 1504, kind: 'drink', categories: [18, 62], name: t('Coca-Cola', 'Coca-Cola'), ingredients: t('Газований напій', 'Газированный напиток'), weight: '0.5', price: 45 },
  { id: 1505, kind: 'drink', categories: [18, 62], name: t('Fanta', 'Fanta'), ingredients: t('Газований напій', 'Газированный напиток'), weight: '0.5', price: 45 },
  { id: 1506, kind: 'drink', categories: [18, 62], name: t('Морс журавлиний', 'Морс клюквенный'), ingredients: t('Журавлина, мед, вода', 'Клюква, мёд, вода'), weight: '1', price: 75 },
  { id: 1507, kind: 'drink', categories: [18, 62], name: t('Вода «Моршинська» негазована', 'Вода «Моршинская» негазированная'), ingredients: t('Мінеральна вода', 'Минеральная вода'), weight: '0.5', price: 30 },
  { id: 1508, kind: 'drink', categories: [18, 62], name: t('Холодний зелений чай', 'Холодный зелёный чай'), ingredients: t('Зелений чай, лимон, м’ята', 'Зелёный чай, лимон, мята'), weight: '0.5', price: 49 },
  // Additions
  { id: 1601, kind: 'sauce', categories: [19], name: t('Соус соєвий', 'Соус соевый'), ingredients: t('Класичний соєвий соус', 'Классический соевый соус'), weight: '50', price: 15 },
  { id: 1602, kind: 'sauce', categories: [19], name: t('Соус спайсі', 'Соус спайси'), ingredients: t('Гострий японський соус', 'Острый японский соус'), weight: '40', price: 20 },
  { id: 1603, kind: 'sauce', categories: [19], name: t('Соус унагі', 'Соус унаги'), ingredients: t('Солодкий соус для вугра', 'Сладкий соус для угря'), weight: '40', price: 20 },
  { id: 1604, kind: 'sauce', categories: [19], name: t('Імбир маринований', 'Имбирь маринованный'), ingredients: t('Маринований корінь імбиру', 'Маринованный корень имбиря'), weight: '30', price: 15 },
  { id: 1605, kind: 'sauce', categories: [19], name: t('Васабі', 'Васаби'), ingredients: t('Японський хрін', 'Японский хрен'), weight: '15', price: 15 },
  { id: 1606, kind: 'sauce', categories: [19], name: t('Соус сирний', 'Соус сырный'), ingredients: t('Сирний соус до піци', 'Сырный соус к пицце'), weight: '40', price: 25 },
  ...WIDE_PRODUCTS,
];

/** A product ordered long ago and since taken off the menu. */
export const RETIRED_PRODUCT_ID = 1999;
