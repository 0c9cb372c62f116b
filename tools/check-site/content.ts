/*
 * Checks what lies outside the catalogue: pages, vacancies, street lists, online payment, contact
 * forms and the order history route. Form ids come from two places, the options and the vacancy
 * details, and each travels with the name of the setting that points to it, so a missing form can
 * be reported under every one of them. The caller joins both lists before the forms are probed.
 * The payment signature and form probes send deliberately empty data and judge the site by how it
 * refuses.
 */
import {
  type PageKind, type RemoteOptions, checkContactFormAnswer, checkDeliveryPlaces, checkPage, checkVacancyDetail, checkVacancyList, vacancyIds,
} from '../../src/app/core/site';
import { environment } from '../../src/environments/environment';
import { Run, codeOf, errorOf } from './run';

const PAGE_KINDS: PageKind[] = ['privacy', 'sales', 'about', 'delivery'];

/** A form id and the settings that name it. */
export interface NamedForm {
  id: number;
  named: string[];
}

/** The pages the app opens, the vacancies with their forms, and the street lists. Answers the forms the vacancies name. */
export async function checkContent(run: Run, options: RemoteOptions | undefined): Promise<NamedForm[]> {
  for (const kind of PAGE_KINDS) {
    const id = run.settings.pages[kind];
    const answer = await run.call(`pages/${id} (${kind})`, `${environment.wpv2Endpoint}/pages/${id}`);
    run.read(answer, (body) => checkPage(body, kind, id), `the ${kind} screen shows nothing (--pages sets the page ids)`);
  }

  const forms: NamedForm[] = [];
  const list = await run.call('vacancies', 'wp-json/wp/v3/vacancies');
  if (run.read(list, checkVacancyList)) {
    for (const id of vacancyIds(list.answer?.body)) {
      const detail = await run.call(`vacancy?id=${id}`, 'wp-json/wp/v3/vacancy', { query: { id } });
      // A vacancy whose detail fails is skipped, so the others still yield their forms.
      if (!run.read(detail, (body) => checkVacancyDetail(body, id))) continue;
      // A vacancy without a form gives NaN or 0 here and adds none.
      const form = Number((detail.answer?.body as { form?: unknown }).form);
      if (Number.isSafeInteger(form) && form > 0) forms.push({ id: form, named: [`vacancy?id=${id}.form`] });
    }
  }

  const iiko = typeof options?.iiko_city === 'string' ? options.iiko_city : '';
  const settlements = Array.isArray(options?.iico_citys) ? options.iico_citys : [];
  // Each expected place keeps the setting that named it, so a fault can point there. Empty names
  // are dropped without shifting the index: settlements "" and "B" give one place, named
  // options.iico_citys[1].citys.
  const wanted = [
    ...(iiko ? [{ place: iiko, named: 'options.iiko_city' }] : []),
    ...settlements.flatMap((entry, index) =>
      entry && typeof entry.citys === 'string' && entry.citys ? [{ place: entry.citys, named: `options.iico_citys[${index}].citys` }] : [],
    ),
  ];
  // The name is encoded because it may hold spaces or Cyrillic letters; with no city the route is
  // asked without a query.
  const places = await run.call('opt/cities', `wp-json/opt/cities${iiko ? `?city=${encodeURIComponent(iiko)}` : ''}`);
  run.read(places, (body) => checkDeliveryPlaces(body, wanted), "the order form offers no streets: the chain's street lists are missing");
  return forms;
}

/**
 * The payment pieces that need nothing signed: the checkout script, and the signature
 * route, which refuses empty data on a site that has it.
 */
export async function checkPayment(run: Run): Promise<void> {
  const script = await run.call('LiqPay checkout.js', run.settings.checkoutScript, { absolute: true });
  if (script.answer) {
    // The status is judged first, so an error page is reported by its status and not as a script
    // lacking the name.
    if (script.answer.status !== 200) script.row.faults.push({ field: 'LiqPay checkout.js', expected: `status 200, not ${script.answer.status}: online payment cannot open` });
    else if (!script.answer.text.includes('LiqPayCheckout')) script.row.faults.push({ field: 'LiqPay checkout.js', expected: 'a script that defines LiqPayCheckout' });
  }
  const signature = await run.call('liqpay/signature (empty data)', 'wp-json/liqpay/signature', { method: 'POST', body: { data: '' } });
  // A 4xx other than 404 adds no fault, since refusing empty data shows that the route exists. A
  // 404 means it is absent, a 5xx that it breaks.
  if (signature.answer && (signature.answer.status === 404 || signature.answer.status >= 500)) {
    signature.row.faults.push({ field: 'liqpay/signature', expected: `the chain's signature route; it answers ${signature.answer.status} ${errorOf(signature.answer)}: online payment cannot start` });
  } else if (signature.answer?.status === 200) {
    signature.row.notes.push('signed empty payment data: the route should refuse anything but a payable order');
  }
}

/** The forms the options name, then those of the vacancies; one probe per form id. */
export function optionForms(options: RemoteOptions | undefined): NamedForm[] {
  const partners = options?.general_partner_content;
  const named: [unknown, string][] = [
    [options?.subscribe_form, 'options.subscribe_form'],
    [options?.review_form, 'options.review_form'],
    [partners && typeof partners === 'object' ? partners.form : undefined, 'options.general_partner_content.form'],
  ];
  return named.flatMap(([value, name]) => {
    // An id may come as a number or as text: "12" becomes 12, while null gives 0 and undefined
    // gives NaN, both dropped.
    const id = Number(value);
    return Number.isSafeInteger(id) && id > 0 ? [{ id, named: [name] }] : [];
  });
}

/**
 * Every form takes an empty submission in the app's encoding and refuses it for its
 * required fields, so no mail goes out and the answer shows the form exists.
 */
export async function checkForms(run: Run, forms: NamedForm[]): Promise<void> {
  const byId = new Map<number, string[]>();
  // Form 5 named by options.subscribe_form and by a vacancy becomes one entry with two names, and
  // so gets one submission.
  for (const form of forms) byId.set(form.id, [...(byId.get(form.id) ?? []), ...form.named]);
  for (const [id, named] of byId) {
    const body = new FormData();
    // For form 5 the tag "wpcf7-f{form}-o1" becomes "wpcf7-f5-o1".
    body.append('_wpcf7_unit_tag', run.settings.unitTag.replaceAll('{form}', String(id)));
    const route = `contact-forms/${id} (${named[0]}${named.length > 1 ? ` and ${named.length - 1} more` : ''})`;
    const answer = await run.call(route, `wp-json/contact-form-7/v1/contact-forms/${id}/feedback`, { method: 'POST', body });
    const code = codeOf(answer.answer);
    // One fault per setting, since each of them leads the app to a form that cannot be sent.
    if (answer.answer?.status === 404 && code === 'wpcf7_contact_form_not_found') {
      answer.row.faults.push(...named.map((field) => ({ field, expected: `a form of the site (form ${id} is not found: the form cannot be sent)` })));
      continue;
    }
    if (answer.answer?.status === 415) {
      answer.row.faults.push({ field: route, expected: `a form that takes multipart/form-data; it refuses it (415 ${errorOf(answer.answer)})` });
      continue;
    }
    if (answer.answer?.status === 400 && code === 'wpcf7_unit_tag_not_found') {
      answer.row.faults.push({ field: route, expected: `a form that takes the unit tag "${run.settings.unitTag}" (400 ${errorOf(answer.answer)})` });
      continue;
    }
    if (!run.read(answer, (reply) => checkContactFormAnswer(reply, id))) continue;
    // A well-formed reply may still show an unexpected outcome, which goes into the notes and not
    // the faults.
    const status = (answer.answer?.body as { status?: unknown }).status;
    if (status === 'mail_sent') answer.row.notes.push('took an empty submission and sent a mail: the form has no required field');
    else if (status !== 'validation_failed') answer.row.notes.push(`answered "${String(status)}" to an empty submission, not "validation_failed"`);
  }
}

/** Without a customer, the history route is only asked whether it exists: it reads nobody's orders. */
export async function historyRouteProbe(run: Run): Promise<void> {
  const answer = await run.call('customer_orders (route)', 'customer_orders?user=0&page=1&');
  // Only this code with a 404 proves the route absent; another refusal, or no answer, adds no
  // fault here.
  if (answer.answer?.status === 404 && codeOf(answer.answer) === 'rest_no_route') {
    answer.row.faults.push({ field: 'customer_orders', expected: "the chain's order history route; the site has none (404 rest_no_route)" });
  }
}
