/**
 * What the business contract tests share: the app's own operations, signing in as a demo
 * account through the app's login, and direct requests for what the app never sends.
 */
/* eslint-disable no-restricted-imports -- the app's client is exactly what these tests use */
import { apiClient } from '../../src/services/api/api-client';
import { ApiService } from '../../src/services/api/api-service';
export { ApiException, PlainException, UnauthorizedException } from '../../src/services/api/errors';
/* eslint-enable no-restricted-imports */
import { demoAccounts } from '../demo-accounts';
import { businessSeed } from '../store/seed-business';

export { ApiService };
export { apiClient, useStandIn } from './contract-kit';

export type DemoLogin = 'owner' | 'adminStaff' | 'staff' | 'thirdStaff' | 'member' | 'secondOwner';

const LOGINS: Record<DemoLogin, { identifier: string; password: string; role: string }> = {
  owner: {
    identifier: demoAccounts.owner.email,
    password: demoAccounts.owner.password,
    role: 'owner',
  },
  adminStaff: {
    identifier: demoAccounts.adminStaff.email,
    password: demoAccounts.adminStaff.password,
    role: 'trainer',
  },
  staff: {
    identifier: demoAccounts.staff.email,
    password: demoAccounts.staff.password,
    role: 'trainer',
  },
  thirdStaff: {
    identifier: businessSeed.thirdStaff.email,
    password: businessSeed.thirdStaff.password,
    role: 'trainer',
  },
  member: {
    identifier: demoAccounts.member.email,
    password: demoAccounts.member.password,
    role: 'member',
  },
  secondOwner: {
    identifier: demoAccounts.secondOwner.email,
    password: demoAccounts.secondOwner.password,
    role: 'owner',
  },
};

/** Signs in through the app's login operation; the app's client then holds the tokens. */
export async function signInAs(who: DemoLogin): Promise<string> {
  const { identifier, password, role } = LOGINS[who];
  if (role === 'member') await ApiService.memberEmailLogin(identifier, password);
  else await ApiService.login(identifier, password, role);
  const token = apiClient.accessToken;
  if (!token) throw new Error(`signing in as ${who} left no token`);
  return token;
}

export interface RawReply {
  status: number;
  text: string;
  json: { status?: unknown; message?: unknown; data?: unknown } | null;
}

/** A request the way any client could send it, outside the app's operations. */
export async function rawRequest(
  origin: string,
  method: string,
  path: string,
  token?: string | null,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  const reply = await fetch(`${origin}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  let json: RawReply['json'];
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: reply.status, text, json };
}
