import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { locationTable } from '../../../environments/locations';
import { environment } from '../../../environments/environment';
import { LocalizationService } from '../i18n/localization.service';
import { AppLanguage, LocationEntry, LocationTable, isAppLanguage } from '../settings/location';
import { usableAnswer } from '../http/site-answer';
import { CategoryTreeAnswer, OptionsAnswer, RemoteOptions, checkOptions } from '../site';
import { AlertService } from '../alert/alert.service';
import { SessionService } from '../session/session.service';
import { AppRestartService, LANGUAGE_CHANGE_STEPS, LEAVE_CITY_STEPS } from '../start/app-restart.service';
import { FirstScreen } from '../start/first-screen';
import { preconnect } from '../start/preconnect';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService, asText } from '../storage/storage.service';

/** The options record of an answer: undefined before one arrives, a record even when it has none. */
export function optionsRecord(answer: OptionsAnswer | null): RemoteOptions | undefined {
  if (!answer) return undefined;
  return answer.acf && typeof answer.acf === 'object' ? answer.acf : {};
}

/** The start-data record handed to the home area. */
export interface AppStartData extends Partial<LocationEntry> {
  language: AppLanguage;
  toGeolocate: boolean;
}

/** The language and city stored for this run; either may be missing on a first start. */
export interface ChosenCity {
  language: AppLanguage | null;
  city: LocationEntry | null;
}

/**
 * Knows the language and the city of this run. A change is never applied in
 * place: it is stored and the app restarts, so one run serves one city and one
 * language. Each city's site has its own customers, so leaving a city ends the
 * session (and says so) and empties the cart; a language change keeps both.
 */
@Injectable({ providedIn: 'root' })
export class LanguageCityService {
  private readonly storage = inject(StorageService);
  private readonly localization = inject(LocalizationService);
  private readonly http = inject(HttpClient);
  private readonly restart = inject(AppRestartService);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private readonly table: LocationTable = locationTable;

  private languageCode = '';
  private cityCode = '';
  private selectedData: AppStartData = { language: 'uk', toGeolocate: false };
  private appCities: LocationEntry[] = [];
  private readonly city$ = signal<LocationEntry | null>(null);
  /** The language stored for this run; empty before the start has read it. */
  get selectedLanguage(): string {
    return this.languageCode;
  }

  /** The city code stored for this run; empty before one is chosen. */
  get selectedCity(): string {
    return this.cityCode;
  }

  /** The city of this run's table entry; null before one is chosen. */
  readonly changeCity = this.city$.asReadonly();

  private readonly cityChanges = new Subject<void>();
  /** Fires when the city is set; the screens that belong to a city leave. */
  readonly changeCity$: Observable<void> = this.cityChanges.asObservable();
  private readonly options$ = new ReplaySubject<OptionsAnswer>(1);
  readonly getOptions$: Observable<OptionsAnswer> = this.options$.asObservable();
  private readonly optionsAnswer = signal<OptionsAnswer | null>(null);
  /** The site's options of this run; null until the first usable answer. */
  readonly options = this.optionsAnswer.asReadonly();
  private chosen?: Promise<ChosenCity>;

  /**
   * The stored language and city, read once per run. The request pipeline waits for it, so the
   * first request of a run goes to the stored city's site whichever screen the run starts on.
   */
  chosenCity(): Promise<ChosenCity> {
    this.chosen ??= Promise.all([this.storage.get(STORAGE_KEYS.language), this.storage.get(STORAGE_KEYS.city)]).then(
      ([stored, code]) => {
        const language = isAppLanguage(stored) ? stored : null;
        const text = asText(code);
        const list = this.table.locations[language ?? 'uk'] ?? [];
        return { language, city: (text && list.find((entry) => entry.value === text)) || null };
      },
    );
    return this.chosen;
  }

  /** The language of this run: the stored one when it is uk or ru, else Ukrainian. */
  async language(): Promise<AppLanguage> {
    return (await this.chosenCity()).language ?? 'uk';
  }

  async setInitialCityAndLanguage(): Promise<AppStartData> {
    const language = await this.setInitialAppLanguage();
    const code = await this.setInitialAppCity();
    this.setChangeCity(this.table, code);
    this.appCities = this.table.locations[language] ?? [];
    const entry = this.appCities.find((city) => city.value === code);
    // Without a city yet (a first visit) the requests go to the build's own site.
    preconnect(entry?.defaultOrigin ?? environment.origin);
    void this.loadOptions();
    if (entry) this.selectedData = { ...entry, ...this.selectedData };
    // The category tree needs only the city, like the options: asked for together, the shell's and
    // the entry tiles' reads then find it on its way or in the cache instead of waiting for the shell.
    this.http.get<CategoryTreeAnswer>('sub_cat').subscribe({ error: () => undefined });
    return this.selectedData;
  }

  async setInitialAppLanguage(): Promise<AppLanguage> {
    // Anything but a known language (a corrupted or foreign value) counts as none.
    const language = await this.language();
    await this.setLang(language, true);
    this.selectedData = { ...this.selectedData, language };
    this.localization.setDefaultLang(language);
    void this.localization.setLanguage(language);
    return language;
  }

  async setInitialAppCity(): Promise<string | null> {
    const code = asText(await this.storage.get(STORAGE_KEYS.city));
    if (code) {
      await this.setCity(code, true);
      this.selectedData = { ...this.selectedData, toGeolocate: false };
    } else {
      this.selectedData = { ...this.selectedData, toGeolocate: true };
    }
    return code;
  }

  async setLang(language: AppLanguage, silent: boolean): Promise<void> {
    const left = this.languageCode;
    if (!silent && isAppLanguage(left) && left !== language) {
      await Promise.all(this.injector.get(LANGUAGE_CHANGE_STEPS, []).map((step) => step(left)));
    }
    await this.storage.set(STORAGE_KEYS.language, language);
    this.languageCode = language;
    if (!silent) await this.appReload();
  }

  async setCity(code: string, silent: boolean): Promise<void> {
    if (!silent) await this.leaveCity(code);
    await this.storage.set(STORAGE_KEYS.city, code);
    this.cityWritten(code);
    if (!silent) await this.appReload();
  }

  async setBoth(language: AppLanguage, code: string, silent: boolean): Promise<void> {
    if (!silent) await this.leaveCity(code);
    await this.storage.set(STORAGE_KEYS.language, language);
    this.languageCode = language;
    await this.storage.set(STORAGE_KEYS.city, code);
    this.cityWritten(code);
    if (!silent) await this.appReload();
  }

  async appReload(): Promise<void> {
    this.firstScreen.forget();
    this.restart.restartAtStart();
  }

  /**
   * Runs before the new city is stored, so that a run stopped half-way never starts the new
   * city with the old one's customer: customer 5 of one city is a stranger in the next.
   */
  private async leaveCity(code: string): Promise<void> {
    if (code === this.cityCode) return;
    const session = this.injector.get(SessionService);
    await session.ready;
    const signedIn = session.signedIn();
    await Promise.all([session.forget(), ...this.injector.get(LEAVE_CITY_STEPS, []).map((step) => step())]);
    if (signedIn) await this.injector.get(AlertService).presentCitySignedOut();
  }

  getAppCities(): LocationEntry[] {
    return this.appCities;
  }

  get(): AppStartData {
    return this.selectedData;
  }

  private setChangeCity(table: LocationTable, code: string | null): void {
    const list = table.locations[this.selectedData.language] ?? [];
    this.city$.set((code && list.find((city) => city.value === code)) || null);
  }

  loadOptions(): Promise<void> {
    return new Promise((resolve) => {
      this.http.get<OptionsAnswer>(`${environment.acfEndpoint}/options/options`).pipe(usableAnswer(checkOptions)).subscribe({
        next: (answer) => {
          this.optionsAnswer.set(answer);
          this.options$.next(answer);
          resolve();
        },
        // A failed options request is not reported: readers simply show nothing from the options.
        error: () => resolve(),
      });
    });
  }

  private cityWritten(code: string): void {
    this.cityCode = code;
    this.setChangeCity(this.table, code);
    this.cityChanges.next();
  }
}
