/*
 * Checks when the service opens its update popover and what it hands to it, for the phone shells
 * and for the web app. setUp builds the service over fakes and returns both ends of it: options$
 * to push site options in, and opened to read the popover options that came out. The fake worker
 * has subjects for its events and one list of calls, which also takes the restart, so the order of
 * activation and reload can be read from it. getOptions starts promise work that it does not
 * return, so tests expecting an offer call settle() before they look.
 */
import { TestBed } from '@angular/core/testing';
import type { VersionEvent } from '@angular/service-worker';
import type { PopoverOptions } from '@ionic/core/components';
import { PopoverController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, Subject } from 'rxjs';
import { settle } from '../../testing/fake-storage';
import { environment } from '../../environments/environment';
import { LanguageCityService } from '../core/city/language-city.service';
import { APP_INFO } from '../core/platform/app-version.adapter';
import { RuntimeKind, provideRuntime } from '../core/platform/testing';
import { OptionsAnswer, RemoteOptions } from '../core/site';
import { AppRestartService } from '../core/start/app-restart.service';
import { AppWorker } from '../core/start/app-worker';
import { UpdateCheckService } from './update-check.service';
import { fakeOptions } from '../../testing/fake-options';

/**
 * The two platforms differ in both version and critical flag, so a mix-up shows: an iOS shell at
 * 2.6.0 would get no offer if it were compared with the Android value.
 */
const ANNOUNCED: RemoteOptions = {
  app_version_android: '2.6.0',
  app_version_ios: '2.7.1',
  app_version_android_critical_update: false,
  app_version_ios_critical_update: true,
};

/** The service worker's side: its events, and what the app asked of it. */
function fakeWorker(isEnabled = true) {
  // One list for the worker's calls and, through setUp, for the restart; separate lists could not
  // prove which came first.
  const calls: string[] = [];
  return {
    calls,
    versionUpdates: new Subject<VersionEvent>(),
    unrecoverable: new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>(),
    swUpdate: {
      isEnabled,
      // The comma expression records the call and resolves to its last operand, here true. Both
      // functions must return promises, because the service chains catch on the result.
      activateUpdate: async () => (calls.push('activate'), true),
      checkForUpdate: async () => (calls.push('check'), false),
    },
  };
}

/**
 * An Error as the installed version makes getInfo reject, as a shell without the plugin would. The
 * worker defaults to an enabled one; a test passes its own when it has to send events or read the
 * calls.
 */
function setUp(kind: RuntimeKind, installed: string | Error, worker = fakeWorker()) {
  const opened: PopoverOptions[] = [];
  // Emits nothing until a test pushes a value, so subscribing alone starts no version check.
  const options$ = new ReplaySubject<OptionsAnswer>(1);
  let dismiss: () => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRuntime(kind),
      { provide: APP_INFO, useValue: { getInfo: async () => (installed instanceof Error ? Promise.reject(installed) : { version: installed }) } },
      {
        provide: PopoverController,
        useValue: {
          // Each popover gets its own promise of being closed, pending until the test dismisses
          // it. While it is pending the service keeps the popover in its shown field and turns
          // further offers away.
          create: async (options: PopoverOptions) => {
            opened.push(options);
            const closed = new Promise<void>((resolve) => (dismiss = resolve));
            return { present: async () => undefined, onDidDismiss: () => closed, style: { setProperty: () => undefined } };
          },
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options$) } },
      {
        provide: AppWorker,
        useValue: { updates: Promise.resolve({ ...worker.swUpdate, versionUpdates: worker.versionUpdates, unrecoverable: worker.unrecoverable }) },
      },
      { provide: AppRestartService, useValue: { reloadHere: () => worker.calls.push('reload') } },
    ],
  });
  // dismiss is wrapped because create replaces the variable for each popover; returning its
  // present value would hand out the initial function that does nothing.
  return { service: TestBed.inject(UpdateCheckService), opened, options$, dismiss: () => dismiss() };
}

/** What the popover was opened with, in one line per case. */
function offer(options: PopoverOptions) {
  const props = options.componentProps as { title: string; text: string; button: { name: string; route?: string }; closeEnable: boolean; imgSrc: string };
  return { title: props.title, text: props.text, button: props.button, imgSrc: props.imgSrc, closeEnable: props.closeEnable, backdropDismiss: options.backdropDismiss };
}

describe('UpdateCheckService.checkVersion', () => {
  // A null expectation means no popover at all; otherwise only the named fields are compared. The
  // check is for a different version, not a lower one: 2.6.1 installed against 2.6.0 announced
  // still brings an offer.
  it.each<[string, RuntimeKind, string, Partial<ReturnType<typeof offer>> | null]>([
    ['android, older installed', 'android', '2.5.9', { text: 't:POPOVER_CTRL.text', closeEnable: true, backdropDismiss: true, button: { name: 't:POPOVER_CTRL.update', route: environment.storeUrls.android } }],
    ['android, newer installed', 'android', '2.6.1', { text: 't:POPOVER_CTRL.text', closeEnable: true }],
    ['android, same version', 'android', '2.6.0', null],
    ['ios, critical', 'ios', '2.7.0', { text: 't:POPOVER_CTRL.text_critical', closeEnable: false, backdropDismiss: false, button: { name: 't:POPOVER_CTRL.update', route: environment.storeUrls.ios } }],
    ['ios, same version', 'ios', '2.7.1', null],
    // Each platform compares with its own store's version only.
    ['ios, installed equals the android version', 'ios', '2.6.0', { closeEnable: false }],
    ['a browser', 'web', '1.0.0', null],
  ])('%s', async (_name, kind, installed, expected) => {
    const { service, opened } = setUp(kind, installed);
    // checkVersion resolves only after the popover was presented, so no settle() is needed here.
    await service.checkVersion(ANNOUNCED);
    if (expected === null) {
      expect(opened).toEqual([]);
    } else {
      expect(opened).toHaveLength(1);
      expect(offer(opened[0])).toMatchObject({ title: 't:POPOVER_CTRL.title', imgSrc: '', ...expected });
    }
  });

  it('offers nothing when the shell cannot tell its version', async () => {
    const { service, opened } = setUp('android', new Error('no plugin'));
    // The rejection from getInfo must end as "no version" before it gets here, since a rejected
    // checkVersion would fail the test at this await.
    await service.checkVersion(ANNOUNCED);
    expect(opened).toEqual([]);
  });

  it('critical on android closes only through its own controls', async () => {
    const { service, opened } = setUp('android', '2.0.0');
    // Turns on the Android flag that ANNOUNCED leaves off; with the critical iOS row above, both
    // platforms are covered for the form that cannot be closed by the backdrop.
    await service.checkVersion({ ...ANNOUNCED, app_version_android_critical_update: true });
    expect(offer(opened[0])).toMatchObject({ text: 't:POPOVER_CTRL.text_critical', closeEnable: false, backdropDismiss: false });
  });
});

describe('UpdateCheckService.getOptions', () => {
  it('checks each options value that names both versions, one offer on screen at a time', async () => {
    const { service, opened, options$, dismiss } = setUp('android', '2.0.0');
    // The second call finds the subscription already there and returns, so each pushed value is
    // checked once.
    service.getOptions();
    service.getOptions();
    // 2.0.0 differs from 2.6.0, so only the missing iOS version holds the offer back.
    options$.next({ acf: { app_version_android: '2.6.0' } });
    await settle();
    expect(opened).toHaveLength(0);

    // The settle() after the first value lets its popover be created and noted as shown, which is
    // what turns the second value away.
    options$.next({ acf: ANNOUNCED });
    await settle();
    options$.next({ acf: ANNOUNCED });
    await settle();
    expect(opened).toHaveLength(1);

    // Resolves onDidDismiss, which clears the shown popover, so the same options may bring an
    // offer again.
    dismiss();
    await settle();
    options$.next({ acf: ANNOUNCED });
    await settle();
    expect(opened).toHaveLength(2);
  });
});

describe('UpdateCheckService, a new version of the web app', () => {
  const READY: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'old' },
    latestVersion: { hash: 'new' },
  };

  it('is offered once it is ready, closable, and the button switches to it and starts it', async () => {
    const worker = fakeWorker();
    const { service, opened } = setUp('web', '1.0.0', worker);
    service.getOptions();
    // The service subscribes to the worker only after awaiting its promise, and a Subject does not
    // replay: an event sent before this settle() would be lost.
    await settle();
    worker.versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    worker.versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'old' } });
    await settle();
    expect(opened).toEqual([]);

    worker.versionUpdates.next(READY);
    await settle();
    expect(opened).toHaveLength(1);
    expect(offer(opened[0])).toMatchObject({
      title: 't:POPOVER_CTRL.title', text: 't:POPOVER_CTRL.text', closeEnable: true, backdropDismiss: true,
      button: { name: 't:POPOVER_CTRL.update' },
    });
    // Offering alone must neither activate nor reload; both wait for the button.
    expect(worker.calls).toEqual([]);

    const button = (opened[0].componentProps as { button: { apply: () => Promise<void> } }).button;
    await button.apply();
    // Activation has to finish before the reload, so that the new start runs the new version.
    expect(worker.calls).toEqual(['activate', 'reload']);
  });

  it('shares the one offer on screen with the store version', async () => {
    const worker = fakeWorker();
    const { service, opened, dismiss } = setUp('web', '1.0.0', worker);
    service.getOptions();
    await settle();
    worker.versionUpdates.next(READY);
    await settle();
    // Arrives while the first popover is open and is dropped, not queued: the offer after
    // dismiss() comes from the third event.
    worker.versionUpdates.next(READY);
    await settle();
    expect(opened).toHaveLength(1);
    dismiss();
    await settle();
    worker.versionUpdates.next(READY);
    await settle();
    expect(opened).toHaveLength(2);
  });

  it('starts the app anew when the running version can no longer be served', async () => {
    const worker = fakeWorker();
    const { service } = setUp('web', '1.0.0', worker);
    service.getOptions();
    await settle();
    worker.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    // The reload happens inside the event's own callback, with no activation before it, so nothing
    // has to settle.
    expect(worker.calls).toEqual(['reload']);
  });

  it('looks for a new version each time the app comes back to the screen', async () => {
    const worker = fakeWorker();
    const { service } = setUp('web', '1.0.0', worker);
    service.getOptions();
    await settle();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // Four events but two checks: the change to hidden fires the same event and has to be filtered
    // out.
    for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(worker.calls).toEqual(['check', 'check']);
    visibility.mockRestore();
  });

  // With isEnabled false the service returns before subscribing to anything, so none of the events
  // below has a listener. No options are pushed either, which keeps the store check out of the
  // result.
  it('listens to nothing without a worker (the phone shells, a browser without one)', async () => {
    const worker = fakeWorker(false);
    const { service, opened } = setUp('android', '1.0.0', worker);
    service.getOptions();
    await settle();
    worker.versionUpdates.next(READY);
    worker.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(opened).toEqual([]);
    expect(worker.calls).toEqual([]);
  });
});
