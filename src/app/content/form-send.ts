import { HttpErrorResponse } from '@angular/common/http';
import { Signal, computed, inject } from '@angular/core';
import { AlertController, LoadingController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { readFailure } from '../core/alert/failure-message';
import { LanguageCityService } from '../core/city/language-city.service';
import { ContactFormService } from './contact-form.service';
import { FormOutcome, formIdOf, readFormAnswer } from './form-rules';

const NO_ANSWER = Symbol('no answer');

type AlertOptions = Parameters<AlertController['create']>[0];

/** A request that got no answer at all: no connection, or the site out of reach. */
function unanswered(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 0;
}

/**
 * The send step every form shares: a loading indicator while the request runs, then the
 * outcome. A send that gets no answer fails with `lostConnection`, so the form says so and
 * keeps its entries.
 */
export async function sendWithLoading(
  loadingCtrl: LoadingController,
  message: string,
  request: Observable<unknown>,
  lostConnection: string,
): Promise<FormOutcome> {
  // Offline in a browser the indicator's own code may not load: the form is sent and answered all the same.
  const loading = await loadingCtrl.create({ message }).catch((failure: unknown) => {
    console.debug('sending without a loading indicator', failure);
    return null;
  });
  await loading?.present();
  try {
    const answer = await firstValueFrom(request, { defaultValue: NO_ANSWER });
    return answer === NO_ANSWER ? { sent: false, message: lostConnection } : readFormAnswer(answer);
  } catch (failure: unknown) {
    return { sent: false, message: unanswered(failure) ? lostConnection : (readFailure(failure)?.message ?? null) };
  } finally {
    await loading?.dismiss();
  }
}

/** The id of the form an options field names; null (the send button waits) until the options name one. */
export function optionsFormId(field: 'review_form' | 'subscribe_form'): Signal<number | null> {
  const options = inject(LanguageCityService).options;
  return computed(() => formIdOf(options()?.acf?.[field]));
}

/** What a form screen sends and answers with; call it where `inject` works. */
export function injectFormSending() {
  const loadingCtrl = inject(LoadingController);
  const alertCtrl = inject(AlertController);
  const translate = inject(TranslateService);
  const t = (key: string): string => translate.instant(key) as string;
  const alert = async (options: AlertOptions): Promise<void> => {
    const shown = await alertCtrl.create(options);
    await shown.present();
  };
  const failure = (outcome: FormOutcome): string => outcome.message ?? t('ALERT_SERVICE.unknown_error');
  return {
    forms: inject(ContactFormService),
    t,
    alert,
    /** Sends under a loading indicator saying the text of `loadingKey`. */
    send: (loadingKey: string, request: Observable<unknown>) =>
      sendWithLoading(loadingCtrl, t(loadingKey), request, t('ALERT_SERVICE.lost_connection')),
    /** The site's words for a failure, else the general one. */
    failure,
    /** The thanks, or the failure, each with one button that closes the alert. */
    report(outcome: FormOutcome, texts: 'PARTNERS' | 'VACANCY_DETAIL'): Promise<void> {
      return alert(
        outcome.sent
          ? { header: t(`${texts}.thanks`), buttons: [t(`${texts}.close`)] }
          : { header: t(`${texts}.error_send_form`), message: failure(outcome), buttons: [t(`${texts}.cancel`)] },
      );
    },
  };
}
