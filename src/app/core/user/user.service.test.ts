/*
 * Tests UserService against a fake HTTP backend that is rebuilt before each test. A table covers
 * the plain exchanges; separate tests cover the cases where the result is not simply a member of
 * the reply: an update, a rejected login, a logout and a failed password reset. `watch` collects
 * the values, error and completion of a call, so that its outcome can be compared as a whole.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_ERROR_MESSAGE } from '../http/envelope';
import { API, expectExchanges, setUpBackend, success, watch } from '../http/testing';
import type { User } from './user';
import { UserService } from './user.service';

describe('UserService', () => {
  const url = `${API}/user`;
  const ada: User = { id: 7, name: 'Ada', email: 'ada@example.com', token: 't0k', plan: 'gold' };
  let http: HttpTestingController;
  let users: UserService;

  beforeEach(() => {
    http = setUpBackend(UserService);
    users = TestBed.inject(UserService);
  });

  // Every test here also fails if it leaves a request that it did not expect.
  afterEach(() => http.verify());

  it('sends each operation to its URL with its method and reads its member', () => {
    // The confirmation fields are part of the body too: `addUser` sends the object as it is and
    // removes nothing.
    const signup = {
      name: 'Ada',
      email: 'ada@example.com',
      confirmEmail: 'ada@example.com',
      password: 'secret1',
      confirmPassword: 'secret1',
    };
    expectExchanges(http, [
      {
        name: 'getUser',
        call: () => users.getUser(7),
        method: 'GET',
        url: `${url}/7?device=mobile`,
        data: { user: ada },
        yields: ada,
      },
      {
        name: 'addUser',
        call: () => users.addUser(signup),
        method: 'POST',
        url: `${url}?device=mobile`,
        body: JSON.stringify(signup),
        data: { user: ada },
        yields: ada,
      },
      {
        name: 'authenticateUser',
        call: () => users.authenticateUser('ada@example.com', 'secret1'),
        method: 'POST',
        url: `${url}/login?device=mobile`,
        body: '{"email":"ada@example.com","password":"secret1"}',
        data: { user: ada },
        yields: ada,
      },
      {
        name: 'resetPassword',
        // The reply's `sent` is ignored; success is only the completion with undefined.
        call: () => users.resetPassword('ada@example.com'),
        method: 'POST',
        url: `${url}/reset-password?device=mobile`,
        body: '{"email":"ada@example.com"}',
        data: { sent: true },
        yields: undefined,
      },
    ]);
  });

  it('updateUser PUTs to the record id and yields the record it sent, not the reply', () => {
    // The password is in the sent record and comes back in the yielded one, though no reply would
    // contain it here.
    const edited: User = { ...ada, name: 'Ada L.', password: 'new-secret' };
    const outcome = watch(users.updateUser(edited));
    const request = http.expectOne(`${url}/7?device=mobile`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.serializeBody()).toBe(JSON.stringify(edited));
    // The reply names someone else, so a service that read it would fail the next check.
    request.flush(success({ user: { id: 7, name: 'Someone else' } }));
    expect(outcome.values).toEqual([edited]);
    // Identity matters here; `toEqual` alone would also accept a copy.
    expect(outcome.values[0]).toBe(edited);
  });

  describe('authenticateUser', () => {
    const fail = { status: 'fail', data: { email: 'Wrong email or password' }, message: 'No' };

    // A "fail" in a 200 reply is an answer, not an error: the caller gets false and the stream
    // completes. The second case has null data, which works because the status is checked before
    // any record is read.
    it.each<[string, (request: TestRequest) => void, unknown]>([
      ['200 "fail" yields false', (r) => r.flush(fail), false],
      [
        '200 "fail" with null data yields false',
        (r) => r.flush({ status: 'fail', data: null }),
        false,
      ],
    ])('%s', (_, answer, value) => {
      const outcome = watch(users.authenticateUser('ada@example.com', 'bad'));
      answer(http.expectOne(`${url}/login?device=mobile`));
      expect(outcome).toEqual({ values: [value], error: undefined, completed: true });
    });

    // In all these cases the stream fails with a text. The 401 carries the same "fail" body as
    // above, yet it gives the default message and not false, so the HTTP status decides first.
    // Only the "error" reply passes its own message on, "Try later"; a success without a user
    // record is a failure as well.
    it.each<[string, (request: TestRequest) => void, string]>([
      [
        '401 with a "fail" body',
        (r) => r.flush(fail, { status: 401, statusText: 'Unauthorized' }),
        DEFAULT_ERROR_MESSAGE,
      ],
      ['"error"', (r) => r.flush({ status: 'error', message: 'Try later' }), 'Try later'],
      ['success without data', (r) => r.flush(success(null)), DEFAULT_ERROR_MESSAGE],
      ['no JSON', (r) => r.flush('Bad Gateway'), DEFAULT_ERROR_MESSAGE],
    ])('%s fails', (_, answer, message) => {
      const outcome = watch(users.authenticateUser('ada@example.com', 'bad'));
      answer(http.expectOne(`${url}/login?device=mobile`));
      // No value comes before the error, so a caller cannot take a failure for a rejected
      // password.
      expect(outcome).toEqual({ values: [], error: message, completed: false });
    });
  });

  it('logout sends the token it is given, with no body, and completes', () => {
    const outcome = watch(users.logout('t0k'));
    const request = http.expectOne(`${url}/logout?device=mobile`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer t0k');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The JSON content type is set even though there is no body.
    expect(request.request.body).toBeNull();
    request.flush(success(null));
    // One undefined is emitted before completion, so a `next` handler runs once.
    expect(outcome).toEqual({ values: [undefined], error: undefined, completed: true });
  });

  it('resetPassword fails with one block per value of a "fail" reply', () => {
    const outcome = watch(users.resetPassword('nobody@example.com'));
    http
      .expectOne(`${url}/reset-password?device=mobile`)
      .flush({ status: 'fail', data: { email: 'Unknown email' } });
    // The reply has one value under `email`, hence one `div`; the key itself is not shown.
    expect(outcome.error).toBe('<div>Unknown email</div>');
  });
});
