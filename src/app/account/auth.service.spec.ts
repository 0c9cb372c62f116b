/*
 * Checks the authentication service against a mocked HTTP backend: which request each operation
 * sends, what the caller gets back, and when the token reaches storage. The session service stays
 * real and writes to the fake storage, so a stored token proves the whole path from answer to
 * session. The site failure interceptor is installed because the error tests depend on how it
 * reshapes a failed response.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../core/http/site-failure.interceptor';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeStorage, settle } from '../../testing/fake-storage';
import { StorageService } from '../core/storage/storage.service';
import { AuthService, recoveryQuery } from './auth.service';

const CREDENTIALS = { username: '380671234567', password: 'secret 1', user_app_id: 'player-1' };
const TOKEN_ANSWER = { token: 'jwt-1', user_email: '380671234567@mail.example.ua', user_nicename: 'olena', user_display_name: 'Олена' };

function setUp() {
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([siteFailureInterceptor])), provideHttpClientTesting(), { provide: StorageService, useValue: storage }],
  });
  return { auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController), storage };
}

describe('AuthService.authenticate', () => {
  // Fails a test that leaves a request unexpected, so an extra call cannot pass unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the credentials, stores the token and hands the answer on', async () => {
    const { auth, http, storage } = setUp();
    const answer = firstValueFrom(auth.authenticate(CREDENTIALS));
    const request = http.expectOne('wp-json/jwt-auth/v1/token');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(CREDENTIALS);
    request.flush(TOKEN_ANSWER);

    expect(await answer).toEqual(TOKEN_ANSWER);
    // The service hands the answer on without waiting for the token write, so the write needs a
    // moment to land after the answer has arrived.
    await settle();
    expect(storage.snapshot()).toEqual({ token: 'jwt-1' });
  });

  it('hands the site’s error record on and stores nothing', async () => {
    const { auth, http, storage } = setUp();
    const answer = firstValueFrom(auth.authenticate(CREDENTIALS));
    http.expectOne('wp-json/jwt-auth/v1/token').flush(
      { code: '[jwt_auth] incorrect_password', message: 'Wrong' },
      { status: 403, statusText: 'Forbidden' },
    );
    // Turns the rejection into a value that can be compared. With the interceptor in place it is
    // the site's own body, not Angular's HttpErrorResponse around it.
    const failure = await answer.catch((error: unknown) => error);
    expect(failure).toEqual({ code: '[jwt_auth] incorrect_password', message: 'Wrong' });
    expect(storage.snapshot()).toEqual({});
  });

  it('stores nothing for an answer without a token', async () => {
    const { auth, http, storage } = setUp();
    const answer = firstValueFrom(auth.authenticate(CREDENTIALS));
    // A successful status alone is not enough: the answer has no token field, so the service skips
    // the session write.
    http.expectOne('wp-json/jwt-auth/v1/token').flush({ code: 'jwt_auth_valid_credential' });
    await answer;
    await settle();
    expect(storage.log).toEqual([]);
  });
});

describe('AuthService shop operations', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('register posts the customer and fails with the shop error body', async () => {
    const { auth, http } = setUp();
    const customer = { first_name: 'Олена' } as Parameters<AuthService['register']>[0];
    const result = firstValueFrom(auth.register(customer));
    const request = http.expectOne('customers');
    expect(request.request.method).toBe('POST');
    // Compares by identity: the customer object is passed on as it is, neither copied nor
    // reshaped.
    expect(request.request.body).toBe(customer);
    const body = { code: 'registration-error-email-exists', message: 'Exists' };
    request.flush(body, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toEqual(body);
  });

  it('resetPassword appends the query text unchanged', () => {
    const { auth, http } = setUp();
    auth.resetPassword('email=+380671234567').subscribe();
    // Matching on the raw url shows that the plus sign stays literal. The empty params check below
    // shows the query was joined to the address as text and not handed to HttpParams.
    const request = http.expectOne((req) => req.url === 'wp-json/auth/reset?email=+380671234567');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    request.flush({});
  });

  it('currentUser asks WordPress with the bearer token', async () => {
    const { auth, http } = setUp();
    const user = firstValueFrom(auth.currentUser('jwt-1'));
    const request = http.expectOne('wp-json/wp/v2/users/me');
    expect(request.request.headers.get('Authorization')).toBe('Bearer jwt-1');
    request.flush({ id: 7, name: 'olena', slug: 'olena' });
    expect((await user).id).toBe(7);
  });

});

describe('recoveryQuery', () => {
  // The last row shows the cleaning: "050 111&x=1" keeps only its digits, 0501111, so neither the
  // ampersand nor the extra parameter reaches the query. With fewer than ten digits, whatever is
  // left follows "+38".
  it.each([
    ['0671234567', 'email=+380671234567'],
    ['0501112233', 'email=+380501112233'],
    ['050 111&x=1', 'email=+380501111'],
  ])('%s gives %s', (phone, query) => {
    expect(recoveryQuery(phone)).toBe(query);
  });
});
