import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { ApiService, rawRequest, signInAs, useStandIn } from '../testing/business-test-kit';
import { REPEAT_WINDOW_MS } from './repeat-guard';

const standIn = useStandIn();
const store = () => standIn.server.ctx.store;
const sneha = () => store().members.find((m) => m.id === demoAccounts.member.id)!;
const paymentsOfSneha = () =>
  store().payments.filter((p) => p.member_id === demoAccounts.member.id);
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
    const expiry = sneha().membership_expiry_date!;
    await Promise.all(
      Array.from({ length: 20 }, () =>
        ApiService.recordMemberPayment(demoAccounts.member.id, 'cash'),
      ),
    );
    expect(paymentsOfSneha()).toHaveLength(before + 1);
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
    expect(repeat.text).toBe(first.text);
  });

  it.each([
    [
      'after the window',
      async (token: string) => {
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
    const repeat = await create();
    expect(repeat.id).toBe(first.id);
    expect(store().tasks).toHaveLength(before + 1);
  });
});
