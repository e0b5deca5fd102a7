import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { otpSendResult } from '../../services/firebase-service';
import { deferred, firebase, resetAuthKit } from './auth-test-kit';
import { internationalNumber, usePhoneCode, type PhoneCodeOptions } from './use-phone-code';

vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

beforeEach(resetAuthKit);

function phoneCodeWith(onVerified: PhoneCodeOptions['onVerified']) {
  return renderHook(() => usePhoneCode({ onVerified })).result;
}

describe('usePhoneCode', () => {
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
    const phone = phoneCodeWith(async () => undefined);
    expect(phone.current.hasSession()).toBe(false);
    await expect(phone.current.send('+919876543210')).resolves.toEqual({ status: 'codeSent' });
    await expect(phone.current.check('123456')).resolves.toBe('typed-token');
    expect(firebase.verifyOtp).toHaveBeenCalledWith('123456', 'v1');
    phone.current.forget();
    await expect(phone.current.check('123456')).rejects.toThrow();
    expect(firebase.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, { status: 'autoVerified', idToken: 'auto' }, false],
    [false, { status: 'codeSent' }, false],
  ])(
    'following the verification: %s, an immediate one gives %j',
    async (follow, outcome, session) => {
      firebase.sendOtp.mockResolvedValue(otpSendResult(null, 'auto'));
      const phone = phoneCodeWith(async () => undefined);
      await expect(
        phone.current.send('+919876543210', { followVerification: follow }),
      ).resolves.toEqual(outcome);
      expect(phone.current.hasSession()).toBe(session);
      expect(firebase.sendOtp.mock.calls[0][1].onAutoVerified !== undefined).toBe(follow);
    },
  );

  it.each([
    ['a step that fails', async () => Promise.reject(new Error('refused')), 2],
    ['a step that may run again', async () => undefined, 2],
    ['a step done for good', async () => 'done' as const, 1],
  ])('runs one step at a time; after %s, %s in all', async (_case, finish, runs) => {
    const first = deferred<void>();
    const onVerified = vi
      .fn<PhoneCodeOptions['onVerified']>()
      .mockImplementationOnce(async () => {
        await first.promise;
        return finish();
      })
      .mockResolvedValue(undefined);
    const phone = phoneCodeWith(onVerified);
    const running = phone.current.complete('typed').catch(() => undefined);
    await phone.current.complete('late');
    expect(onVerified).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve());
    await running;
    await phone.current.complete('later');
    expect(onVerified).toHaveBeenCalledTimes(runs);
  });

  it('runs the step with a late automatic verification', async () => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    const onVerified = vi.fn(async () => undefined);
    const phone = phoneCodeWith(onVerified);
    await phone.current.send('+919876543210');
    act(() => firebase.sendOtp.mock.calls[0][1].onAutoVerified('late-token'));
    expect(onVerified).toHaveBeenCalledWith('late-token');
  });
});
