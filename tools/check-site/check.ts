import { type OptionsAnswer, checkOptions } from '../../src/app/core/site';
import { environment } from '../../src/environments/environment';
import { checkCatalogue } from './catalogue';
import type { Transport } from './client';
import { checkContent, checkForms, checkPayment, historyRouteProbe, optionForms } from './content';
import { checkCustomerRoutes } from './customer';
import type { Report, Row } from './report';
import { Run, plainHttpOffMachine } from './run';
import type { CheckSettings } from './settings';

/** Reads every route the app reads from one city's site and says what a screen would miss. */
export async function checkSite(settings: CheckSettings, transport?: Transport): Promise<Report> {
  const run = new Run(settings, transport);
  plainHttp(run);
  const first = await run.call('options', `${environment.acfEndpoint}/options/options`);
  if (!first.answer) {
    const reason = first.row.faults[0]?.expected.replace(/^an answer; none came \((.*)\)$/, '$1') ?? 'no answer';
    return run.report(`no answer from the site (${reason}); is the origin right and the site up?`);
  }
  const options = run.read(first, checkOptions) ? (first.answer.body as OptionsAnswer).acf : undefined;
  await checkCatalogue(run, options);
  const vacancyForms = await checkContent(run, options);
  await checkPayment(run);
  await checkForms(run, [...optionForms(options), ...vacancyForms]);
  if (settings.customer) await checkCustomerRoutes(run, settings.customer);
  else if (!run.shopKeyRefused) await historyRouteProbe(run);
  return run.report();
}

/**
 * Over plain HTTP WooCommerce ignores the shop key and secret in the query (only OAuth 1.0a
 * signatures count there), so every shop route would refuse the app. Only a site on this
 * machine, such as the demo, is let through, with a note.
 */
function plainHttp(run: Run): void {
  const origin = new URL(run.settings.origin);
  if (origin.protocol !== 'http:') return;
  const local = !plainHttpOffMachine(origin.origin);
  const row: Row = { route: 'origin', status: null, ms: null, faults: [], notes: [] };
  const why = 'WooCommerce ignores the shop key in the query over plain HTTP, so every shop route answers the app 401';
  if (local) row.notes.push(`plain HTTP on this machine: ${why} on a real site; the production settings take only https:// origins`);
  else row.faults.push({ field: 'origin', expected: `an https:// origin, not ${origin.origin}: ${why} (the production settings refuse it too)` });
  run.rows.push(row);
}

