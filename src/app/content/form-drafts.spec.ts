/*
 * Exercises the drafts of unsent forms against a fake device store. Calling run twice on one store
 * imitates a reload: the service's copy in memory is new, and only what was written to the store
 * can come back. Since reads and writes are asynchronous, each test settles before it looks at the
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { FakeStorage, settle } from '../../testing/fake-storage';
import { StorageService } from '../core/storage/storage.service';
import { Draft, FormDraftsService, keepEntries } from './form-drafts';

/**
 * The content is eight characters long, which is the size the reload test expects of the restored
 * file.
 */
const cv = () => new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' });

/** One run of the app on this device store: a fresh injector, as after a reload. */
function run(storage: FakeStorage) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  const form = () =>
    new FormGroup({ name: new FormControl('', { nonNullable: true }), file: new FormControl<File | null>(null) });
  const open = (name: string, restored?: (draft: Draft) => void) => {
    const shown = form();
    // keepEntries calls inject for the service and the DestroyRef, so it needs an injection
    // context.
    const entries = TestBed.runInInjectionContext(() => keepEntries(shown, name, restored));
    return { form: shown, entries };
  };
  return { open, drafts: TestBed.inject(FormDraftsService) };
}

describe('keepEntries', () => {
  it('what was typed, the chosen file included, comes back after a reload', async () => {
    const storage = new FakeStorage();
    const first = run(storage).open('vacancy-901');
    first.form.setValue({ name: 'Остап', file: cv() });
    await settle();

    const restored = vi.fn();
    const again = run(storage).open('vacancy-901', restored);
    await settle();
    const { name, file } = again.form.getRawValue();
    expect(name).toBe('Остап');
    // The store holds the name, type and data apart, so this checks that they are joined into a
    // real File again.
    expect([file instanceof File, file?.name, file?.type, file?.size]).toEqual([true, 'cv.pdf', 'application/pdf', 8]);
    expect(restored).toHaveBeenCalledWith(expect.objectContaining({ name: 'Остап' }));
  });

  it('forms keep their own entries; a sent form forgets its own only', async () => {
    const storage = new FakeStorage();
    const { open } = run(storage);
    const feedback = open('feedback');
    const partners = open('partnership');
    feedback.form.patchValue({ name: 'Ірина' });
    partners.form.patchValue({ name: 'ТОВ Рис' });
    await settle();
    // Only the feedback entry leaves the shared record; the partnership entry is written back with
    // what remains.
    await feedback.entries.forget();

    const { open: reopen } = run(storage);
    const [again, other] = [reopen('feedback'), reopen('partnership')];
    await settle();
    expect([again.form.getRawValue().name, other.form.getRawValue().name]).toEqual(['', 'ТОВ Рис']);
  });

  it('entries cleared by hand leave no draft behind, and the store no key', async () => {
    const storage = new FakeStorage();
    const { form } = run(storage).open('subscription');
    form.patchValue({ name: 'ira@example.com' });
    await settle();
    // Reset gives an empty name and a null file, which counts as blank: the draft is deleted, and
    // as it was the last one the whole key is removed.
    form.reset();
    await settle();
    expect(storage.snapshot()).toEqual({});
  });

  it('what the customer types before the draft is read wins over the draft', async () => {
    const storage = new FakeStorage({ form_drafts: { feedback: { name: 'старе', file: null } } });
    const { form } = run(storage).open('feedback');
    form.controls.name.setValue('нове');
    // Setting a value from code does not mark a form dirty as typing does. Both lines run before
    // the pending read resolves, so keepEntries finds the form dirty and skips the draft.
    form.markAsDirty();
    await settle();
    expect(form.getRawValue().name).toBe('нове');
  });

  it('a stored draft of another shape counts as none', async () => {
    // Text stands where a record of drafts belongs; it is treated as an empty record, so the read
    // finds nothing and gives null.
    const storage = new FakeStorage({ form_drafts: 'broken' });
    const { drafts } = run(storage);
    expect(await drafts.read('feedback')).toBeNull();
  });
});
