import { createHash } from 'node:crypto';
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { WpError, wpError } from '../../errors.ts';
import type { Lang, Text } from '../../i18n.ts';
import { DOCUMENT_EXTENSIONS, isAllowedDocument } from '../../lib/documents.ts';
import { isEmail } from '../../lib/format.ts';
import { langOf } from '../../plugins/language.ts';
import type { StoredFile } from '../../repo/content.ts';
import { FILE_LIMIT, type FormField } from '../../seed/content.ts';
import { cf7NeedsMultipart, cf7NeedsUnitTag } from '../../settings.ts';
import { tooMany, type AccessLimits } from '../auth/index.ts';
import { idParams } from '../schemas.ts';

/** Made only by the multipart parser, so a JSON object can never pass for a file. */
class UploadedFile {
  constructor(readonly filename: string, readonly mimetype: string, readonly size: number, readonly truncated: boolean, readonly data: Buffer) {}
}
type Posted = Record<string, string | string[] | UploadedFile>;

const MESSAGES: Record<string, Text> = {
  mail_sent: { uk: 'Дякуємо за Ваше повідомлення. Його було надіслано.', ru: 'Спасибо за Ваше сообщение. Оно успешно отправлено.' },
  validation_failed: {
    uk: 'Одне або декілька полів містять помилки. Будь ласка, перевірте та спробуйте ще раз.',
    ru: 'Одно или несколько полей содержат ошибочные данные. Пожалуйста, проверьте их и попробуйте ещё раз.',
  },
  required: { uk: 'Будь ласка, заповніть поле.', ru: 'Пожалуйста, заполните поле.' },
  email: { uk: 'Будь ласка, введіть адресу електронної пошти.', ru: 'Пожалуйста, введите адрес электронной почты.' },
  tel: { uk: 'Будь ласка, введіть номер телефону.', ru: 'Пожалуйста, введите номер телефона.' },
  date: { uk: 'Будь ласка, введіть дату у форматі РРРР-ММ-ДД.', ru: 'Пожалуйста, введите дату в формате ГГГГ-ММ-ДД.' },
  too_large: { uk: 'Завантажений файл завеликий.', ru: 'Загруженный файл слишком большой.' },
  file_type: { uk: 'Ви не можете завантажувати файли цього типу.', ru: 'Вам не разрешено загружать файлы этого типа.' },
  mail_failed: {
    uk: 'Під час спроби надіслати ваше повідомлення сталася помилка. Будь ласка, спробуйте пізніше.',
    ru: 'При отправке сообщения произошла ошибка. Пожалуйста, попробуйте ещё раз позже.',
  },
};

/** What a unit tag is made of ("wpcf7-f815-o1", "wpcf7-f815-p42-o1"); anything else is not one. */
const UNIT_TAG = /^[A-Za-z0-9-]{1,100}$/;

const isFile = (value: unknown): value is UploadedFile => value instanceof UploadedFile;

/** Field names whose values are neither text, a list of texts, nor an uploaded file. */
function malformedFields(posted: Record<string, unknown>): string[] {
  return Object.entries(posted)
    .filter(([, value]) => !(typeof value === 'string' || isFile(value) || (Array.isArray(value) && value.every((v) => typeof v === 'string'))))
    .map(([name]) => name);
}

/** The plug-in's own field checks; an empty optional field is never checked further. */
function problem(field: FormField, value: Posted[string] | undefined): string | null {
  if (field.type === 'file') {
    const file = isFile(value) && value.size > 0 ? value : null;
    if (!file) return field.required ? 'required' : null;
    if (file.truncated || file.size > (field.limit ?? FILE_LIMIT)) return 'too_large';
    return isAllowedDocument(file, field.types ?? DOCUMENT_EXTENSIONS) ? null : 'file_type';
  }
  const text = (Array.isArray(value) ? value.join(', ') : typeof value === 'string' ? value : '').trim();
  if (!text) return field.required ? 'required' : null;
  if (field.type === 'email' && !isEmail(text)) return 'email';
  if (field.type === 'tel' && !/^\+?[\d\s()-]{7,20}$/.test(text)) return 'tel';
  if (field.type === 'date' && !isPlainDate(text)) return 'date';
  return null;
}

/** The plug-in's date rule: "YYYY-MM-DD" naming a day of the calendar, nothing before or after. */
function isPlainDate(text: string): boolean {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The plug-in's own fields (`_wpcf7`, `_wpcf7_unit_tag`, ...) steer the plug-in and never reach the mail. */
const isPluginField = (name: string) => name.startsWith('_wpcf7');

const forms: FastifyPluginAsync<{ limits: AccessLimits }> = async (app, { limits }) => {
  const needsUnitTag = cf7NeedsUnitTag(app.repo.ctx.city.cf7_release);
  const needsMultipart = cf7NeedsMultipart(app.repo.ctx.city.cf7_release);

  // The multipart parser reports broken bodies without a status; they are the sender's fault.
  // Its text describes the parser, not the request, so it is never passed on.
  app.setErrorHandler((error: FastifyError, request) => {
    if (error.statusCode || error.validation || error instanceof WpError) throw error;
    throw wpError(langOf(request), 'rest_invalid_body', 400, [], { params: { body: 'multipart' } });
  });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    throwFileSizeLimit: false,
    limits: { fileSize: FILE_LIMIT, files: 5, fields: 50, fieldSize: 100_000, parts: 60 },
    async onFile(part: MultipartFile) {
      const data = await part.toBuffer();
      const file = new UploadedFile(part.filename ?? '', part.mimetype || 'application/octet-stream', data.length, part.file.truncated, data);
      (part as unknown as { value: UploadedFile }).value = file;
    },
  });

  app.post<{ Params: { id: number }; Body: Posted }>(
    '/wp-json/contact-form-7/v1/contact-forms/:id/feedback',
    {
      // Refused before the body is read, whatever it holds and whichever form it names.
      onRequest: async (request, reply) => {
        const lang = langOf(request);
        if (!limits.formsPerClient.take(request.ip)) throw tooMany(reply, lang, 'wpcf7_too_many_requests', limits.formsPerClient, request.ip);
        const type = request.headers['content-type'] ?? '';
        if (needsMultipart && !/^multipart\/form-data\b/i.test(type)) throw wpError(langOf(request), 'wpcf7_unsupported_media_type', 415);
      },
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: {
            anyOf: [{ type: 'string', maxLength: 20000 }, { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 2000 } }, { type: 'object' }],
          },
        },
      },
    },
    async (request) => {
      const lang: Lang = langOf(request);
      const form = app.repo.content.form(request.params.id);
      if (!form) throw wpError(lang, 'wpcf7_contact_form_not_found', 404);
      const body: Posted = request.body ?? {};
      const malformed = malformedFields(body);
      if (malformed.length) {
        throw wpError(lang, 'rest_invalid_param', 400, [malformed.join(', ')], { params: Object.fromEntries(malformed.map((name) => [name, name])) });
      }
      // The tag comes back in the answer, so only a tag's own characters are taken.
      const given = typeof body._wpcf7_unit_tag === 'string' ? body._wpcf7_unit_tag.trim() : '';
      const sentTag = UNIT_TAG.test(given) ? given : '';
      if (needsUnitTag && !sentTag) throw wpError(lang, 'wpcf7_unit_tag_not_found', 400);
      const unitTag = sentTag || `wpcf7-f${form.id}-o1`;
      const posted: Posted = Object.fromEntries(Object.entries(body).filter(([name]) => !isPluginField(name)));
      const invalid = form.fields.flatMap((field) => {
        const reason = problem(field, posted[field.name]);
        return reason
          ? [{ field: field.name, message: MESSAGES[reason][lang], idref: null, error_id: `${unitTag}-ve-${field.name}` }]
          : [];
      });
      let status = invalid.length ? 'validation_failed' : 'mail_sent';
      const fields: Record<string, string> = {};
      const files: StoredFile[] = [];
      const data: Buffer[] = [];
      for (const field of form.fields) {
        const value = posted[field.name];
        if (isFile(value)) {
          // Files are kept only with a sent mail, as the plug-in deletes its uploads otherwise.
          if (status === 'mail_sent' && value.size > 0) {
            files.push({ field: field.name, filename: value.filename.replace(/[^\p{L}\p{N}._-]/gu, '_').slice(0, 120), mimetype: value.mimetype, size: value.size });
            data.push(value.data);
          }
        } else if (value !== undefined) {
          fields[field.name] = Array.isArray(value) ? value.join(', ') : String(value);
        }
      }
      // A city keeps only so much of what strangers send; past that the mail fails, as when a site's mailer refuses.
      if (!app.repo.content.addSubmission(form.id, lang, status, fields, files, data)) status = 'mail_failed';
      return {
        contact_form_id: form.id,
        status,
        message: MESSAGES[status][lang],
        posted_data_hash: status === 'mail_sent' ? createHash('md5').update(JSON.stringify(fields)).digest('hex') : '',
        into: `#${unitTag}`,
        invalid_fields: invalid,
      };
    },
  );
};

export default forms;
