/*
 * Tests the phone code hook with Firebase replaced by the functions of the auth test kit. They
 * cover how numbers are written, the life of a sent code, immediate verification with and without
 * following it, and the rule that the page's step runs once at a time. Late verifications are
 * simulated by calling the onAutoVerified callback that the hook handed to the last sendOtp call.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { otpSendResult } from '../../services/firebase-service';
import { deferred, firebase, resetAuthKit } from './auth-test-kit';
import { internationalNumber, usePhoneCode, type PhoneCodeOptions } from './use-phone-code';

// Vitest hoists this call above the imports, so the kit has to be imported inside the factory.
vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

beforeEach(resetAuthKit);

function phoneCodeWith(options: PhoneCodeOptions) {
  return renderHook(() => usePhoneCode(options)).result;
}

/** The automatic verification the last code request would pass on. */
const lateVerification = (token: string) =>
  act(() => firebase.sendOtp.mock.calls.at(-1)![1].onAutoVerified(token));

describe('usePhoneCode', () => {
  // Only outer spaces go: the second number keeps its inner one, and the third keeps its own
  // country code.
  it.each([
    ['9876543210', '+919876543210'],
    [' 98765 43210 ', '+9198765 43210'],
    ['+14155550100', '+14155550100'],
  ])('writes "%s" as %s', (typed, number) => {
    expect(internationalNumber(typed)).toBe(number);
  });

  it('checks a typed code against the code it asked for, and none once forgotten', async () => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    firebase.verifyOtp.mockResolvedValue('typed-token');
    const onVerified = vi.fn(async () => undefined);
    const phone = phoneCodeWith({ onVerified });
    expect(phone.current.hasSession()).toBe(false);
    await expect(phone.current.send('+919876543210')).resolves.toBe(true);
    await phone.current.verify('123456');
    expect(firebase.verifyOtp).toHaveBeenCalledWith('123456', 'v1');
    expect(onVerified).toHaveBeenCalledWith('typed-token');
    // With the id gone, verify throws before it reaches Firebase, which is why the call count
    // stays at 1.
    phone.current.forget();
    await expect(phone.current.verify('123456')).rejects.toThrow();
    expect(firebase.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, false, ['device', 'auto']],
    [false, true, []],
  ])(
    'following the verification: %s, an immediate one gives %s and runs %j',
    async (follow, waitsForCode, calls) => {
      // An answer with an ID token and no verification id. When it is not followed, send still
      // resolves to true, but the stored id is null and there is no session.
      firebase.sendOtp.mockResolvedValue(otpSendResult(null, 'auto'));
      const seen: string[] = [];
      const phone = phoneCodeWith({
        onVerified: async (token) => void seen.push(token),
        onDeviceVerified: () => seen.push('device'),
      });
      await expect(
        phone.current.send('+919876543210', { followVerification: follow }),
      ).resolves.toBe(waitsForCode);
      expect(seen).toEqual(calls);
      expect(phone.current.hasSession()).toBe(false);
      expect(firebase.sendOtp.mock.calls[0][1].onAutoVerified !== undefined).toBe(follow);
    },
  );

  it.each([
    ['a step that fails', 2, async () => Promise.reject(new Error('refused'))],
    ['a step that may run again', 2, async () => undefined],
    ['a step done for good', 1, async () => 'done' as const],
  ])('runs one step at a time; after %s, %i in all', async (_case, runs, finish) => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    firebase.verifyOtp.mockResolvedValue('typed');
    // Holds the first step open, so that a second token can arrive while it is running.
    const first = deferred<void>();
    const onVerified = vi
      .fn<PhoneCodeOptions['onVerified']>()
      .mockImplementationOnce(async () => {
        await first.promise;
        return finish();
      })
      .mockResolvedValue(undefined);
    const phone = phoneCodeWith({ onVerified });
    await phone.current.send('+919876543210');
    // The failing case rejects through verify; the catch keeps that from ending the test.
    const typed = phone.current.verify('123456').catch(() => undefined);
    await vi.waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    // Dropped, not queued: 'late' is missing from the expected tokens even after the first step
    // ends.
    lateVerification('late');
    expect(onVerified).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve());
    await typed;
    lateVerification('later');
    await vi.waitFor(() => expect(onVerified).toHaveBeenCalledTimes(runs));
    expect(onVerified.mock.calls.map(([token]) => token)).toEqual(
      ['typed', 'later'].slice(0, runs),
    );
  });
});
