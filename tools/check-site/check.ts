/*
 * Runs the whole check of one site over a single Run, which collects the rows for the report. The
 * options come first: their answer shows whether the site can be reached, and they name the tiles,
 * products, forms and streets that later steps look up.
 */
import { type OptionsAnswer, checkOptions } from '../../src/app/core/site';
import { environment } from '../../src/environments/environment';
import { checkCatalogue } from './catalogue';
import type { Transport } from './client';
import { checkContent, checkForms, checkPayment, historyRouteProbe, optionForms } from './content';
import { checkCustomerRoutes } from './customer';
import type { Report } from './report';
import { Run } from './run';
import type { CheckSettings } from './settings';

/** Reads every route the app reads from one city's site and says what a screen would miss. */
export async function checkSite(settings: CheckSettings, transport?: Transport): Promise<Report> {
  const run = new Run(settings, transport);
  const first = await run.call('options', `${environment.acfEndpoint}/options/options`);
  if (!first.answer) {
    // "an answer; none came (connection refused)" becomes "connection refused"; other text passes
    // unchanged.
    const reason = first.row.faults[0]?.expected.replace(/^an answer; none came \((.*)\)$/, '$1') ?? 'no answer';
    return run.report(`no answer from the site (${reason}); is the origin right and the site up?`);
  }
  // Unreadable options become undefined, and the later steps still read their fixed routes.
  const options = run.read(first, checkOptions) ? (first.answer.body as OptionsAnswer).acf : undefined;
  await checkCatalogue(run, options);
  const vacancyForms = await checkContent(run, options);
  await checkPayment(run);
  await checkForms(run, [...optionForms(options), ...vacancyForms]);
  // shopKeyRefused is set by checkCatalogue, which therefore has to run earlier.
  if (settings.customer) await checkCustomerRoutes(run, settings.customer);
  else if (!run.shopKeyRefused) await historyRouteProbe(run);
  return run.report();
}
