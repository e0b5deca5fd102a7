/*
 * These tests run the native phone port against a fake plugin, from starting a verification to
 * reading the ID token. The port registers its listeners on the fake, the test fires plugin events
 * through `emit`, and mock handlers record what the port passes on. The credential then goes back
 * into `signInWithCredential`, which confirms a typed code first and finally removes the
 * listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativePhoneAuth } from './native-phone-auth';
import { FirebaseAuthException, type VerificationHandlers } from './phone-auth-port';

type Listener = (event: Record<string, string>) => void;

/** The plugin's surface that the port uses, driven by the test. */
function fakePlugin() {
  // Holds one listener per event name, which is enough because the port drops its old listeners
  // before adding new ones.
  const listeners = new Map<string, Listener>();
  const plugin = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      // The entry is deleted as soon as `remove` is called, which matters because the port does
      // not await the removal.
      return { remove: vi.fn(async () => void listeners.delete(name)) };
    }),
    signInWithPhoneNumber: vi.fn(async (_options: object) => undefined),
    confirmVerificationCode: vi.fn(async (_options: object) => ({})),
    getIdToken: vi.fn(async () => ({ token: 'id-token' })),
  };
  // An event with no registered listener is silently dropped, so a missing registration shows up
  // only as a handler that was never called.
  const emit = (name: string, event: Record<string, string> = {}) => listeners.get(name)?.(event);
  const port = nativePhoneAuth(async () => ({ auth: plugin as never }));
  return { plugin, emit, port, listeners };
}

const handlers = (): VerificationHandlers => ({
  codeSent: vi.fn(),
  codeAutoRetrievalTimeout: vi.fn(),
  verificationFailed: vi.fn(),
  verificationCompleted: vi.fn(),
});

describe('the Android phone verification', () => {
  it('reports the sent code and confirms the typed code before reading the ID token', async () => {
    const { plugin, emit, port } = fakePlugin();
    const on = handlers();
    // Awaiting the start guarantees that the listeners are registered before the first `emit`.
    await port.verifyPhoneNumber('+919876543210', { timeoutSeconds: 60 }, on);
    expect(plugin.signInWithPhoneNumber).toHaveBeenCalledWith({
      phoneNumber: '+919876543210',
      timeout: 60,
    });
    emit('phoneCodeSent', { verificationId: 'v-1' });
    expect(on.codeSent).toHaveBeenCalledWith('v-1');
    const token = await port.signInWithCredential(port.credentialFromCode('v-1', '123456'));
    expect(plugin.confirmVerificationCode).toHaveBeenCalledWith({
      verificationId: 'v-1',
      verificationCode: '123456',
    });
    expect(token).toBe('id-token');
  });

  it('an instant verification signs in without a typed code', async () => {
    const { plugin, emit, port } = fakePlugin();
    const on = handlers();
    await port.verifyPhoneNumber('+919876543210', { timeoutSeconds: 60 }, on);
    emit('phoneVerificationCompleted');
    // The port builds this credential itself when the event arrives. It carries neither a
    // verification id nor a code, so sign-in skips the confirmation and goes straight to the
    // token.
    const credential = vi.mocked(on.verificationCompleted).mock.calls[0][0];
    await expect(port.signInWithCredential(credential)).resolves.toBe('id-token');
    expect(plugin.confirmVerificationCode).not.toHaveBeenCalled();
  });

  it('passes on a failed verification, and a refusal with its bare code', async () => {
    const { plugin, emit, port, listeners } = fakePlugin();
    const on = handlers();
    await port.verifyPhoneNumber('+919876543210', { timeoutSeconds: 60 }, on);
    emit('phoneVerificationFailed', { message: 'Quota exceeded' });
    // The event brings only a message, so the port wraps it in an exception with the code
    // "unknown".
    expect(vi.mocked(on.verificationFailed).mock.calls[0][0]).toBeInstanceOf(FirebaseAuthException);

    // A plain error with a `code` property stands for the native refusal; the port strips "auth/"
    // and keeps the rest.
    plugin.confirmVerificationCode.mockRejectedValueOnce(
      Object.assign(new Error('The code is wrong'), { code: 'auth/invalid-verification-code' }),
    );
    const refused = port.signInWithCredential(port.credentialFromCode('v-1', '000000'));
    await expect(refused).rejects.toMatchObject({ code: 'invalid-verification-code' });
    // A finished verification leaves no listener behind.
    expect(listeners.size).toBe(0);
  });
});
