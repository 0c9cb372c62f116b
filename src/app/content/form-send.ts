import { LoadingController } from '@ionic/angular/standalone';
import { Observable, firstValueFrom } from 'rxjs';
import { readFailure } from '../core/alert/failure-message';
import { FormOutcome, readFormAnswer } from './form-rules';

const NO_ANSWER = Symbol('no answer');

/**
 * The send step every form shares: a loading indicator while the request runs,
 * then the outcome. Null when the request ended without an answer: without a
 * connection the app's own no-connection alert speaks, and the entries stay.
 */
export async function sendWithLoading(
  loadingCtrl: LoadingController,
  message: string,
  request: Observable<unknown>,
): Promise<FormOutcome | null> {
  const loading = await loadingCtrl.create({ message });
  await loading.present();
  try {
    const answer = await firstValueFrom(request, { defaultValue: NO_ANSWER });
    return answer === NO_ANSWER ? null : readFormAnswer(answer);
  } catch (failure: unknown) {
    return { sent: false, message: readFailure(failure)?.message ?? null };
  } finally {
    await loading.dismiss();
  }
}
