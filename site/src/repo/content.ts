/*
 * Reads and writes a city's site content and incoming forms through one SQL database. Editable
 * content sits in `documents` as JSON, addressed by kind, key and language, and the typed getters
 * go through `document`, which expands the settings placeholders on the way out. Submissions,
 * their files and messages are rows of their own, and are read back without that expansion.
 * Submission files share the `uploads` table with other pictures, told apart by a name prefix.
 */
import { LANGS, type Lang } from '../i18n.ts';
import type { FormSeed } from '../seed/content.ts';
import { parse, type SiteContext } from './context.ts';

export interface StoredFile { field: string; filename: string; mimetype: string; size: number }

/** What a city keeps of the forms strangers send, fields and files together. */
export const SUBMISSION_STORE_BYTES = 32 * 1024 * 1024;

export function contentRepository(ctx: SiteContext) {
  const { db } = ctx;
  const doc = db.prepare('SELECT body FROM documents WHERE kind = ? AND key = ? AND lang = ?');
  const put = db.prepare('INSERT OR REPLACE INTO documents (kind, key, lang, body) VALUES (?, ?, ?, ?)');

  // The cast to BLOB makes `length` count bytes instead of characters, so the sum agrees with
  // `Buffer.byteLength` in `addSubmission`. The name prefix keeps customers' avatars out of the
  // total.
  const storedSubmissionBytes = () =>
    (db.prepare(`SELECT (SELECT COALESCE(SUM(length(CAST(fields AS BLOB))), 0) FROM submissions)
        + (SELECT COALESCE(SUM(length(data)), 0) FROM uploads WHERE name LIKE 'wpcf7_uploads/%') AS n`).get() as { n: number }).n;

  // Keys are compared as text, so page 12 is looked up as '12'. The language '-' marks documents
  // kept once for both languages, such as forms.
  function document<T>(kind: string, key: string | number, lang: Lang | '-'): T | null {
    const row = doc.get(kind, String(key), lang) as { body: string } | undefined;
    return row ? parse<T>(ctx, row.body) : null;
  }

  return {
    document,

    options(lang: Lang) {
      return document<Record<string, unknown>>('options', 'acf', lang) ?? {};
    },

    /** Shallow-merges fields into the options of both languages. */
    mergeOptions(patch: Record<string, unknown>) {
      db.transaction(() => {
        for (const lang of LANGS) {
          const row = doc.get('options', 'acf', lang) as { body: string } | undefined;
          // Parsed raw, not through `document`: expanded placeholders would be written back as
          // fixed values and stop following the settings.
          const current = row ? (JSON.parse(row.body) as Record<string, unknown>) : {};
          put.run('options', 'acf', lang, JSON.stringify({ ...current, ...patch }));
        }
      })();
    },

    page(id: number, lang: Lang) {
      return document<Record<string, unknown>>('page', id, lang);
    },

    places(lang: Lang) {
      return document<Record<string, string[]>>('places', 'all', lang) ?? {};
    },

    vacancies(lang: Lang) {
      return document<{ id: number; image: string; title: string; description: string; content: string; form: number }[]>('vacancies', 'all', lang) ?? [];
    },

    form(id: number) {
      return document<FormSeed>('form', id, '-');
    },

    /** Stores a submission and its files; null, storing nothing, when the city's store for them is full. */
    addSubmission(formId: number, lang: Lang, status: string, fields: Record<string, string>, files: StoredFile[], data: Buffer[]) {
      return db.transaction(() => {
        const size = Buffer.byteLength(JSON.stringify(fields)) + data.reduce((sum, d) => sum + d.length, 0);
        // Counted inside the transaction that inserts, before any row is written. A submission
        // that fills the store exactly still fits; one byte more is refused.
        if (storedSubmissionBytes() + size > SUBMISSION_STORE_BYTES) return null;
        const now = ctx.now().toISOString();
        const result = db.prepare('INSERT INTO submissions (form_id, lang, status, fields, files, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(formId, lang, status, JSON.stringify(fields), JSON.stringify(files), now);
        // `data[i]` must hold the content of `files[i]`. Row id and index keep equal filenames
        // apart: two files a.pdf in submission 7 become 7-0-a.pdf and 7-1-a.pdf under the prefix
        // that `storedSubmissionBytes` counts.
        files.forEach((file, i) => {
          db.prepare('INSERT INTO uploads (name, mime, data, created_at) VALUES (?, ?, ?, ?)')
            .run(`wpcf7_uploads/${result.lastInsertRowid}-${i}-${file.filename}`, file.mimetype, data[i], now);
        });
        return Number(result.lastInsertRowid);
      })();
    },

    submissions() {
      return (db.prepare('SELECT * FROM submissions ORDER BY id').all() as {
        /**
         * `fields` and `files` are JSON text in the table and are decoded below.
         */
        id: number; form_id: number; lang: string; status: string; fields: string; files: string; created_at: string;
      }[]).map((row) => ({ ...row, fields: JSON.parse(row.fields), files: JSON.parse(row.files) }));
    },

    addMessage(channel: string, recipient: string, text: string) {
      db.transaction(() => {
        db.prepare('INSERT INTO messages (channel, recipient, text, created_at) VALUES (?, ?, ?, ?)').run(channel, recipient, text, ctx.now().toISOString());
      })();
    },

    messages() {
      return db.prepare('SELECT * FROM messages ORDER BY id').all();
    },

    // Takes the whole stored name, folder included, as in `avatars/…`; an unknown name gives
    // undefined.
    upload(name: string) {
      return db.prepare('SELECT mime, data FROM uploads WHERE name = ?').get(name) as { mime: string; data: Buffer } | undefined;
    },
  };
}

export type ContentRepository = ReturnType<typeof contentRepository>;
