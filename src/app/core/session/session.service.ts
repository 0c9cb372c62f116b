import { Injectable, InjectionToken, Injector, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { WoocommerceCustomerService } from '../http/woocommerce-customer.service';
import { Customer, siteError } from '../site';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService, asRecord, asText } from '../storage/storage.service';

/**
 * What a log-out empties besides the session itself (the cart, the favourites). Features
 * provide their steps at the app's root; core never reaches into them.
 */
export const LOG_OUT_STEPS = new InjectionToken<ReadonlyArray<() => Promise<void>>>('LOG_OUT_STEPS');

/** The picture shown for the customer: the uploaded photo, else the shop's default. */
export function customerPicture(user: Pick<Customer, 'photo' | 'avatar_url'>): string {
  return user.photo?.url || user.avatar_url;
}

function customerIdOf(customer: Customer | null): number | null {
  const id = Number(customer?.id);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The signed-in customer: the record, the sign-in token and the picture. Nothing else
 * reads or writes their stored copies; screens read these signals, so a log-out or a
 * sign-in as someone else reaches every view of the customer at once.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly customers = inject(WoocommerceCustomerService);
  private readonly injector = inject(Injector);

  private readonly customer$ = signal<Customer | null>(null);
  private readonly token$ = signal<string | null>(null);
  /** Bumped by every change, so that a stored value read late never undoes a newer one. */
  private version = 0;
  /** Bumped when a session ends: an answer asked for before then belongs to nobody. */
  private ends = 0;

  readonly customer = this.customer$.asReadonly();
  readonly token = this.token$.asReadonly();
  readonly signedIn = computed(() => this.token$() !== null);
  /** The customer's shop id; null for a guest or a damaged record. */
  readonly customerId = computed(() => customerIdOf(this.customer$()));
  /** Null for a guest; an empty text while the shop gave no picture. */
  readonly picture = computed(() => {
    const customer = this.customer$();
    return customer ? customerPicture(customer) ?? '' : null;
  });

  /** Marks a request's answer with the session it was asked for (see `isCurrent`). */
  stamp(): number {
    return this.ends;
  }

  /** Whether the session a stamp was taken in is still the current one. */
  isCurrent(stamp: number): boolean {
    return stamp === this.ends;
  }

  /** Settles once the stored customer and token have been read. */
  readonly ready: Promise<void> = this.restore();

  private async restore(): Promise<void> {
    const version = this.version;
    const [user, token] = await Promise.all([this.storage.get(STORAGE_KEYS.user), this.storage.get(STORAGE_KEYS.token)]);
    if (version !== this.version) return;
    // A stored value that is not a customer's record (an older format, a damaged store) counts as none.
    const customer = asRecord<Customer>(user);
    this.customer$.set(customerIdOf(customer) === null ? null : customer);
    this.token$.set(asText(token));
  }

  async setToken(token: string): Promise<void> {
    this.version++;
    this.token$.set(token);
    await this.storage.set(STORAGE_KEYS.token, token);
  }

  /** The customer's record as the shop answered it last; after a log-out there is no session to keep it in. */
  async setCustomer(customer: Customer): Promise<void> {
    if (this.token$() === null && this.customer$() === null) return;
    this.version++;
    this.customer$.set(customer);
    await this.storage.set(STORAGE_KEYS.user, customer);
  }

  /** A newly uploaded picture, before the record is read again. */
  async setPicture(url: string): Promise<void> {
    const customer = this.customer$();
    if (!customer || !url) return;
    await this.setCustomer({ ...customer, photo: { ...customer.photo, url } } as Customer);
  }

  /**
   * Reads the signed-in customer's record from the shop and keeps it. Answers null when
   * nobody is signed in, or when the customer changed while the answer was on its way.
   * A failure reaches the caller; one meaning the site no longer knows this customer
   * (see `signedOutBy`) also logs out first.
   */
  async refresh(): Promise<Customer | null> {
    await this.ready;
    const id = this.customerId();
    if (id === null) return null;
    let fresh: Customer;
    try {
      // No answer at all: the session ended while it was on its way, and the pipeline dropped it.
      const answer = await firstValueFrom(this.customers.getCustomer(id), { defaultValue: null });
      if (answer === null) return null;
      fresh = answer;
    } catch (failure) {
      // The site refused this session: the phone forgets it as at a log-out, cart and favourites too.
      if (signedOutBy(failure) && this.customerId() === id) await this.logOut();
      throw failure;
    }
    if (!fresh || typeof fresh !== 'object' || fresh.id !== id) throw { message: null };
    if (this.customerId() !== id) return null;
    await this.setCustomer(fresh);
    return fresh;
  }

  /** Ends the session without the log-out's other steps (a city change empties the cart itself). */
  async forget(): Promise<void> {
    this.version++;
    this.ends++;
    this.customer$.set(null);
    this.token$.set(null);
    await Promise.all([
      this.storage.remove(STORAGE_KEYS.user),
      this.storage.remove(STORAGE_KEYS.token),
      this.storage.remove(STORAGE_KEYS.avatar),
    ]);
  }

  /** Ends the session and empties what belongs to the customer on this phone. */
  async logOut(): Promise<void> {
    const steps = this.injector.get(LOG_OUT_STEPS, []);
    await Promise.all([this.forget(), ...steps.map((step) => step())]);
  }
}

/** "Nobody by this id": current WooCommerce, and the releases before it. */
const UNKNOWN_CUSTOMER = new Set(['wc_user_invalid_id', 'woocommerce_rest_invalid_id']);

/**
 * Whether a failed read of the stored customer means nobody is signed in any more: the
 * customer no longer exists, or the site no longer takes the stored token for them (a 403:
 * the request ran as somebody who may not see the record). A 401 ran as nobody at all: over
 * HTTPS a wrong or revoked shop key answers so, and signing out would mend nothing. That key
 * fault, a wrong secret and every other failure do not sign out.
 */
export function signedOutBy(failure: unknown): boolean {
  const said = siteError(failure);
  const code = said?.code ?? '';
  const status = said?.status;
  if (UNKNOWN_CUSTOMER.has(code) || code.startsWith('jwt_auth_') || code === 'rest_not_logged_in') return true;
  return code.startsWith('woocommerce_rest_cannot_') && status === 403;
}

/** The query parameter of `/auth` that names the screen a sign-in returns to. */
export const RETURN_PARAM = 'return';

// Segments of the shell only: no other origin, no scheme, no "..".
const IN_APP = /^\/home(?:\/(?!\.+(?:[/?]|$))[\w\-.%]+)*\/?(?:\?[\w\-.%=&]*)?$/;

/** Where a sign-in leads: the asked-for screen of the home shell, else the catalogue. */
export function returnPath(asked: unknown): string {
  return typeof asked === 'string' && IN_APP.test(asked) ? asked : '/home';
}

/** The login's address that comes back to `path` once signed in. */
export function signInFor(path: string): string {
  return `/auth?${RETURN_PARAM}=${encodeURIComponent(returnPath(path))}`;
}
