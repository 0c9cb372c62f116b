// The living app's amount against the site's: a cart built by the app's own CartService step by step
// (catalogue lines, repeated orders, the site's options arriving late, midnight passing), ordered
// through the order form's own amounts. The cart screen, the order form, LiqPay, the purchase event
// and the site's amount due must say one amount. New kinds of step join STEPS.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { fromKyivClock } from '../../src/app/core/shop/site-time.ts';
import { AppWorld, choiceOf, describeChoice, menuOf, step, type Choice, type MenuChange, type OrderChoice, type Step } from './app-world.ts';
import { build, json, register } from './helper.ts';
import type { Product } from '../../src/app/core/site/index.ts';

const PIZZA = 16;
const ROLLS = 21;
/** Runs repeat from one seed, so every run checks the same carts; FC_SEED=<n> explores others. */
const RUNS = { seed: Number(process.env['FC_SEED'] ?? 3_2027), includeErrorInReport: true };
/** Each run starts a week after the one before, at 23:40 in Kyiv: midnight is twenty minutes away. */
const FIRST_MONDAY = Date.UTC(2026, 5, 1);
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The kinds of step a cart is built from; each is given the menu. */
const STEPS: ((menu: Product[]) => fc.Arbitrary<Step>)[] = [
  (menu) => lineOf(menu).map((choice) => step(`add ${describeChoice(choice)}`, (world) => world.add(choice))),
  (menu) => fc.array(lineOf(menu), { minLength: 1, maxLength: 3 }).map((choices) =>
    step(`repeat a past order of ${choices.map(describeChoice).join(' + ')}`, (world) => world.repeat(choices))),
  (menu) => fc.tuple(fc.array(lineOf(menu), { minLength: 1, maxLength: 3 }), fc.constantFrom('none' as const, 'kept' as const)).map(([choices, categories]) =>
    step(
      `an earlier version repeats a past order of ${choices.map(describeChoice).join(' + ')} (${categories === 'none' ? 'a mark, no categories' : 'a mark beside categories'}), then the app is updated`,
      (world) => world.repeatInEarlierVersion(choices, categories),
    )),
  // The menu changes between the cart and the order: the order form's check names it, the customer accepts.
  () => menuChange().map((change) => step(`the site changes line ${change.line + 1}'s product: ${describeChange(change)}`, (world) => world.changeMenu(change))),
];

/** Once in every case: the site's options reach the app. */
const OPTIONS_ARRIVE = step('the site\'s options arrive', (world) => world.optionsArrive());
/** At most once: the app stays open past midnight in Kyiv. */
const MIDNIGHT = step('midnight passes (00:10 in Kyiv)', async (world) => world.passTime(30 * 60_000));

interface Case {
  day: string;
  /** The days of each promotion, of today and tomorrow; both may run on one day. */
  threePlus: { days: ('today' | 'tomorrow')[]; cat: number };
  twoPlus: { days: ('today' | 'tomorrow')[]; cat: number };
  packing: number | string;
  stickPrice: number | string;
  gingerPrice: number | string;
  steps: Step[];
  sticks: number;
  training: number;
  ginger: number;
  order: OrderChoice;
  balance: number;
}

function cases(menu: Product[]): fc.Arbitrary<Case> {
  const promotion = fc.record({
    days: fc.subarray(['today', 'tomorrow'] as ('today' | 'tomorrow')[]),
    cat: fc.constantFrom(PIZZA, ROLLS),
  });
  const lines = fc.array(fc.oneof(...STEPS.map((kind) => kind(menu))), { minLength: 1, maxLength: 5 });
  const steps = fc
    .tuple(lines, fc.nat(), fc.option(fc.nat(), { nil: undefined }))
    .map(([built, optionsAt, midnightAt]) => {
      const all = [...built];
      all.splice(optionsAt % (all.length + 1), 0, OPTIONS_ARRIVE);
      if (midnightAt !== undefined) all.splice(midnightAt % (all.length + 1), 0, MIDNIGHT);
      return all;
    });
  return fc.record({
    day: fc.constantFrom(...DAYS),
    threePlus: promotion,
    twoPlus: promotion,
    packing: fc.constantFrom(0, 15, '12.50', '7.35'),
    // Kopeck prices: 7 sticks at 1.15 are 8.05, not 8.049999999999999, and 3 at 0.1 are 0.30.
    stickPrice: fc.constantFrom(0, 5, 1.15, '2.35', 0.1),
    gingerPrice: fc.constantFrom(0, 10, 0.7, '1.15', '0.35'),
    steps,
    sticks: fc.integer({ min: 0, max: 12 }),
    training: fc.integer({ min: 0, max: 6 }),
    ginger: fc.integer({ min: 0, max: 8 }),
    order: fc.record({
      payment: fc.constantFrom('cash' as const, 'terminal' as const, 'online' as const),
      bonuses: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 5000 })),
    }),
    balance: fc.integer({ min: 0, max: 4000 }),
  });
}

test('the cart screen, the order form, LiqPay, the purchase event and the site\'s amount due are one amount', async (t) => {
  const built = await build(t, 'lv', { control: true });
  const { id: customerId, auth } = await register(built);
  const menu = await menuOf(built);
  t.mock.timers.enable({ apis: ['setTimeout'] });
  let week = 0;

  await fc.assert(
    fc.asyncProperty(cases(menu), async (c) => {
      const date = new Date(FIRST_MONDAY + (7 * week++ + DAYS.indexOf(c.day)) * 86_400_000);
      const day = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
      const start = fromKyivClock({ ...day, hours: 23, minutes: 40, seconds: 0 })!;
      const world = new AppWorld(built, menu, { id: customerId, auth }, start, t.mock.timers);
      try {
        await json(built.app, { method: 'PUT', url: '/__control/options', payload: options(c) });
        built.app.repo.customers.spendAndCredit(customerId, Number.MAX_SAFE_INTEGER, c.balance);
        await world.cart.loaded;
        for (const next of c.steps) await next.run(world);
        // The cart screen's chopsticks and ginger, chosen last.
        await world.cart.setExtras({ simple_sticks: c.sticks, training_sticks: c.training, ginger: c.ginger });

        const amounts = await world.order(c.order, c.balance);
        if (!amounts) return;
        const { shown } = amounts;
        assert.ok(shown >= 0, `the form shows ${shown}`);
        assert.deepEqual(amounts, { cartScreen: amounts.formCost, formCost: amounts.formCost, shown, liqpay: shown, purchase: shown, due: shown });
      } finally {
        await world.close();
      }
    }),
    { ...RUNS, numRuns: 150 },
  );

  function options(c: Case): Record<string, unknown> {
    const today = DAYS.indexOf(c.day) + 1;
    const code = (day: 'today' | 'tomorrow') => String(day === 'today' ? today : (today % 7) + 1);
    return {
      general_three_plus_action: { days: c.threePlus.days.map(code), cat: c.threePlus.cat, popup_text: '3+1' },
      general_two_plus_action: { days: c.twoPlus.days.map(code), cat: c.twoPlus.cat, popup_text: '2+1' },
      general_packing_price: c.packing,
      general_stick_price: c.stickPrice,
      general_ginger_price: c.gingerPrice,
    };
  }
});

function menuChange(): fc.Arbitrary<MenuChange> {
  const line = fc.nat({ max: 7 });
  const by = fc.integer({ min: -40, max: 60 }).filter((n) => n !== 0);
  return fc.oneof(
    fc.record({ line, change: fc.constant('price' as const), by }),
    fc.record({ line, change: fc.constant('size price' as const), size: fc.nat({ max: 2 }), by }),
    fc.record({ line, change: fc.constant('size taken off' as const), size: fc.nat({ max: 2 }) }),
    fc.record({ line, change: fc.constantFrom('unpublished' as const, 'sold out' as const) }),
  );
}

function describeChange(change: MenuChange): string {
  switch (change.change) {
    case 'price': return `its price ${change.by > 0 ? '+' : ''}${change.by} (if it has no sizes)`;
    case 'size price': return `size ${change.size + 1}'s price ${change.by > 0 ? '+' : ''}${change.by}`;
    case 'size taken off': return `size ${change.size + 1} taken off`;
    default: return change.change;
  }
}

/** A catalogue line: a product with sizes as often as one without. */
function lineOf(menu: Product[]): fc.Arbitrary<Choice> {
  const sized = menu.filter((p) => p.variations?.length);
  const others = menu.filter((p) => !p.variations?.length);
  return fc.oneof(fc.constantFrom(...sized), fc.constantFrom(...others)).chain(choiceOf);
}
