/*
 * Creates the sign-in area's host inside an injection context, without rendering it, and checks
 * its two side effects: the language taken from storage and the iOS status bar. The language
 * service is not replaced, so its answer comes from the values handed to the fake storage. The
 * other fakes write into one log, which is how the tests check the order of calls as well as the
 * calls themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FakeStorage, settle } from '../../testing/fake-storage';
import { LocalizationService } from '../core/i18n/localization.service';
import { PlatformAdapter } from '../core/platform/platform.adapter';
import { StatusBarAdapter } from '../core/platform/status-bar.adapter';
import { StorageService } from '../core/storage/storage.service';
import AuthPage from './auth.page';

function setUp(stored: Record<string, unknown>, ios = false) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: StorageService, useValue: new FakeStorage(stored) },
      {
        provide: LocalizationService,
        useValue: { setDefaultLang: (lang: string) => log.push(`default ${lang}`), setLanguage: (lang: string) => log.push(`current ${lang}`) },
      },
      { provide: PlatformAdapter, useValue: { isIos: () => ios } },
      { provide: StatusBarAdapter, useValue: { setLight: async () => void log.push('light'), setDark: async () => void log.push('dark') } },
    ],
  });
  // The constructor starts the language lookup without waiting for it, so a test has to settle
  // before the log holds anything.
  return { page: TestBed.runInInjectionContext(() => new AuthPage()), log };
}

describe('AuthPage', () => {
  it.each([
    ['the stored language', { SELECTED_LANGUAGE: 'ru' }, 'ru'],
    ['uk when none is stored', {}, 'uk'],
    ['uk for an unknown stored value', { SELECTED_LANGUAGE: 'en' }, 'uk'],
    ['uk for a stored record', { SELECTED_LANGUAGE: { lang: 'ru' } }, 'uk'],
  ])('applies %s as default and current language', async (_name, stored, language) => {
    const { log } = setUp(stored);
    await settle();
    expect(log).toEqual([`default ${language}`, `current ${language}`]);
  });

  it.each([
    ['on iOS', true, ['light', 'dark']],
    ['elsewhere', false, []],
  ])('switches the status bar %s', async (_name, ios, switches) => {
    const { page, log } = setUp({}, ios);
    await settle();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // The first two entries are the constructor's language calls, so the slice leaves just what
    // entering and leaving added.
    expect(log.slice(2)).toEqual(switches);
  });
});
