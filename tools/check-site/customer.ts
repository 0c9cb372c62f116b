/*
 * Signs in as one customer and finds out which credentials open that customer's data. The token
 * leads to the user id, and the id to the record and the order history, each requested both with
 * the token and with the shop key alone. tokenVerdict turns the four statuses into advice on
 * sendCustomerToken; the bodies are then checked from whichever request the app itself would make.
 * Each step needs the one before, so a failed sign-in or user lookup ends the check.
 */
import { type Fault, checkCustomer, checkOrderHistory, checkTokenAnswer, checkWpUser } from '../../src/app/core/site';
import { environment } from '../../src/environments/environment';
import { type Call, Run, codeOf, errorOf } from './run';

/** How one customer route answered with the customer's token and with the shop key alone. */
export interface ScopedProbe {
  route: string;
  /**
   * A status code, or null when no answer came; null counts as closed.
   */
  withToken: number | null;
  keyAlone: number | null;
}

export interface TokenVerdict {
  advice: string;
  faults: Fault[];
  /** Routes the shop key alone opens: anybody holding the app's key reads every customer's. */
  openToKey: string[];
}

/**
 * Whether the build may send the customer's token (`sendCustomerToken`). A site with the
 * chain's scoping answers these routes only to the token; plain WooCommerce opens them to the
 * key alone and, from a customer's token, refuses them.
 */
export function tokenVerdict(probes: readonly ScopedProbe[], buildSends?: boolean): TokenVerdict {
  const routes = (list: readonly ScopedProbe[]) => list.map((probe) => probe.route).join(', ');
  // One route that does not answer 200 rules out the whole mode. An empty list would make both
  // flags true, so the caller has to pass at least one probe.
  const withToken = probes.every((probe) => probe.withToken === 200);
  const keyAlone = probes.every((probe) => probe.keyAlone === 200);
  const refusing = probes.filter((probe) => probe.withToken !== 200);
  const needingToken = probes.filter((probe) => probe.keyAlone !== 200);
  const openToKey = probes.filter((probe) => probe.keyAlone === 200).map((probe) => probe.route);
  const faults: Fault[] = [];
  let advice: string;
  // With token statuses 200 and 200 and key-alone statuses 401 and 200, the setting must be on:
  // the advice names only the first route, and the second lands in openToKey.
  if (withToken && keyAlone) advice = "sendCustomerToken may be on: the customer routes take the customer's token (and the key alone)";
  else if (withToken) advice = `sendCustomerToken must be on: ${routes(needingToken)} answer only to the customer's token`;
  else if (keyAlone) advice = `sendCustomerToken must be off: ${routes(refusing)} refuse the customer's token`;
  else {
    advice = 'no setting of sendCustomerToken reads this customer';
    faults.push({
      field: 'sendCustomerToken',
      expected: `a way to read the customer: with the token ${routes(refusing)} refuse, with the key alone ${routes(needingToken)} refuse`,
    });
  }
  // This and the next test each need one mode that works, so they never double the fault of the
  // last branch. An undefined buildSends leaves nothing to compare and adds neither fault.
  if (buildSends === true && !withToken && keyAlone) {
    faults.push({ field: 'sendCustomerToken', expected: `off for this site; the build has it on, so sign-in fails (${routes(refusing)} refuse the token)` });
  }
  if (buildSends === false && !keyAlone && withToken) {
    faults.push({ field: 'sendCustomerToken', expected: `on for this site; the build has it off, so ${routes(needingToken)} stay closed to the app` });
  }
  return { advice, faults, openToKey };
}

const GONE = ['wc_user_invalid_id', 'woocommerce_rest_invalid_id'];

/** Signs in as the given customer, then reads only that customer's record, addresses and history. */
export async function checkCustomerRoutes(run: Run, customer: { username: string; password: string }): Promise<void> {
  const signIn = await run.call('jwt-auth/v1/token', `${environment.jwtEndpoint}/token`, {
    method: 'POST',
    body: { username: customer.username, password: customer.password, user_app_id: '' },
  });
  if (signIn.answer && signIn.answer.status !== 200) {
    signIn.row.faults.push({ field: 'sign-in', expected: `the customer's token; the site refuses (${signIn.answer.status} ${errorOf(signIn.answer)})` });
    return;
  }
  if (!run.read(signIn, checkTokenAnswer)) return;
  const token = String((signIn.answer?.body as { token: unknown }).token);

  const me = await run.call('users/me', `${environment.wpv2Endpoint}/users/me`, { token: { value: token, by: 'caller' } });
  if (!run.read(me, checkWpUser)) return;
  const id = Number((me.answer?.body as { id: unknown }).id);
  // checkCatalogue sets this flag, so it has to run first. Once the key is refused, the key-alone
  // requests could tell nothing about scoping.
  if (run.shopKeyRefused) return;

  const record = await both(run, `customers/${id}`, `customers/${id}`, token);
  const history = await both(run, 'customer_orders', `customer_orders?user=${id}&page=1&`, token);
  const verdict = tokenVerdict(
    [record, history].map(({ route, token: withToken, key }) => ({ route, withToken: withToken.answer?.status ?? null, keyAlone: key.answer?.status ?? null })),
    run.settings.sendCustomerToken,
  );
  const notes = [verdict.advice];
  if (verdict.openToKey.length) {
    notes.push(`warning: open to the shop key alone: ${verdict.openToKey.join(', ')}; the key ships in the app, so anybody reads every customer's`);
  }
  // The verdict rests on several requests, so it gets a row of its own, without status or time.
  run.rows.push({ route: 'sendCustomerToken', status: null, ms: null, faults: verdict.faults, notes });
  for (const call of [record, history]) if (verdict.openToKey.includes(call.route)) call.key.row.notes.push('warning: open to the shop key alone');

  // The app reads with the token when the build sends it, else with the key alone.
  const sends = run.settings.sendCustomerToken ?? record.token.answer?.status === 200;
  // When the build setting is undefined, the token is used if it opened the record. The same
  // choice serves the history below.
  const recordRead = sends ? record.token : record.key;
  // A 404 means a missing customer only with one of the GONE codes; a missing route goes to the
  // general check.
  const gone = recordRead.answer?.status === 404 && GONE.includes(codeOf(recordRead.answer) ?? '');
  if (gone) {
    recordRead.row.faults.push({ field: `customers/${id}`, expected: `the customer's record; the shop has none (404 ${codeOf(recordRead.answer)}): the app signs the customer out` });
  } else {
    run.read(recordRead, (body) => checkCustomer(body, id));
  }
  run.read(sends ? history.token : history.key, checkOrderHistory);
}

async function both(run: Run, route: string, path: string, token: string): Promise<{ route: string; token: Call; key: Call }> {
  // Both requests share the path and differ in the token alone, so their statuses can be compared.
  const withToken = await run.call(`${route} (token)`, path, { token: { value: token, by: 'pipeline' } });
  const key = await run.call(`${route} (key alone)`, path);
  return { route, token: withToken, key };
}
