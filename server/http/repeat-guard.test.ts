/*
 * Sends payment, member and task writes to a test server and judges from the stored rows and the
 * replies which sends counted as one. Some tests go through the app's own service calls; others
 * send raw requests to set the token, payment method and key header exactly. The test clock is
 * moved by hand to cross the two limits: 30 seconds for a repeat without a key, 24 hours for a
 * named intent.
 */
import { describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the app's own way of naming an intent
import { sendIntent } from '../../src/services/api/intent-key';
import { demoAccounts } from '../demo-accounts';
import { ApiService, rawRequest, signInAs, useStandIn } from '../testing/business-test-kit';
import { INTENT_WINDOW_MS, REPEAT_WINDOW_MS, RepeatTexts } from './repeat-guard';

const standIn = useStandIn();
/**
 * This and the two lookups below are functions, so each call reads the rows as they stand then,
 * not as they were before a write.
 */
const store = () => standIn.server.ctx.store;
const sneha = () => store().members.find((m) => m.id === demoAccounts.member.id)!;
const paymentsOfSneha = () =>
  store().payments.filter((p) => p.member_id === demoAccounts.member.id);
/**
 * Sends no Idempotency-Key, so a repeat is recognised only by account, method, path and body
 * within the 30-second window.
 */
const recordCash = (token: string, method = 'cash') =>
  rawRequest(
    standIn.server.origin,
    'POST',
    `/api/members/${demoAccounts.member.id}/record-payment`,
    token,
    {
      method,
    },
  );

describe('a repeated cash payment', () => {
  it('sent twenty times at once records one payment and moves the expiry once', async () => {
    await signInAs('staff');
    const before = paymentsOfSneha().length;
    // Taken before the sends, as the date in the store is about to move.
    const expiry = sneha().membership_expiry_date!;
    await Promise.all(
      Array.from({ length: 20 }, () =>
        ApiService.recordMemberPayment(demoAccounts.member.id, 'cash'),
      ),
    );
    expect(paymentsOfSneha()).toHaveLength(before + 1);
    // 86400e3 is the number of milliseconds in a day. Three calendar months span 89 to 92 days, so
    // the bounds below leave room for where the quarter falls, while a second quarter would far
    // exceed them.
    const days = (Date.parse(sneha().membership_expiry_date!) - Date.parse(expiry)) / 86400e3;
    expect(days).toBeGreaterThan(85); // one quarterly period, not twenty
    expect(days).toBeLessThan(95);
  });

  it('gives the repeat the first reply', async () => {
    const token = await signInAs('staff');
    const first = await recordCash(token);
    const repeat = await recordCash(token);
    expect(first.status).toBe(201);
    expect(repeat.status).toBe(201);
    // A second payment would also answer 201, so the status alone proves nothing; the identical
    // body shows that the first reply was given again.
    expect(repeat.text).toBe(first.text);
  });

  // Each row changes one thing that makes a request a repeat: its age, its body or its account.
  it.each([
    [
      'after the window',
      async (token: string) => {
        // Moves exactly 30 seconds. An entry is kept only while its age is less than the window,
        // so at 30 seconds it is already forgotten.
        standIn.server.clock.advanceSeconds(REPEAT_WINDOW_MS / 1000);
        return recordCash(token);
      },
    ],
    ['with another method', (token: string) => recordCash(token, 'outside_app')],
    ['by another account', async () => recordCash(await signInAs('owner'))],
  ])('is a payment of its own %s', async (_case, second) => {
    const token = await signInAs('staff');
    const before = paymentsOfSneha().length;
    await recordCash(token);
    expect((await second(token)).status).toBe(201);
    expect(paymentsOfSneha()).toHaveLength(before + 2);
  });

  it('is applied when a refused first attempt is sent again once mended', async () => {
    const token = await signInAs('staff');
    // Without a fee the payment is refused with 400. Replies outside 200 to 299 are not held, so
    // the same request can run again below instead of getting the old refusal.
    sneha().plan_fee = undefined;
    expect((await recordCash(token)).status).toBe(400);
    sneha().plan_fee = 4000;
    expect((await recordCash(token)).status).toBe(201);
  });
});

describe('repeated creations', () => {
  it('add one member, and the repeat gets the created member', async () => {
    await signInAs('owner');
    const member = {
      name: 'Ira Menon',
      phone: '9345678901',
      email: '',
      membershipExpiryDate: '2025-09-14T18:30:00.000Z',
      planFee: 4000,
      plan: 'quarterly',
    };
    // Both are sent without waiting, so the second can arrive while the first still runs and must
    // then wait for its reply.
    const [first, repeat] = await Promise.all([
      ApiService.createCustomer(member),
      ApiService.createCustomer(member),
    ]);
    expect(repeat.id).toBe(first.id);
    expect(store().members.filter((m) => m.phone === '9345678901')).toHaveLength(1);
  });

  it('add one task', async () => {
    await signInAs('owner');
    const before = store().tasks.length;
    const create = () =>
      ApiService.createTask(demoAccounts.member.id, 'call', 'high', { notes: 'Ask about renewal' });
    const first = await create();
    // Sent only after the first has finished, so this covers a repeat answered from a stored
    // reply, not from one still being made.
    const repeat = await create();
    expect(repeat.id).toBe(first.id);
    expect(store().tasks).toHaveLength(before + 1);
  });
});

describe('a write that names its intent', () => {
  // The same request as recordCash, but with a key, so the 24-hour store is consulted before the
  // 30-second one.
  const withKey = (token: string, key: string, method = 'cash') =>
    rawRequest(
      standIn.server.origin,
      'POST',
      `/api/members/${demoAccounts.member.id}/record-payment`,
      token,
      { method },
      { 'Idempotency-Key': key },
    );

  it('records one payment when its reply is lost and it is sent again after the repeat window', async () => {
    await signInAs('staff');
    const before = paymentsOfSneha().length;
    const expiry = sneha().membership_expiry_date;
    // Kept before the spy replaces fetch; calling the global inside the mock would reach the spy
    // again.
    const realFetch = globalThis.fetch;
    // The backend applies the first send; its reply never reaches the phone.
    const lostReply = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      await realFetch(...args);
      throw new TypeError('Failed to fetch');
    });
    const pay = () =>
      sendIntent('record-payment', [demoAccounts.member.id, 'cash'], (write) =>
        ApiService.recordMemberPayment(demoAccounts.member.id, 'cash', write),
      );
    await expect(pay()).rejects.toThrow();
    lostReply.mockRestore();
    const afterFirst = sneha().membership_expiry_date;
    expect(afterFirst).not.toBe(expiry);
    // At 31 seconds the unnamed window has passed, so only a key shared by both sends can explain
    // the single payment.
    standIn.server.clock.advanceSeconds(REPEAT_WINDOW_MS / 1000 + 1);
    await pay();
    expect(paymentsOfSneha()).toHaveLength(before + 1);
    expect(sneha().membership_expiry_date).toBe(afterFirst);
  });

  it('is answered with its first reply for a day, then forgotten', async () => {
    await signInAs('staff');
    const before = paymentsOfSneha().length;
    const pay = () =>
      ApiService.recordMemberPayment(demoAccounts.member.id, 'cash', {
        idempotencyKey: 'intent-1',
      });
    await pay();
    const expiry = sneha().membership_expiry_date;
    // 86,400 less 60 gives 86,340 seconds, one minute inside the day, so the first reply is still
    // held.
    standIn.server.clock.advanceSeconds(INTENT_WINDOW_MS / 1000 - 60);
    await pay();
    expect(paymentsOfSneha()).toHaveLength(before + 1);
    expect(sneha().membership_expiry_date).toBe(expiry);
    // The age is now exactly 86,400 seconds and the entry is dropped. The repeat a minute earlier
    // did not extend it, because the age counts from the first send.
    standIn.server.clock.advanceSeconds(60);
    await pay();
    expect(paymentsOfSneha()).toHaveLength(before + 2);
  });

  it('sent many times at once is applied once', async () => {
    const token = await signInAs('staff');
    const before = paymentsOfSneha().length;
    const replies = await Promise.all(Array.from({ length: 10 }, () => withKey(token, 'burst')));
    // A set of the ten bodies has one member only if they are all identical.
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
    expect(paymentsOfSneha()).toHaveLength(before + 1);
  });

  // The key is stored per business, method and path, so both rows find the first entry. They are
  // refused because the request recorded with it differs: the first row changes the body digest,
  // the second the account.
  it.each([
    ['for another request', (token: string) => withKey(token, 'intent-2', 'outside_app')],
    [
      'by another account of the business',
      async () => withKey(await signInAs('owner'), 'intent-2'),
    ],
  ])('is refused %s under the same key', async (_case, second) => {
    const token = await signInAs('staff');
    const before = paymentsOfSneha().length;
    await withKey(token, 'intent-2');
    const reply = await second(token);
    expect(reply.status).toBe(422);
    expect(reply.json?.message).toBe(RepeatTexts.keyReused);
    // The one added payment is the first send's; the refused one wrote nothing.
    expect(paymentsOfSneha()).toHaveLength(before + 1);
  });

  it('is applied again when its first send was refused', async () => {
    const token = await signInAs('staff');
    sneha().plan_fee = undefined;
    // The refusal drops the entry under this key, so the key is free for the second attempt.
    expect((await withKey(token, 'intent-3')).status).toBe(400);
    sneha().plan_fee = 4000;
    expect((await withKey(token, 'intent-3')).status).toBe(201);
  });

  // A key needs 1 to 255 characters from "!" to "~". 256 is one too many, a space lies just below
  // "!", and an empty header is still a header, so it is refused instead of being treated as no
  // key.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'two words'],
  ])('refuses a key that is %s', async (_case, key) => {
    const token = await signInAs('staff');
    const before = paymentsOfSneha().length;
    const reply = await withKey(token, key);
    expect(reply.status).toBe(400);
    expect(reply.json?.message).toBe(RepeatTexts.keyMalformed);
    // The guard answers before the handler runs, so nothing is recorded.
    expect(paymentsOfSneha()).toHaveLength(before);
  });
});
