/*
 * Tests phone sign-in on two levels. First, scripted ports stand in for the SDK, so the order of
 * verification events can be chosen freely and the outcome of `sendOtp` and `verifyOtp` compared.
 * Then the real web port runs on a mocked `firebase/auth`, which shows how it treats the emulator,
 * the reCAPTCHA container and the SDK's errors. The error conversion between the two is tested on
 * its own.
 */
import { FirebaseError } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../utils/failure-text';
import {
  createFirebaseService,
  FirebaseAuthException,
  toAuthFailure,
  webPhoneAuth,
  type PhoneAuthPort,
  type VerificationHandlers,
  type VerifyPhoneOptions,
} from './firebase-service';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories could not use ordinary
 * constants of this module. `vi.hoisted` creates these mocks early enough. `verifiers` collects
 * each reCAPTCHA verifier that gets constructed.
 */
const sdk = vi.hoisted(() => ({
  connectAuthEmulator: vi.fn(),
  initializeAuth: vi.fn(),
  getAuth: vi.fn(),
  signInWithPhoneNumber: vi.fn(),
  signInWithCredential: vi.fn(),
  credential: vi.fn((id: string, code: string) => ({ id, code })),
  verifiers: [] as Array<{ container: HTMLElement; params: unknown; clear: () => void }>,
}));

// A filled emulator address sends the web port down its emulator path, and the stub app avoids
// initialising Firebase with build settings.
vi.mock('./firebase-app', () => ({
  authEmulatorUrl: 'http://127.0.0.1:9099',
  firebaseApp: () => ({ name: '[DEFAULT]' }),
}));

// The factory replaces the whole module, so an SDK export newly used by the service has to be
// added here as well.
vi.mock('firebase/auth', () => ({
  browserLocalPersistence: 'local',
  indexedDBLocalPersistence: 'indexedDB',
  debugErrorMap: 'debug',
  connectAuthEmulator: sdk.connectAuthEmulator,
  initializeAuth: sdk.initializeAuth,
  getAuth: sdk.getAuth,
  signInWithPhoneNumber: sdk.signInWithPhoneNumber,
  signInWithCredential: sdk.signInWithCredential,
  PhoneAuthProvider: { credential: sdk.credential },
  RecaptchaVerifier: class {
    /**
     * Each instance has its own `clear` mock, recorded with its container, so a test can tell
     * whether that very verifier was cleaned up.
     */
    clear = vi.fn();
    constructor(_auth: unknown, container: HTMLElement, params: unknown) {
      sdk.verifiers.push({ container, params, clear: this.clear });
    }
  },
}));

/**
 * The second item depends on the kind: a verification id for "sent" and "timeout", an error text
 * for "failed" and "autoFails", and the ID token, or null for none, for "auto".
 */
type Event =
  | ['sent', string]
  | ['timeout', string]
  | ['failed', string]
  | ['auto', string | null]
  | ['autoFails', string];

/** A port that plays `events` one after another, each after the previous one has settled. */
function scriptedPort(events: Event[], start: () => Promise<void> = async () => undefined) {
  let played: Promise<void> = Promise.resolve();
  const seen: { options?: VerifyPhoneOptions; phone?: string } = {};
  const port: PhoneAuthPort = {
    async verifyPhoneNumber(phone, options, handlers: VerificationHandlers) {
      seen.phone = phone;
      seen.options = options;
      // The script runs in the background: `verifyPhoneNumber` does not wait for it and can
      // resolve before the first event, so results have to come through the handlers.
      played = (async () => {
        for (const [kind, value] of events) {
          // A timer turn lets the promise callbacks set off by the previous event run first.
          // Without it, events would arrive back to back and their order would prove less.
          await new Promise((r) => setTimeout(r, 0));
          if (kind === 'sent') handlers.codeSent(value);
          else if (kind === 'timeout') handlers.codeAutoRetrievalTimeout(value);
          else if (kind === 'failed') handlers.verificationFailed(new Error(value));
          else handlers.verificationCompleted({ kind, value });
        }
        // One more turn after the last event, so that its sign-in has settled before `played`
        // resolves.
        await new Promise((r) => setTimeout(r, 0));
      })();
      // If `start` throws, the port call rejects before the first event, which is still waiting
      // for its timer.
      await start();
    },
    credentialFromCode: (verificationId, smsCode) => ({ verificationId, smsCode }),
    async signInWithCredential(credential) {
      // The credential is the event itself, passed on by `verificationCompleted`, so its kind
      // decides whether this sign-in fails or gives the token.
      const { kind, value } = credential as { kind: string; value: string | null };
      if (kind === 'autoFails') throw new Error(value ?? '');
      return value;
    },
  };
  // `played` is returned as a function because the variable is replaced when the verification
  // starts. Returning its value here would hand out the initial, already resolved promise.
  return { port, seen, played: () => played };
}

describe('sendOtp', () => {
  // A row holds the events, the expected result or error, and the tokens expected through
  // `onAutoVerified`. The first event with an outcome settles the call and later ones cannot
  // change it. With "sent v1", "auto a", "auto b" the result is id "v1", and "a" and "b" reach the
  // callback. A token that settles the call itself is not reported again, and an automatic sign-in
  // without a token settles nothing.
  it.each<[string, Event[], { id?: string; token?: string; error?: string }, string[]]>([
    ['a device that verifies at once', [['auto', 'tok']], { token: 'tok' }, []],
    [
      'a code later read from the SMS',
      [
        ['sent', 'v1'],
        ['auto', 'tok'],
      ],
      { id: 'v1' },
      ['tok'],
    ],
    [
      'code sent, then the time-out',
      [
        ['sent', 'v1'],
        ['timeout', 'v2'],
      ],
      { id: 'v1' },
      [],
    ],
    [
      'the time-out first',
      [
        ['timeout', 'v2'],
        ['sent', 'v1'],
      ],
      { id: 'v2' },
      [],
    ],
    [
      'a failure after the code was sent',
      [
        ['sent', 'v1'],
        ['failed', 'x'],
      ],
      { id: 'v1' },
      [],
    ],
    [
      'a failure first',
      [
        ['failed', 'quota'],
        ['sent', 'v1'],
      ],
      { error: 'quota' },
      [],
    ],
    [
      'an automatic sign-in that fails first',
      [
        ['autoFails', 'bad'],
        ['sent', 'v1'],
      ],
      { error: 'bad' },
      [],
    ],
    [
      'an automatic sign-in that fails late',
      [
        ['sent', 'v1'],
        ['autoFails', 'bad'],
      ],
      { id: 'v1' },
      [],
    ],
    [
      'an automatic sign-in without a token',
      [
        ['auto', null],
        ['sent', 'v1'],
      ],
      { id: 'v1' },
      [],
    ],
    [
      'two late automatic verifications',
      [
        ['sent', 'v1'],
        ['auto', 'a'],
        ['auto', 'b'],
      ],
      { id: 'v1' },
      ['a', 'b'],
    ],
  ])('%s', async (_, events, expected, lateTokens) => {
    const { port, played } = scriptedPort(events);
    const onAutoVerified = vi.fn();
    const sending = createFirebaseService(port).sendOtp('+919876543210', { onAutoVerified });
    if (expected.error) {
      await expect(sending).rejects.toThrow(expected.error);
    } else {
      const result = await sending;
      expect(result).toEqual({
        verificationId: expected.id ?? null,
        idToken: expected.token ?? null,
        autoVerified: expected.token !== undefined,
      });
    }
    // `sendOtp` settles at the first decisive event while the script is still running, so late
    // tokens can be compared only after it has ended.
    await played();
    expect(onAutoVerified.mock.calls.map(([token]) => token)).toEqual(lateTokens);
  });

  it('fails with the error that kept the verification from starting', async () => {
    // The script also holds a failure, but it comes a timer turn later, so the error from starting
    // must win.
    const { port } = scriptedPort([['failed', 'also']], async () => {
      throw new Error('no start');
    });
    await expect(createFirebaseService(port).sendOtp('+91')).rejects.toThrow('no start');
  });

  it('passes the number unchanged with a 60-second retrieval window and the container', async () => {
    const { port, seen } = scriptedPort([['sent', 'v1']]);
    await createFirebaseService(port).sendOtp('+1 555', { recaptchaContainer: 'box' });
    expect(seen).toEqual({
      phone: '+1 555',
      options: { timeoutSeconds: 60, recaptchaContainer: 'box' },
    });
  });
});

describe('verifyOtp', () => {
  // Builds a port whose sign-in throws the argument if it is an Error and otherwise returns it as
  // the token.
  const port = (token: string | null | Error): PhoneAuthPort => ({
    verifyPhoneNumber: async () => undefined,
    credentialFromCode: (verificationId, smsCode) => ({ verificationId, smsCode }),
    signInWithCredential: vi.fn(async (credential) => {
      // A mismatch throws inside the sign-in, so `verifyOtp` rejects with that error and the
      // outcome checked by the test no longer fits.
      expect(credential).toEqual({ verificationId: 'v1', smsCode: '123456' });
      if (token instanceof Error) throw token;
      return token;
    }),
  });

  it('gives the ID token of the phone credential', async () => {
    await expect(createFirebaseService(port('tok')).verifyOtp('123456', 'v1')).resolves.toBe('tok');
  });

  it('passes a refusal on unchanged', async () => {
    const refusal = new FirebaseAuthException('invalid-verification-code', 'Wrong code');
    // `toBe` demands the same error object, so wrapping or copying the refusal would fail.
    await expect(createFirebaseService(port(refusal)).verifyOtp('123456', 'v1')).rejects.toBe(
      refusal,
    );
  });

  it('raises the plain error when no token comes back', async () => {
    const failure = await createFirebaseService(port(null))
      .verifyOtp('123456', 'v1')
      .catch((e: unknown) => e);
    expect(errorText(failure)).toBe('Exception: Failed to get Firebase ID token');
  });
});

describe('toAuthFailure', () => {
  // The code loses "auth/", and the message loses "Firebase: " and the code in parentheses. When
  // just the word "Error" remains, as in the second row, the message becomes empty.
  it.each<[string, string, string, string]>([
    [
      'auth/invalid-verification-code',
      'Firebase: The SMS verification code used to create the phone auth credential is invalid. (auth/invalid-verification-code).',
      'invalid-verification-code',
      'The SMS verification code used to create the phone auth credential is invalid.',
    ],
    [
      'auth/too-many-requests',
      'Firebase: Error (auth/too-many-requests).',
      'too-many-requests',
      '',
    ],
  ])('%s loses its prefix', (code, message, bareCode, bareMessage) => {
    const failure = toAuthFailure(new FirebaseError(code, message));
    expect(failure).toBeInstanceOf(FirebaseAuthException);
    expect(failure).toMatchObject({ code: bareCode, message: bareMessage });
  });

  // An error from another Firebase service and a plain TypeError must both come back as the same
  // object.
  it.each([new FirebaseError('messaging/failed', 'x'), new TypeError('y')])(
    'leaves other failures as they are',
    (error) => {
      expect(toAuthFailure(error)).toBe(error);
    },
  );
});

describe('the web SDK', () => {
  const auth = { settings: {} as Record<string, unknown>, emulatorConfig: null };

  beforeEach(() => {
    // Empties the array in place, because the mocked verifier class keeps pushing to this same
    // one.
    sdk.verifiers.length = 0;
    // Fresh settings keep the flag that turns off app verification from carrying over into the
    // next test.
    auth.settings = {};
    sdk.initializeAuth.mockReturnValue(auth);
    document.body.innerHTML = '<div id="recaptcha-box"></div>';
  });
  // Clears the recorded calls, which the "not called" check on a missing container relies on.
  afterEach(() => vi.clearAllMocks());

  it('talks to the emulator without app verification', async () => {
    sdk.signInWithPhoneNumber.mockResolvedValue({ verificationId: 'v1' });
    await createFirebaseService(webPhoneAuth()).sendOtp('+919876543210');
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9099', {
      disableWarnings: true,
    });
    expect(auth.settings.appVerificationDisabledForTesting).toBe(true);
  });

  // The expected parent is a function because the page body is rebuilt before each test, so the
  // element can be looked up only during the test. In the last row the body does not contain the
  // host beforehand: the service has to add it.
  it.each<[string, string | HTMLElement | undefined, () => HTMLElement | null]>([
    ['an element id', 'recaptcha-box', () => document.getElementById('recaptcha-box')],
    ['an element', document.createElement('section'), () => null],
    ['nothing', undefined, () => document.getElementById('vantelo-recaptcha')],
  ])('puts an invisible reCAPTCHA into the container given by %s', async (_, given, host) => {
    // The SDK's reply is held back so the verifier can be inspected while the sending is still
    // pending. A promise runs its executor at once, so `resolveSend` is set before it is used.
    let resolveSend!: (c: { verificationId: string }) => void;
    sdk.signInWithPhoneNumber.mockReturnValue(new Promise((r) => (resolveSend = r)));
    const sending = createFirebaseService(webPhoneAuth()).sendOtp('+91', {
      recaptchaContainer: given,
    });
    await vi.waitFor(() => expect(sdk.verifiers).toHaveLength(1));
    const [verifier] = sdk.verifiers;
    expect(verifier.params).toEqual({ size: 'invisible' });
    // The verifier gets a child element inside the container, not the container itself, so
    // clean-up can remove the child and leave the caller's element alone.
    expect(verifier.container.parentElement).toBe(given instanceof HTMLElement ? given : host());
    resolveSend({ verificationId: 'v1' });
    await expect(sending).resolves.toMatchObject({ verificationId: 'v1' });
    // Clean-up may finish after the result has been delivered, so the test waits for it.
    await vi.waitFor(() => expect(verifier.clear).toHaveBeenCalled());
    expect(verifier.container.isConnected).toBe(false);
  });

  it('fails at once for a container id that is not on the page', async () => {
    await expect(
      createFirebaseService(webPhoneAuth()).sendOtp('+91', { recaptchaContainer: 'nowhere' }),
    ).rejects.toThrow('nowhere');
    // The missing container must be noticed before the SDK is asked to send an SMS.
    expect(sdk.signInWithPhoneNumber).not.toHaveBeenCalled();
  });

  it('reports a refused number with its bare code', async () => {
    sdk.signInWithPhoneNumber.mockRejectedValue(
      new FirebaseError(
        'auth/invalid-phone-number',
        'Firebase: Error (auth/invalid-phone-number).',
      ),
    );
    await expect(createFirebaseService(webPhoneAuth()).sendOtp('12')).rejects.toMatchObject({
      code: 'invalid-phone-number',
    });
  });

  it('verifies a code through the phone credential', async () => {
    sdk.signInWithCredential.mockResolvedValue({ user: { getIdToken: async () => 'id-token' } });
    await expect(createFirebaseService(webPhoneAuth()).verifyOtp('123456', 'v1')).resolves.toBe(
      'id-token',
    );
    // The argument order flips on the way: `verifyOtp` takes the code first, the credential takes
    // the verification id first. Both are strings, so the compiler would not notice a swap.
    expect(sdk.credential).toHaveBeenCalledWith('v1', '123456');
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(auth, { id: 'v1', code: '123456' });
  });

  it('reports a wrong code with its bare code', async () => {
    sdk.signInWithCredential.mockRejectedValue(
      new FirebaseError(
        'auth/invalid-verification-code',
        'Firebase: Error (auth/invalid-verification-code).',
      ),
    );
    await expect(
      createFirebaseService(webPhoneAuth()).verifyOtp('000000', 'v1'),
    ).rejects.toMatchObject({ code: 'invalid-verification-code' });
  });
});
