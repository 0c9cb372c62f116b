/*
 * Turns failures of the site into the WordPress REST envelope, with a message in Ukrainian or
 * Russian. Code that detects a failure makes a WpError through wpError, which looks the text up by
 * code; toWpError converts Fastify's own errors to the same type, and envelope shapes the answer.
 * Three entry points cover the stages of a request: clientErrorHandler for broken HTTP before a
 * request exists, frameworkErrors for addresses the router cannot take, and the error and
 * not-found handlers for the rest. The first two are instance options and must be given when
 * Fastify is created; the others are installed on the finished instance.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { format, type Lang, type Text } from './i18n.ts';
import { releaseAtLeast } from './settings.ts';

/** A failure answered in the WordPress REST envelope `{ code, message, data: { status } }`. */
export class WpError extends Error {
  /**
   * The status is held as `status`, not Fastify's `statusCode`, so code that handles these errors
   * has to read this field. Members of data are sent beside the status in the envelope.
   */
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** Messages as the Ukrainian and Russian translations of WordPress and its plug-ins give them. */
const MESSAGES: Record<string, Text> = {
  rest_no_route: {
    uk: 'Не знайдено маршруту, що відповідає URL-адресі та методу запиту.',
    ru: 'Подходящий маршрут для URL и метода запроса не найден.',
  },
  rest_invalid_param: { uk: 'Неправильний(і) параметр(и): %s', ru: 'Неверный параметр(ы): %s' },
  rest_missing_callback_param: { uk: 'Відсутній(і) параметр(и): %s', ru: 'Отсутствует параметр(ы): %s' },
  rest_invalid_json: { uk: 'Передано недійсне тіло JSON.', ru: 'Передано неверное тело JSON.' },
  rest_unsupported_media_type: {
    uk: 'Непідтримуваний тип вмісту запиту.',
    ru: 'Неподдерживаемый тип содержимого запроса.',
  },
  rest_request_too_large: { uk: 'Запит завеликий.', ru: 'Запрос слишком велик.' },
  rest_not_logged_in: { uk: 'Ви не увійшли в систему.', ru: 'Вы не авторизованы.' },
  rest_post_invalid_id: { uk: 'Недійсний ID запису.', ru: 'Неверный ID записи.' },
  internal_server_error: {
    uk: 'На сайті сталася критична помилка.',
    ru: 'На сайте возникла критическая ошибка.',
  },
  consumer_secret_invalid: { uk: 'Секретний ключ клієнта недійсний.', ru: 'Секретный ключ клиента недействителен.' },
  woocommerce_rest_cannot_view: {
    uk: 'Вибачте, ви не можете переглядати ресурси.',
    ru: 'Извините, вы не можете просматривать ресурсы.',
  },
  woocommerce_rest_cannot_create: {
    uk: 'Вибачте, у вас немає прав на створення ресурсів.',
    ru: 'Извините, у вас нет прав на создание ресурсов.',
  },
  woocommerce_rest_cannot_edit: {
    uk: 'Вибачте, у вас немає прав на редагування цього ресурсу.',
    ru: 'Извините, у вас нет прав на редактирование этого ресурса.',
  },
  woocommerce_rest_product_invalid_id: { uk: 'Недійсний ID.', ru: 'Неверный ID.' },
  woocommerce_rest_shop_order_invalid_id: { uk: 'Недійсний ID.', ru: 'Неверный ID.' },
  woocommerce_rest_invalid_id: { uk: 'Недійсний ID ресурсу.', ru: 'Неверный ID ресурса.' },
  wc_user_invalid_id: { uk: 'Недійсний ID користувача.', ru: 'Неверный ID пользователя.' },
  woocommerce_rest_term_invalid: { uk: 'Ресурс не існує.', ru: 'Ресурс не существует.' },
  woocommerce_rest_invalid_product_id: {
    uk: 'Надано недійсний ID товару.',
    ru: 'Указан неверный ID товара.',
  },
  woocommerce_rest_product_out_of_stock: {
    uk: 'Товару немає в наявності.',
    ru: 'Товара нет в наличии.',
  },
  woocommerce_rest_invalid_variation_id: {
    uk: 'Надано недійсний ID варіації.',
    ru: 'Указан неверный ID вариации.',
  },
  woocommerce_rest_invalid_border_id: {
    uk: 'Обраний бортик недоступний для цього розміру.',
    ru: 'Выбранный борт недоступен для этого размера.',
  },
  woocommerce_rest_invalid_modificator_id: {
    uk: 'Обраний додаток недоступний для цього товару.',
    ru: 'Выбранная добавка недоступна для этого товара.',
  },
  woocommerce_rest_invalid_customer_id: { uk: 'ID покупця недійсний.', ru: 'Неверный ID покупателя.' },
  woocommerce_rest_too_many_orders: {
    uk: 'Забагато замовлень за короткий час. Спробуйте пізніше.',
    ru: 'Слишком много заказов за короткое время. Попробуйте позже.',
  },
  customer_photo_too_many_uploads: {
    uk: 'Забагато завантажень фотографії. Спробуйте пізніше.',
    ru: 'Слишком много загрузок фотографии. Попробуйте позже.',
  },
  customer_photo_busy: {
    uk: 'Зараз завантажується забагато фотографій. Спробуйте за кілька секунд.',
    ru: 'Сейчас загружается слишком много фотографий. Попробуйте через несколько секунд.',
  },
  woocommerce_rest_invalid_fee: {
    uk: 'Сума збору має бути невід’ємним числом.',
    ru: 'Сумма сбора должна быть неотрицательным числом.',
  },
  'registration-error-email-exists': {
    uk: 'Обліковий запис з вашою адресою електронної пошти вже зареєстровано. <a href="#" class="showlogin">Будь ласка, увійдіть.</a>',
    ru: 'Учётная запись с вашим адресом электронной почты уже зарегистрирована. <a href="#" class="showlogin">Пожалуйста, войдите.</a>',
  },
  'registration-error-email-exists-quoted': {
    uk: 'Обліковий запис з адресою %s уже зареєстровано. Будь ласка, увійдіть або вкажіть іншу адресу електронної пошти.',
    ru: 'Учётная запись с адресом %s уже зарегистрирована. Пожалуйста, войдите или укажите другой адрес электронной почты.',
  },
  woocommerce_rest_required_product_reference: { uk: 'Потрібен ID або артикул товару.', ru: 'Требуется ID или артикул товара.' },
  'registration-error-username-exists': {
    uk: 'Обліковий запис з цим ім’ям користувача вже зареєстровано. Оберіть інше.',
    ru: 'Учётная запись с таким именем пользователя уже зарегистрирована. Выберите другое.',
  },
  'registration-error-invalid-email': {
    uk: 'Будь ласка, вкажіть дійсну адресу електронної пошти.',
    ru: 'Пожалуйста, укажите корректный адрес электронной почты.',
  },
  'registration-error-invalid-username': {
    uk: 'Ім’я користувача, схоже на номер телефону чи адресу пошти, має бути вашим власним.',
    ru: 'Имя пользователя, похожее на номер телефона или адрес почты, должно быть вашим собственным.',
  },
  woocommerce_rest_customer_invalid_email: { uk: 'Адреса електронної пошти недійсна.', ru: 'Адрес электронной почты недействителен.' },
  'registration-error-missing-password': {
    uk: 'Будь ласка, введіть пароль облікового запису.',
    ru: 'Пожалуйста, введите пароль учётной записи.',
  },
  customer_password_too_short: {
    uk: 'Пароль має бути не коротшим 6 символів.',
    ru: 'Пароль должен быть не короче 6 символов.',
  },
  customer_password_current_missing: { uk: 'Будь ласка, введіть поточний пароль.', ru: 'Пожалуйста, введите текущий пароль.' },
  customer_password_current_incorrect: { uk: 'Поточний пароль неправильний.', ru: 'Текущий пароль неверен.' },
  customer_password_too_many_attempts: {
    uk: 'Забагато невдалих спроб. Спробуйте пізніше.',
    ru: 'Слишком много неудачных попыток. Попробуйте позже.',
  },
  customer_password_mismatch: { uk: 'Паролі не збігаються.', ru: 'Пароли не совпадают.' },
  '[jwt_auth] empty_username': {
    uk: '<strong>Помилка:</strong> Поле імені користувача порожнє.',
    ru: '<strong>Ошибка:</strong> Поле имени пользователя пусто.',
  },
  '[jwt_auth] empty_password': {
    uk: '<strong>Помилка:</strong> Поле пароля порожнє.',
    ru: '<strong>Ошибка:</strong> Поле пароля пусто.',
  },
  '[jwt_auth] invalid_username': {
    uk: '<strong>Помилка:</strong> Ім’я користувача <strong>%s</strong> не зареєстроване на цьому сайті. Якщо ви не впевнені у своєму імені користувача, спробуйте замість нього вказати адресу електронної пошти.',
    ru: '<strong>Ошибка:</strong> Имя пользователя <strong>%s</strong> не зарегистрировано на этом сайте. Если вы не уверены в своём имени пользователя, попробуйте вместо него указать адрес электронной почты.',
  },
  '[jwt_auth] invalid_email': {
    uk: 'Невідома адреса електронної пошти. Перевірте ще раз або спробуйте ім’я користувача.',
    ru: 'Неизвестный адрес электронной почты. Проверьте ещё раз или попробуйте имя пользователя.',
  },
  '[jwt_auth] incorrect_password': {
    uk: '<strong>Помилка:</strong> Введений вами пароль для імені користувача <strong>%s</strong> неправильний. <a href="%s">Забули пароль?</a>',
    ru: '<strong>Ошибка:</strong> Введённый вами пароль пользователя <strong>%s</strong> неверен. <a href="%s">Забыли пароль?</a>',
  },
  '[jwt_auth] too_many_attempts': {
    uk: '<strong>Помилка:</strong> Забагато невдалих спроб входу. Спробуйте пізніше.',
    ru: '<strong>Ошибка:</strong> Слишком много неудачных попыток входа. Попробуйте позже.',
  },
  'registration-error-too-many-requests': {
    uk: 'Забагато реєстрацій з вашої адреси. Спробуйте пізніше.',
    ru: 'Слишком много регистраций с вашего адреса. Попробуйте позже.',
  },
  jwt_auth_bad_auth_header: {
    uk: 'Неправильний формат заголовка авторизації.',
    ru: 'Неверный формат заголовка авторизации.',
  },
  jwt_auth_invalid_token: { uk: 'Перевірка підпису не вдалася', ru: 'Проверка подписи не удалась' },
  jwt_auth_expired_token: { uk: 'Термін дії токена минув', ru: 'Срок действия токена истёк' },
  auth_reset_invalid_phone: {
    uk: 'Вкажіть номер телефону у форматі +380XXXXXXXXX.',
    ru: 'Укажите номер телефона в формате +380XXXXXXXXX.',
  },
  auth_reset_user_not_found: {
    uk: 'Користувача з номером телефону %s не знайдено.',
    ru: 'Пользователь с номером телефона %s не найден.',
  },
  auth_reset_too_many_requests: {
    uk: 'Забагато запитів на відновлення пароля. Спробуйте пізніше.',
    ru: 'Слишком много запросов на восстановление пароля. Попробуйте позже.',
  },
  wpcf7_contact_form_not_found: {
    uk: 'Запитувану контактну форму не знайдено.',
    ru: 'Запрашиваемая контактная форма не найдена.',
  },
  wpcf7_unsupported_media_type: { uk: 'Формат даних запиту не підтримується.', ru: 'Формат данных запроса не поддерживается.' },
  wpcf7_too_many_requests: {
    uk: 'Забагато повідомлень з вашої адреси. Спробуйте пізніше.',
    ru: 'Слишком много сообщений с вашего адреса. Попробуйте позже.',
  },
  wpcf7_unit_tag_not_found: { uk: 'Немає дійсного тегу блоку.', ru: 'Нет действительного тега блока.' },
  vacancy_not_found: { uk: 'Вакансію не знайдено.', ru: 'Вакансия не найдена.' },
  liqpay_invalid_data: { uk: 'Недійсні дані платежу.', ru: 'Неверные данные платежа.' },
  liqpay_invalid_signature: { uk: 'Недійсний підпис платежу.', ru: 'Неверная подпись платежа.' },
  liqpay_order_not_payable: {
    uk: 'Це замовлення не очікує оплати.',
    ru: 'Этот заказ не ожидает оплаты.',
  },
  liqpay_amount_mismatch: {
    uk: 'Сума або валюта платежу не збігається з сумою до сплати.',
    ru: 'Сумма или валюта платежа не совпадает с суммой к оплате.',
  },
  liqpay_report_repeated: { uk: 'Цей платіж уже зараховано.', ru: 'Этот платёж уже зачислен.' },
  woocommerce_rest_order_not_paid: {
    uk: 'Замовлення ще не оплачене: статус зміниться після підтвердження оплати.',
    ru: 'Заказ ещё не оплачен: статус изменится после подтверждения оплаты.',
  },
  rest_invalid_body: { uk: 'Тіло запиту пошкоджене.', ru: 'Тело запроса повреждено.' },
  rest_invalid_request: { uk: 'Недійсний запит.', ru: 'Неверный запрос.' },
  rest_headers_too_large: { uk: 'Заголовки запиту завеликі.', ru: 'Заголовки запроса слишком велики.' },
  rest_request_timeout: { uk: 'Час очікування запиту минув.', ru: 'Время ожидания запроса истекло.' },
};

/**
 * Builds an error from its code, filling the text's %s marks from values in order. With
 * rest_invalid_param and the value "page", the Ukrainian message ends in ": page". Texts differ in
 * how many values they need: '[jwt_auth] incorrect_password' takes the user name first, then the
 * link address.
 */
export function wpError(lang: Lang, code: string, status: number, values: string[] = [], data = {}): WpError {
  const text = MESSAGES[code];
  // A code without an entry in MESSAGES is sent as its own message, so a forgotten translation
  // shows up in the answer instead of throwing.
  const message = text ? format(text[lang], ...values) : code;
  // This key only selects the text; the client sees the general authentication code. Code that
  // checks the resulting error must compare with woocommerce_rest_authentication_error.
  const messageCode = code === 'consumer_secret_invalid' ? 'woocommerce_rest_authentication_error' : code;
  return new WpError(messageCode, message, status, data);
}

/**
 * A registration naming a taken e-mail. Since WooCommerce 9.4 the message quotes the address and
 * asks for another one; before, it only asked to log in.
 */
export function emailExistsError(lang: Lang, release: string, email: string): WpError {
  if (!releaseAtLeast(release, '9.4')) return wpError(lang, 'registration-error-email-exists', 400);
  // The message is HTML and repeats what the sender typed, so the address is escaped before it
  // goes in.
  const quoted = wpError(lang, 'registration-error-email-exists-quoted', 400, [escapeHtml(email)]);
  // Only the message is taken from the quoted variant. The code stays the same for both releases,
  // so a client can recognise a taken e-mail without knowing the shop's version.
  return new WpError('registration-error-email-exists', quoted.message, 400);
}

function escapeHtml(text: string): string {
  // Each special character becomes a numeric reference, e.g. & turns into &#38; and < into &#60;.
  // A single pass matters: escaping the characters one after another could escape the ampersands
  // just written.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function envelope(error: WpError) {
  // Extra data is merged next to the status, so a missing parameter gives data with status 400 and
  // params. A member called status in the extra data would replace the error's own.
  return { code: error.code, message: error.message, data: { status: error.status, ...error.data } };
}

/**
 * The members of an Ajv issue that are read here. instancePath is a slash-separated path such as
 * /billing/email, and is empty when the issue concerns the checked value as a whole.
 */
interface AjvIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/** Turns a schema failure into WordPress's own parameter errors. */
function validationError(lang: Lang, issues: AjvIssue[], context: string | undefined): WpError {
  // Looks for absent top-level parameters only. A member missing deeper down, such as in an order
  // line, has a non-empty path and is reported as an invalid parameter further below.
  const missing = issues
    .filter((issue) => issue.keyword === 'required' && issue.instancePath === '')
    .map((issue) => String(issue.params.missingProperty));
  if (missing.length) {
    // Missing parameters take precedence, and other issues are left out of the answer. Here params
    // is a list of names, while for invalid parameters it is an object from name to explanation.
    return wpError(lang, 'rest_missing_callback_param', 400, [missing.join(', ')], { params: missing });
  }
  const params: Record<string, string> = {};
  for (const issue of issues) {
    // Filtering drops the empty piece before the leading slash: /line_items/0/quantity becomes
    // line_items, 0, quantity.
    const path = issue.instancePath.split('/').filter(Boolean);
    // Issues are grouped under the top-level parameter, so the example above counts for
    // line_items. When the whole value is wrong there is no path, and the name falls back to the
    // part of the request that was checked, such as querystring.
    const name = path[0] ?? (issue.params.missingProperty as string | undefined) ?? context ?? 'body';
    // For a missing member the path names its parent, so the member is added: product_id absent
    // from the first order line reads "line_items > 0 > product_id".
    const where = issue.keyword === 'required' ? `${path.join(' > ')} > ${issue.params.missingProperty}` : path.join(' > ') || name;
    // Only the first issue of a parameter is kept; later ones for the same name do not overwrite
    // it.
    params[name] ??= `${where} ${issue.message ?? 'is invalid'}.`;
  }
  const names = Object.keys(params);
  return wpError(lang, 'rest_invalid_param', 400, [names.join(', ')], { params });
}

/**
 * Converts whatever a handler or Fastify threw, going from the most specific knowledge to the
 * least: the site's own error, a schema failure, a known framework code, then just the status.
 */
export function toWpError(error: FastifyError, lang: Lang): WpError {
  // Has to come first: a WpError carries no statusCode, so further down it would end as a 500 and
  // lose its code and text.
  if (error instanceof WpError) return error;
  if (error.validation) return validationError(lang, error.validation as AjvIssue[], error.validationContext);
  switch (error.code) {
    // An empty body announced as JSON gets the same answer as one that cannot be parsed.
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return wpError(lang, 'rest_invalid_json', 400);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return wpError(lang, 'rest_unsupported_media_type', 415);
    // A body that is not what its headers say is the sender's fault, not an unsupported type.
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return wpError(lang, 'rest_invalid_body', 400);
    // An oversized body or file and too many multipart parts, files or fields share one answer,
    // which does not tell the sender which limit was hit.
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return wpError(lang, 'rest_request_too_large', 413);
  }
  // An ordinary exception has no statusCode and so counts as an internal error.
  const status = error.statusCode ?? 500;
  // The framework's own texts may quote the request (its address, with the shop key); ours never do.
  if (status >= 400 && status < 500) return wpError(lang, 'rest_invalid_request', status);
  // Other statuses are flattened as well: an error carrying 503 leaves as 500.
  return wpError(lang, 'internal_server_error', 500);
}

/** The HTTP parser's failures, answered before any request exists (so in the site's own language). */
function clientError(error: NodeJS.ErrnoException, lang: Lang): WpError {
  // These codes come from Node's HTTP server and its parser, not from Fastify, so they share no
  // cases with toWpError.
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return wpError(lang, 'rest_headers_too_large', 431);
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return wpError(lang, 'rest_request_timeout', 408);
    // A method the parser does not know gets the same code and status as an address without a
    // route.
    case 'HPE_INVALID_METHOD':
      return wpError(lang, 'rest_no_route', 404);
    // In these cases the message framing is broken: chunk sizes, transfer encoding, content length
    // or an early end. The sender gets 400, the same answer toWpError gives for a wrong content
    // length.
    case 'HPE_INVALID_CHUNK_SIZE':
    case 'HPE_INVALID_TRANSFER_ENCODING':
    case 'HPE_INVALID_CONTENT_LENGTH':
    case 'HPE_UNEXPECTED_CONTENT_LENGTH':
    case 'HPE_INVALID_EOF_STATE':
      return wpError(lang, 'rest_invalid_body', 400);
    default:
      return wpError(lang, 'rest_invalid_request', 400);
  }
}

/**
 * Instance options that put the router's and the HTTP parser's own failures (a malformed
 * address, an unknown method, a broken message, headers too large) into the envelope as well,
 * never quoting the request.
 */
export function frameworkErrorOptions(defaultLanguage: Lang, langOf: (request: FastifyRequest) => Lang) {
  // These functions are meant to be spread into the options of the Fastify constructor, since they
  // act where the instance's error handler is not reached.
  return {
    frameworkErrors(_error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
      // A request object exists at this stage, so its language can be used. The error itself is
      // left unread because its text may contain the address.
      const wp = wpError(langOf(request), 'rest_invalid_request', 400);
      void reply.code(400).type('application/json; charset=UTF-8').send(envelope(wp));
    },
    clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
      // After a reset or on a destroyed socket nobody can receive an answer, so nothing is
      // written.
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) {
        const wp = clientError(error, defaultLanguage);
        // There is no reply object here, so the response is put together by hand. Its length must
        // be counted in bytes: a Cyrillic letter takes two in UTF-8, so "Запит" is 5 characters
        // but 10 bytes, and a length in characters would cut the JSON short.
        const body = JSON.stringify(envelope(wp));
        socket.write(
          `HTTP/1.1 ${wp.status} ${STATUS_CODES[wp.status]}\r\nContent-Type: application/json; charset=UTF-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      // Runs whether or not an answer could be written. After a parse failure the position in the
      // stream is unknown, so the connection cannot carry another request, which is also why the
      // answer says Connection: close.
      socket.destroy();
    },
  };
}

/** The one error handler: every failure leaves in the WordPress envelope, never with a stack. */
export function installErrorHandling(app: FastifyInstance, langOf: (request: FastifyRequest) => Lang) {
  // Set on the instance before route plugins are registered, so that encapsulated scopes inherit
  // it.
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const wp = toWpError(error, langOf(request));
    // Client mistakes are not logged here; only failures of the site itself are. The answer
    // carries just the general text, so this log entry is where the original error and its stack
    // can be found.
    if (wp.status >= 500) {
      // Logs the route's pattern rather than the requested address, which may hold the shop key in
      // its query.
      request.log.error({ err: error, method: request.method, url: request.routeOptions.url }, 'request failed');
    }
    void reply.code(wp.status).type('application/json; charset=UTF-8').send(envelope(wp));
  });
  // Fastify does not pass an unmatched route to the error handler, so it needs its own handler to
  // give the same envelope.
  app.setNotFoundHandler((request, reply) => {
    const wp = wpError(langOf(request), 'rest_no_route', 404);
    void reply.code(404).type('application/json; charset=UTF-8').send(envelope(wp));
  });
}
