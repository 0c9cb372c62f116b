/*
 * Runs the site check against demo cities and compares the faults, notes and rows of its report.
 * Most tests go through demo(), which gives the flags for a demo site, and check(), which turns
 * flags into settings and calls checkSite in this process. Where a site must misbehave,
 * answering() wraps the transport so that chosen requests get an altered response and the rest
 * reach the demo. The command tests spawn main.ts instead, because exit status and printed text
 * exist only there, while tokenVerdict and readSettings are also called directly, without a site.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Socket, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { faultText } from '../../../src/app/core/site';
import { checkSite } from '../check';
import type { Transport } from '../client';
import { type Report, table } from '../report';
import { tokenVerdict } from '../customer';
import { readSettings } from '../settings';
import { closedOrigin, demoCheckoutScript, demoCity, site } from './demo';

/**
 * Phone and password joined by a colon, as --customer takes them. The password half is repeated as
 * a literal in the test that searches the report for secrets, so change both together.
 */
const DEMO_CUSTOMER = '0671234567:sushi2024';

/**
 * Keeps the order of the rows, so faults(report)[0] belongs to the earliest request or check that
 * failed.
 */
const faults = (report: Report) => report.rows.flatMap((row) => row.faults.map(faultText));
/**
 * Matches the route exactly and takes the first such row. A route without a row gives an empty
 * list, the same as a row without notes.
 */
const notes = (report: Report, route: string) => report.rows.find((row) => row.route === route)?.notes ?? [];

async function check(flags: string[], transport?: Transport): Promise<Report> {
  // readSettings returns nothing when the usage text is wanted; no test here asks for that, so the
  // non-null assertion holds.
  return checkSite(readSettings(flags)!, transport);
}

/** A city and the checkout script, with the flags that point the check at both. */
async function demo(t: TestContext, code: string, options: Parameters<typeof demoCity>[2] = {}) {
  const city = await demoCity(t, code, options);
  const script = await demoCheckoutScript(t);
  // The tests append their own flags after these and count on the later value winning, as the ones
  // with --secret and --origin do.
  return { ...city, flags: [...city.flags, '--checkout-script', script] };
}

/** Lets `change` answer in the site's place where it returns a response; the site answers the rest. */
function answering(change: (address: URL, init: RequestInit) => Response | undefined | Promise<Response | undefined>): Transport {
  // The fallback fetches the original address string, not the parsed URL handed to change. A
  // change that edits its URL therefore has to fetch it itself and return that response.
  return async (address, init) => (await change(new URL(address), init)) ?? fetch(address, init);
}

/**
 * The body's code and message reach the fault text through errorOf: a 404 with rest_no_route reads
 * "status 200, not 404 rest_no_route (No route was found…)".
 */
const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

test('the app code the check shares loads neither Angular, Ionic nor rxjs', () => {
  // The keys of require.cache are the file paths of loaded CommonJS modules; the pattern takes
  // both kinds of path separator.
  const loaded = Object.keys(require.cache).filter((file) => /node_modules[\\/](@angular|@ionic|rxjs)[\\/]/.test(file));
  assert.deepEqual(loaded, []);
  // Guards the assertion above: modules loaded as ES modules leave no entry in this cache, so an
  // empty list alone would prove nothing.
  assert.ok(Object.keys(require.cache).some((file) => file.includes('core/site/checks')), 'the shared checks are loaded through require');
});

describe('every demo city answers what the app needs', () => {
  for (const city of site.cities) {
    // The address rules get both the asked language and the site's default one, so each city is
    // read once where the two agree and once where they differ.
    const other = city.defaultLanguage === 'uk' ? 'ru' : 'uk';
    for (const language of [city.defaultLanguage, other]) {
      test(`${city.code} in ${language}, with the demo customer`, async (t) => {
        const { flags } = await demo(t, city.code);
        const report = await check([...flags, '--language', language, '--customer', DEMO_CUSTOMER]);
        assert.deepEqual(faults(report), []);
        assert.ok(report.ok && report.summary.startsWith('OK '), report.summary);
        assert.match(notes(report, 'sendCustomerToken').join('\n'), /sendCustomerToken must be on/);
        // Both forms are searched because they differ: the table cuts a row's faults at 12, the
        // JSON holds them all.
        const printed = table(report) + JSON.stringify(report);
        for (const secret of [city.consumer_key, city.consumer_secret, 'sushi2024']) assert.ok(!printed.includes(secret), 'the report shows a secret');
      });
    }
  }

  test('it reads the second page of the long lists, every page and form, and no customer without one given', async (t) => {
    const { flags } = await demo(t, 'lv');
    const report = await check(flags);
    const routes = report.rows.map((row) => row.route);
    // These are exact row labels, so they depend on the demo's data. The label for form 815 stands
    // for three places that use the form: the first is spelled out, the other two are counted.
    for (const route of [
      'products?category=24&page=2', 'products?category=18&page=2', 'products?category=15&orderby=price_sale', 'products/1301',
      'pages/3 (privacy)', 'pages/74 (sales)', 'pages/100 (about)', 'pages/123 (delivery)', 'vacancy?id=903', 'opt/cities',
      'contact-forms/812 (options.subscribe_form)', 'contact-forms/815 (vacancy?id=901.form and 2 more)', 'LiqPay checkout.js',
    ]) {
      assert.ok(routes.includes(route), `${route} in ${routes.join(', ')}`);
    }
    // Without --customer, checkSite takes the historyRouteProbe branch instead of
    // checkCustomerRoutes, so no row may show a token request or a single customer's record.
    assert.ok(!routes.some((route) => /token|customers\//.test(route)), routes.join(', '));
  });
});

describe('a city site that changed', () => {
  // Each case changes options on the demo, or adds flags, and gives the start of the expected
  // fault; text after that prefix is not compared. Indexes count from 0: in [15, 77] the unknown
  // category 77 is side_menu_sort[1].
  const cases: { name: string; options?: Record<string, unknown>; flags?: string[]; fault: string }[] = [
    { name: 'an option removed', options: { general_packing_price: null }, fault: 'options.general_packing_price: missing' },
    { name: 'the tiles emptied', options: { side_menu_sort: '' }, fault: 'options.side_menu_sort: a list of category ids' },
    { name: 'a tile of a category that is gone', options: { side_menu_sort: [15, 77] }, fault: 'options.side_menu_sort[1]: a category of sub_cat (77 is none: its tile is missing)' },
    { name: 'the served city renamed', options: { iiko_city: 'Lviv' }, fault: 'opt/cities.Lviv: missing: options.iiko_city names it, the order form offers no streets' },
    { name: 'a form id that is not a form', options: { review_form: 999 }, fault: 'options.review_form: a form of the site (form 999 is not found: the form cannot be sent)' },
    { name: 'a recommended product off the menu', options: { cart_recomendet_products: [1504, 4242] }, fault: 'options.cart_recomendet_products[1]: a product the shop returns (4242 is not: its card is left out)' },
    { name: 'a page id of no page', flags: ['--pages', 'sales=75'], fault: 'pages/75 (sales): status 200, not 404' },
  ];
  for (const c of cases) {
    test(`${c.name}: the check names it and fails`, async (t) => {
      const { app, flags } = await demo(t, 'lv', { control: true });
      if (c.options) {
        // The change has to land before the check starts, because checkSite reads the options
        // first and hands them to the later steps. Asserting the status keeps a refused change
        // from looking like a fault the check missed.
        const changed = await app.inject({ method: 'PUT', url: '/__control/options', payload: c.options });
        assert.equal(changed.statusCode, 200);
      }
      const report = await check([...flags, ...(c.flags ?? [])]);
      assert.equal(report.ok, false);
      assert.ok(faults(report).some((fault) => fault.startsWith(c.fault)), faults(report).join('\n'));
      // The fault text is escaped because it holds brackets, dots and parentheses: unescaped, [1]
      // would match a bare 1. The table prints 12 faults a row at most, so the expected one must
      // be among those.
      assert.match(table(report), new RegExp(`fault  ${c.fault.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    });
  }

  test('a wrong shop key is named once, and no shop route is read with it', async (t) => {
    const { flags } = await demo(t, 'lv');
    const report = await check([...flags, '--secret', 'cs_0000000000000000000000000000000000000000']);
    // One refusal must give one fault, not one for each shop route that would have answered the
    // same.
    assert.deepEqual(faults(report).filter((fault) => fault.startsWith('shop key')).length, 1);
    assert.match(faults(report).join('\n'), /shop key: accepted; the site refuses it \(401 .*\): check --key and --secret/);
    // Once shopKeyRefused is set, checkSite also skips the history probe, so not even a route
    // starting with "customer" may appear.
    assert.ok(!report.rows.some((row) => row.route.startsWith('products') || row.route.startsWith('customer')));
  });
});

describe('what a plain WooCommerce refuses', () => {
  test('with --plain-woocommerce the check names the customer routes the key alone opens', async (t) => {
    const { flags } = await demo(t, 'lv', { plain: true });
    const report = await check([...flags, '--customer', DEMO_CUSTOMER]);
    // The semicolon ends the list, so the pattern fails if a further route is named after these
    // two.
    assert.match(notes(report, 'sendCustomerToken').join('\n'), /warning: open to the shop key alone: customers\/1, customer_orders;/);
    assert.deepEqual(notes(report, 'customers/1 (key alone)'), ['warning: open to the shop key alone']);
  });

  test("without the chain's orderings the check names the missing extension and reads the lists as the app then asks for them", async (t) => {
    const { flags } = await demo(t, 'lv', { plain: true });
    const report = await check(flags);
    const refused = report.rows.filter((row) => row.status === 400 && row.route.startsWith('products'));
    // The first refusal sets withoutChainOrderings on the run, and the later lists are asked for
    // in WooCommerce's own orderings. A second 400 would mean that the flag was not heeded.
    assert.equal(refused.length, 1, 'the chain ordering is asked for once');
    assert.match(refused[0].notes.join('\n'), /^warning: the site refuses the chain's own orderings \(400 rest_invalid_param on orderby\): the chain's sort extension is missing/);
    const lists = report.rows.filter((row) => row.route.startsWith('products?category='));
    assert.ok(lists.length > 3);
    // Expects one [200, true] pair for each list row but one: with five rows, four pairs. That
    // holds only if the refused request was itself a category list and each other list was read
    // with orderby=popularity or orderby=price.
    assert.deepEqual(lists.filter((row) => row.status !== 400).map((row) => [row.status, /\(orderby=(popularity|price)\)$/.test(row.route)]), lists.slice(1).map(() => [200, true]));
    // The refused ordering leaves a warning note, not a fault, since the app can still show the
    // lists in another order.
    assert.deepEqual(faults(report).filter((fault) => fault.startsWith('products')), []);
  });

  describe('an origin over plain HTTP', () => {
    /** The city's site reached under another host name. */
    const under = (origin: string) => answering((url, init) => fetch(`${origin}${url.pathname}${url.search}`, init));

    test('is a fault off this machine, naming why', async (t) => {
      const { flags, origin } = await demo(t, 'lv');
      // The host name is never looked up: the transport sends the path and query to the demo,
      // while the check judges the origin it was given in the flags.
      const report = await check([...flags, '--origin', 'http://lviv.example.ua'], under(origin));
      assert.equal(report.ok, false);
      // The origin's row is pushed before the first request, so its fault comes first whatever the
      // site answers.
      assert.match(faults(report)[0], /^origin: an https:\/\/ origin, not http:\/\/lviv\.example\.ua: WooCommerce ignores the shop key in the query over plain HTTP/);
    });

    test('a key refused there is explained by the plain HTTP, not the key', async (t) => {
      const { flags, origin } = await demo(t, 'lv');
      // Refuses just the shop routes and passes the others to the demo. The status is the 401 a
      // wrong key also gets, so the differing advice has to come from the origin: here it is off
      // this machine, in the wrong-secret test it is not.
      const refusing = answering((url, init) => (url.pathname.includes('/wc/v3/')
        ? reply(401, { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.', data: { status: 401 } })
        : fetch(`${origin}${url.pathname}${url.search}`, init)));
      const report = await check([...flags, '--origin', 'http://lviv.example.ua'], refusing);
      assert.match(faults(report).join('\n'), /shop key: accepted; the site refuses it \(401 woocommerce_rest_cannot_view .*\): the origin is plain HTTP, where WooCommerce ignores the key/);
    });

    test('on this machine it is a note', async (t) => {
      const { flags } = await demo(t, 'lv');
      const report = await check(flags);
      // Compared as a whole, so this list also fails if the origin row gains a second note. Notes
      // do not count as faults, which is why the report stays ok.
      assert.deepEqual(notes(report, 'origin'), ['plain HTTP on this machine: WooCommerce ignores the shop key in the query over plain HTTP, so every shop route answers the app 401 on a real site; the production settings take only https:// origins']);
      assert.ok(report.ok);
    });
  });

  // Plain WooCommerce's own answers, put in place of the chain's.
  const cases: { name: string; change: (address: URL, init: RequestInit) => Response | undefined; fault: RegExp }[] = [
    {
      name: 'sizes as a list of variation ids',
      change: () => undefined,
      fault: /variations: size records with price, weight, size and sides, not a list of variation ids/,
    },
    {
      name: 'no street lists',
      // Matched on the end of the path, so whatever the address rules put in front of the route
      // makes no difference.
      change: (url) => (url.pathname.endsWith('/opt/cities') ? reply(404, { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } }) : undefined),
      fault: /opt\/cities: status 200, not 404 rest_no_route .*the chain's street lists are missing/,
    },
    {
      name: 'forms refusing the body',
      change: (url) => (url.pathname.includes('/contact-form-7/') ? reply(415, { code: 'wpcf7_unsupported_media_type', message: 'The request has an unsupported media type.', data: { status: 415 } }) : undefined),
      fault: /contact-forms\/812 \(options.subscribe_form\): a form that takes multipart\/form-data; it refuses it \(415 wpcf7_unsupported_media_type/,
    },
  ];
  for (const c of cases) {
    test(c.name, async (t) => {
      const { flags } = await demo(t, 'lv');
      // One case has to read the demo's real product before it can alter it, so it builds its own
      // transport and is picked by name. Rename it in both places; otherwise the site's answer
      // passes through unchanged and no fault appears.
      const transport =
        c.name === 'sizes as a list of variation ids'
          ? answering(async (url, init) => {
            // Only single products are altered. A list request ends in /products, its query not
            // being part of the pathname, and goes through.
            if (!/\/products\/\d+$/.test(url.pathname)) return undefined;
            const product = (await (await fetch(url, init)).json()) as { variations: { id: number }[] };
            // Keeps the product's other fields and turns records such as [{ id: 1 }, { id: 2 }]
            // into [1, 2], so the fault can come only from the sizes.
            return reply(200, { ...product, variations: product.variations.map((variation) => variation.id) });
          })
          : answering(c.change);
      const report = await check(flags, transport);
      assert.equal(report.ok, false);
      assert.match(faults(report).join('\n'), c.fault);
    });
  }

  test('a page 2 that repeats page 1 is named', async (t) => {
    const { flags } = await demo(t, 'lv');
    const repeating = answering((url, init) => {
      // Requests for page 1, or without a page, get null or another value here and go to the demo
      // untouched.
      if (url.searchParams.get('page') !== '2') return undefined;
      url.searchParams.set('page', '1');
      return fetch(url, init) as unknown as Response;
    });
    const report = await check(flags, repeating);
    // The m flag lets ^ match at the start of any fault in the joined text, not just the first.
    assert.match(faults(report).join('\n'), /^products\?category=24: page 2 repeats page 1 \(products \d+/m);
  });

  test('a customer the shop no longer has: both the current and the older code', async (t) => {
    const { flags } = await demo(t, 'lv');
    for (const code of ['wc_user_invalid_id', 'woocommerce_rest_invalid_id']) {
      // Only the customer's own record is refused; signing in still works, so the check gets as
      // far as asking for it. The fault is compared whole, and it names the code but not the
      // site's message.
      const gone = answering((url) => (/\/customers\/\d+$/.test(url.pathname) ? reply(404, { code, message: 'Invalid resource ID.', data: { status: 404 } }) : undefined));
      const report = await check([...flags, '--customer', DEMO_CUSTOMER], gone);
      assert.ok(faults(report).includes(`customers/1: the customer's record; the shop has none (404 ${code}): the app signs the customer out`), faults(report).join('\n'));
    }
  });
});

describe('whether the build may send the customer token', () => {
  // Each pair holds the status with the token, then the status with the key alone: [200, 401] is a
  // route that opens only to the token, [403, 200] one that refuses it.
  const probes = (record: [number, number], history: [number, number]) => [
    { route: 'customers/7', withToken: record[0], keyAlone: record[1] },
    { route: 'customer_orders', withToken: history[0], keyAlone: history[1] },
  ];
  // The answers of a chain site, of plain WooCommerce as the demo has long answered it (the token ignored),
  // and of plain WooCommerce as it answers a customer's token (refused).
  const cases: { name: string; answers: ReturnType<typeof probes>; build?: boolean; advice: RegExp; faults: RegExp[]; open: string[] }[] = [
    { name: 'a chain site', answers: probes([200, 401], [200, 401]), advice: /^sendCustomerToken must be on: customers\/7, customer_orders answer only/, faults: [], open: [] },
    { name: 'a chain site, build off', answers: probes([200, 401], [200, 401]), build: false, advice: /must be on/, faults: [/^sendCustomerToken: on for this site; the build has it off/], open: [] },
    { name: 'the token ignored', answers: probes([200, 200], [200, 200]), advice: /^sendCustomerToken may be on/, faults: [], open: ['customers/7', 'customer_orders'] },
    { name: 'the token refused', answers: probes([403, 200], [403, 200]), advice: /^sendCustomerToken must be off: customers\/7, customer_orders refuse/, faults: [], open: ['customers/7', 'customer_orders'] },
    { name: 'the token refused, build on', answers: probes([403, 200], [403, 200]), build: true, advice: /must be off/, faults: [/^sendCustomerToken: off for this site; the build has it on, so sign-in fails/], open: ['customers/7', 'customer_orders'] },
    { name: 'each route wanting another', answers: probes([200, 401], [403, 200]), advice: /^no setting/, faults: [/^sendCustomerToken: a way to read the customer: with the token customer_orders refuse, with the key alone customers\/7 refuse$/], open: ['customer_orders'] },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // If both routes need the token, it must be on; if both refuse it, it must be off; if either
      // way works, it may be on. Routes that disagree leave no usable setting, which is a fault
      // even when the build's own setting is not given.
      const verdict = tokenVerdict(c.answers, c.build);
      assert.match(verdict.advice, c.advice);
      // The count is checked first because the loop below walks the faults found: with too few of
      // them it would pass without trying the remaining patterns.
      assert.equal(verdict.faults.length, c.faults.length, verdict.faults.map(faultText).join('\n'));
      verdict.faults.forEach((fault, index) => assert.match(faultText(fault), c.faults[index]));
      // A route is open when the key alone gets 200, whatever the token does: in the last case
      // that is customer_orders only.
      assert.deepEqual(verdict.openToKey, c.open);
    });
  }
});

describe('slow answers', () => {
  const late: Transport = async (address, init) => {
    // The wait of 30 ms puts each answer over both the 20 ms slow mark and the 25 ms limit used
    // below, however fast the demo is.
    await new Promise((done) => setTimeout(done, 30));
    return fetch(address, init);
  };

  test('are shown but pass, unless over the time limit', async (t) => {
    const { flags } = await demo(t, 'sm');
    const shown = await check([...flags, '--slow', '20'], late);
    assert.ok(shown.ok, shown.summary);
    // Seconds are rounded to one decimal, so an answer after 30 ms reads "slow: 0.0 s".
    assert.match(notes(shown, 'options').join(), /^slow: 0\.\d s$/);
    const limited = await check([...flags, '--slow', '20', '--time-limit', '25'], late);
    assert.ok(!limited.ok);
    // The limit is tested before the slow mark, so the same delay now gives a fault in place of a
    // note. The origin row comes earlier but holds only a note, which makes options the first
    // fault.
    assert.match(faults(limited)[0], /^options: an answer within 25 ms \(--time-limit\), not \d+ ms$/);
    const quick = await check([...flags, '--slow', '60000'], late);
    // Filtered by prefix because other notes remain, such as the one on plain HTTP.
    assert.deepEqual(quick.rows.flatMap((row) => row.notes).filter((note) => note.startsWith('slow')), []);
  });
});

describe('the command', () => {
  const run = (args: string[]) =>
    new Promise<{ code: number | null; out: string; err: string }>((done) => {
      // The script path is relative, so the tests have to be started from the root of the
      // repository.
      const child = spawn(process.execPath, ['--import', 'tsx', 'tools/check-site/main.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      child.stderr.on('data', (chunk) => (err += chunk));
      // Waits for close rather than exit, since close comes after the output streams have ended
      // and out and err are complete.
      child.on('close', (code) => done({ code, out, err }));
    });

  test('fails with 1 and writes the faults as JSON for a pipeline', async (t) => {
    const { app, flags } = await demo(t, 'if', { control: true });
    await app.inject({ method: 'PUT', url: '/__control/options', payload: { general_packing_price: null } });
    const { code, out } = await run([...flags, '--json']);
    assert.equal(code, 1);
    // Parsing the whole output also proves that nothing but the report goes to stdout with --json.
    const report = JSON.parse(out) as Report;
    assert.equal(report.ok, false);
    // In JSON the field and the expectation stay apart; the table joins them as
    // "options.general_packing_price: missing".
    assert.deepEqual(report.rows.find((row) => row.route === 'options')?.faults, [{ field: 'options.general_packing_price', expected: 'missing' }]);
  });

  const silent = async (t: TestContext) => {
    // Takes the connection and never answers.
    const sockets = new Set<Socket>();
    // The sockets are kept because server.close waits for open connections to end; without
    // destroying them first, the clean-up could hang.
    const server = createServer((socket) => sockets.add(socket));
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    t.after(() => {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(done));
    });
    return `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  };
  // The reason is transportFailure's wording, which checkSite takes out of the first row's fault:
  // "an answer; none came (connection refused)" leaves "connection refused". A timeout of 500 ms
  // is printed as 500 / 1000 = 0.5 s.
  const quiet: { name: string; origin: (t: TestContext) => Promise<string>; reason: string }[] = [
    { name: 'nobody listening', origin: closedOrigin, reason: 'connection refused' },
    { name: 'a site that never answers', origin: silent, reason: 'no answer within 0.5 s' },
  ];
  for (const c of quiet) {
    test(`ends with a clear message and 2 when the site does not answer: ${c.name}`, async (t) => {
      const origin = await c.origin(t);
      const { code, out, err } = await run(['--origin', origin, '--key', 'ck_x', '--secret', 'cs_y', '--timeout', '500']);
      assert.equal(code, 2);
      // The summary is the table's last line, so the m flag is needed for ^ and $ to match around
      // it.
      assert.match(out, new RegExp(`^STOPPED ${origin} \\(uk\\): no answer from the site \\(${c.reason}\\); is the origin right and the site up\\?$`, 'm'));
      // Neither stream may hold a stack frame or the secret given in the flags.
      assert.doesNotMatch(out + err, /\n\s+at |cs_y/);
    });
  }

  test('bad flags are said plainly with 2', async () => {
    for (const [args, message] of [
      [['--key', 'k', '--secret', 's'], /^--origin is required/],
      [['--origin', 'lviv.example.ua', '--key', 'k', '--secret', 's'], /^--origin must be an http\(s\) origin/],
      [['--origin', 'https://a.example', '--key', 'k', '--secret', 's', '--language', 'en'], /^--language must be uk or ru/],
      [['--origin', 'https://a.example', '--key', 'k', '--secret', 's', '--customer', '0671234567'], /^--customer must read <phone>:<password>/],
      [['--settings', 'no-such-file.json'], /^The settings file no-such-file.json cannot be read: no such file/],
    ] as const) {
      // The spread turns the readonly tuple that "as const" makes into the plain array run takes.
      const { code, err } = await run([...args]);
      assert.equal(code, 2, args.join(' '));
      // The patterns start at the beginning of stderr, so they fail if a bad flag is reported as
      // an unexpected stop, which main prints with a prefix.
      assert.match(err, message);
    }
  });
});

describe('settings files', () => {
  // Each call gets a directory of its own, removed after the test, so tests never share a settings
  // file.
  const file = (t: TestContext, content: unknown) => {
    const dir = mkdtempSync(join(tmpdir(), 'check-site-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const path = join(dir, 'settings.json');
    writeFileSync(path, JSON.stringify(content));
    return path;
  };
  // The two cities sit in different language lists, so finding mk shows that the search goes
  // beyond the first list. The key starting with // is a note and must not be taken for the
  // setting beside it.
  const build = {
    environment: {
      '//sendCustomerToken': 'a note',
      sendCustomerToken: false,
      checkoutScriptUrl: 'https://static.liqpay.ua/libjs/checkout.js',
      pages: { privacy: 3, sales: 80, about: 100, delivery: 123 },
      contactFormUnitTag: 'wpcf7-f{form}-p1',
    },
    locations: {
      uk: [{ city: 'Львів', defaultLanguage: 'uk', defaultOrigin: 'https://lviv.example.ua', value: 'lv', key: 'ck_lv', secret: 'cs_lv' }],
      ru: [{ city: 'Николаев', defaultLanguage: 'ru', defaultOrigin: 'https://mk.example.ua', value: 'mk', key: 'ck_mk', secret: 'cs_mk' }],
    },
  };

  test("the build's production settings give a city's site, keys, pages, unit tag and token setting", (t) => {
    const settings = readSettings(['--settings', file(t, build), '--city', 'mk', '--pages', 'about=101'])!;
    // --pages replaces just the page it names: about becomes 101 and the other three stay.
    // sendCustomerToken must come out as false, not undefined, because tokenVerdict reports a
    // conflict only with a setting that is given.
    assert.deepEqual(
      [settings.origin, settings.key, settings.secret, settings.siteLanguage, settings.language, settings.pages, settings.unitTag, settings.sendCustomerToken],
      ['https://mk.example.ua', 'ck_mk', 'cs_mk', 'ru', 'ru', { privacy: 3, sales: 80, about: 101, delivery: 123 }, 'wpcf7-f{form}-p1', false],
    );
    assert.throws(() => readSettings(['--settings', file(t, build)]), /is a build settings file: name its city with --city \(lv, mk\)/);
    // The message lists the codes the file does have, so a mistyped city can be put right without
    // opening it.
    assert.throws(() => readSettings(['--settings', file(t, build), '--city', 'od']), /has no city "od" \(it has lv, mk\)/);
  });

  test("the check's own file, with flags winning over it", (t) => {
    const path = file(t, { origin: 'https://if.example.ua/', key: 'ck_if', secret: 'cs_if', language: 'ru', customer: '+38 (067) 123 45 67:pa:ss', slow: 500 });
    const settings = readSettings(['--settings', path, '--language', 'uk'])!;
    // The origin loses its trailing slash and the phone is reduced to digits. The customer is
    // split at the first colon only, so "pa:ss" keeps its own. Without a build file the token
    // setting stays undefined, meaning unknown rather than off.
    assert.deepEqual(
      [settings.origin, settings.language, settings.customer, settings.slowMs, settings.sendCustomerToken],
      ['https://if.example.ua', 'uk', { username: '380671234567', password: 'pa:ss' }, 500, undefined],
    );
  });
});
