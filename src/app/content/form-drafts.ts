import { DestroyRef, Injectable, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService, asRecord } from '../core/storage/storage.service';

type DraftValue = string | number | boolean | File | null;
export type Draft = Record<string, DraftValue>;

/** A chosen file as the store keeps it: a bare Blob loses its name in some stores. */
interface StoredFile {
  fileName: string;
  type: string;
  data: Blob;
}

type StoredDraft = Record<string, Exclude<DraftValue, File> | StoredFile>;

function isStoredFile(value: unknown): value is StoredFile {
  const record = asRecord<Partial<StoredFile>>(value);
  return !!record && typeof record.fileName === 'string' && record.data instanceof Blob;
}

function toStored(draft: Draft): StoredDraft {
  return Object.fromEntries(
    Object.entries(draft).map(([name, value]) => [
      name,
      value instanceof File ? { fileName: value.name, type: value.type, data: value } : value,
    ]),
  );
}

function fromStored(stored: unknown): Draft | null {
  const record = asRecord<Record<string, unknown>>(stored);
  if (!record) return null;
  const draft: Draft = {};
  for (const [name, value] of Object.entries(record)) {
    if (isStoredFile(value)) draft[name] = new File([value.data], value.fileName, { type: value.type });
    else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) draft[name] = value as DraftValue;
  }
  return draft;
}

function isBlank(draft: Draft): boolean {
  return Object.values(draft).every((value) => value === null || value === '' || value === false);
}

/**
 * What was typed into the content forms and not yet sent, kept in the device store: a send
 * without a connection, or the reload when the device comes back, loses nothing. One copy for
 * the run, written whole on every change, so two forms never overwrite each other's entries.
 */
@Injectable({ providedIn: 'root' })
export class FormDraftsService {
  private readonly storage = inject(StorageService);
  private drafts?: Promise<Record<string, StoredDraft>>;

  private all(): Promise<Record<string, StoredDraft>> {
    this.drafts ??= this.storage
      .get(STORAGE_KEYS.formDrafts)
      .then((stored) => ({ ...(asRecord<Record<string, StoredDraft>>(stored) ?? {}) }));
    return this.drafts;
  }

  async read(form: string): Promise<Draft | null> {
    return fromStored((await this.all())[form]);
  }

  /** Keeps the entries; entries that are all empty leave no draft. */
  async write(form: string, draft: Draft): Promise<void> {
    const drafts = await this.all();
    if (isBlank(draft)) delete drafts[form];
    else drafts[form] = toStored(draft);
    await this.save(drafts);
  }

  async clear(form: string): Promise<void> {
    const drafts = await this.all();
    if (!(form in drafts)) return;
    delete drafts[form];
    await this.save(drafts);
  }

  /** At a log-out: the entries are the customer's (a job application's name, phone, birthday, CV). */
  async clearAll(): Promise<void> {
    this.drafts = Promise.resolve({});
    await this.storage.remove(STORAGE_KEYS.formDrafts);
  }

  private save(drafts: Record<string, StoredDraft>): Promise<void> {
    return Object.keys(drafts).length > 0
      ? this.storage.set(STORAGE_KEYS.formDrafts, drafts)
      : this.storage.remove(STORAGE_KEYS.formDrafts);
  }
}

/**
 * Keeps a form's entries until it is sent: what a draft holds is put back while nothing has
 * been typed yet, then every change is written. Call it where `inject` works; `restored` hears
 * of the entries put back. Answers the step that forgets the draft once the form is sent.
 */
export function keepEntries(
  form: FormGroup,
  name: string,
  restored: (draft: Draft) => void = () => undefined,
): { forget: () => Promise<void> } {
  const drafts = inject(FormDraftsService);
  let forgotten = false;
  void drafts.read(name).then((draft) => {
    if (!draft || form.dirty || forgotten) return;
    form.patchValue(draft, { emitEvent: false });
    restored(draft);
  });
  const changes = form.valueChanges.subscribe(() => {
    forgotten = false;
    void drafts.write(name, form.getRawValue() as Draft);
  });
  inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  return {
    forget: () => {
      forgotten = true;
      return drafts.clear(name);
    },
  };
}
