import { TestBed } from '@angular/core/testing';
import type { PopoverOptions } from '@ionic/core/components';
import { PopoverController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';
import { settle } from '../../testing/fake-storage';
import { environment } from '../../environments/environment';
import { LanguageCityService } from '../core/city/language-city.service';
import { APP_INFO } from '../core/platform/app-version.adapter';
import { RuntimeKind, provideRuntime } from '../core/platform/testing';
import { OptionsAnswer, RemoteOptions } from '../core/site';
import { UpdateCheckService } from './update-check.service';

const ANNOUNCED: RemoteOptions = {
  app_version_android: '2.6.0',
  app_version_ios: '2.7.1',
  app_version_android_critical_update: false,
  app_version_ios_critical_update: true,
};

function setUp(kind: RuntimeKind, installed: string | Error) {
  const opened: PopoverOptions[] = [];
  const options$ = new ReplaySubject<OptionsAnswer>(1);
  let dismiss: () => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRuntime(kind),
      { provide: APP_INFO, useValue: { getInfo: async () => (installed instanceof Error ? Promise.reject(installed) : { version: installed }) } },
      {
        provide: PopoverController,
        useValue: {
          create: async (options: PopoverOptions) => {
            opened.push(options);
            const closed = new Promise<void>((resolve) => (dismiss = resolve));
            return { present: async () => undefined, onDidDismiss: () => closed, style: { setProperty: () => undefined } };
          },
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
      { provide: LanguageCityService, useValue: { getOptions$: options$.asObservable() } },
    ],
  });
  return { service: TestBed.inject(UpdateCheckService), opened, options$, dismiss: () => dismiss() };
}

/** What the popover was opened with, in one line per case. */
function offer(options: PopoverOptions) {
  const props = options.componentProps as { title: string; text: string; button: { name: string; route: string }; closeEnable: boolean; imgSrc: string };
  return { title: props.title, text: props.text, button: props.button, imgSrc: props.imgSrc, closeEnable: props.closeEnable, backdropDismiss: options.backdropDismiss };
}

describe('UpdateCheckService.checkVersion', () => {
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
    await service.checkVersion(ANNOUNCED);
    expect(opened).toEqual([]);
  });

  it('critical on android closes only through its own controls', async () => {
    const { service, opened } = setUp('android', '2.0.0');
    await service.checkVersion({ ...ANNOUNCED, app_version_android_critical_update: true });
    expect(offer(opened[0])).toMatchObject({ text: 't:POPOVER_CTRL.text_critical', closeEnable: false, backdropDismiss: false });
  });
});

describe('UpdateCheckService.getOptions', () => {
  it('checks each options value that names both versions, one offer on screen at a time', async () => {
    const { service, opened, options$, dismiss } = setUp('android', '2.0.0');
    service.getOptions();
    service.getOptions();
    options$.next({ acf: { app_version_android: '2.6.0' } });
    await settle();
    expect(opened).toHaveLength(0);

    options$.next({ acf: ANNOUNCED });
    await settle();
    options$.next({ acf: ANNOUNCED });
    await settle();
    expect(opened).toHaveLength(1);

    dismiss();
    await settle();
    options$.next({ acf: ANNOUNCED });
    await settle();
    expect(opened).toHaveLength(2);
  });
});
