import { AlertButton } from '@ionic/angular/standalone';
import { AlertController, LoadingController, ModalController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { LanguageCityService } from '../core/city/language-city.service';
import { RemoteOptions } from '../core/site';
import { StorageService } from '../core/storage/storage.service';
import { FakeStorage } from '../../testing/fake-storage';
import { fakeOptions } from '../../testing/fake-options';

export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: (AlertButton | string)[];
}

/**
 * Stand-ins for the overlays, texts and device store the forms use; texts are their translation
 * keys. Pass the store of an earlier run to see what a reload finds.
 */
export function formFakes(acf: RemoteOptions, storage = new FakeStorage()) {
  const log: string[] = [];
  const alerts: ShownAlert[] = [];
  const providers = [
    { provide: TranslateService, useValue: { instant: (key: string) => key } },
    { provide: LanguageCityService, useValue: fakeOptions({ acf }) },
    { provide: StorageService, useValue: storage },
    {
      provide: AlertController,
      useValue: { create: async (options: ShownAlert) => (alerts.push(options), { present: async () => undefined }) },
    },
    {
      provide: LoadingController,
      useValue: {
        create: async ({ message }: { message: string }) => {
          log.push(`loading ${message}`);
          return { present: async () => undefined, dismiss: async () => void log.push('loading closed') };
        },
      },
    },
    {
      provide: ModalController,
      useValue: {
        dismiss: async () => (log.push('popup closed'), true),
        create: async ({ component }: { component: { name: string } }) => {
          log.push(`opened ${component.name.replace(/^_/, '')}`);
          return { present: async () => undefined };
        },
      },
    },
  ];
  /** Taps an alert button by its text, as the user would. */
  const tap = (alert: ShownAlert, text: string) => {
    const button = alert.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (typeof button === 'object') void button.handler?.({});
    return button;
  };
  return { log, alerts, providers, tap, storage };
}

/** The fields of a sent multipart body in their order; a file as "file <name>". */
export function sentFields(body: unknown): [string, string][] {
  expect(body).toBeInstanceOf(FormData);
  const fields: [string, string][] = [];
  (body as FormData).forEach((value, name) => fields.push([name, typeof value === 'string' ? value : `file ${value.name}`]));
  return fields;
}
