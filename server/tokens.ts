/**
 * Access tokens: HMAC-SHA256 signed, JWT-shaped (header.payload.signature, base64url without
 * padding), carrying "sub", "role", "trainer_role", "gym_id", "iat", "exp", "jti" and "sid".
 * Refresh tokens: opaque random texts kept server-side by their hash; each works once, and
 * every renewal hands out a new one.
 *
 * Every token of one sign-in, and of the renewals that follow it, shares one chain ("sid").
 * A spent refresh token offered again means that someone else holds a copy of it: the whole
 * chain, access tokens included, stops working, and the account signs in again.
 */
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';
import { isoAfter, isoAt, isPast } from './clock';
import type { AccountRef, Role, TrainerRole } from './store/account-rows';
import type { Store } from './store/store';

export interface AccessClaims {
  sub: string;
  role: Role;
  trainer_role: TrainerRole | null;
  gym_id: string;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
  /** Issue number: lets every token issued so far be expired at once. */
  jti: string;
  /** The sign-in chain the token belongs to. */
  sid: string;
}

export type AccessCheck =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'invalid' | 'expired' };

export interface TokenServiceOptions {
  secret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  clock: Clock;
}

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('base64url');

function isClaims(value: unknown): value is AccessClaims {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.sub === 'string' &&
    (v.role === 'owner' || v.role === 'trainer' || v.role === 'member') &&
    (v.trainer_role === null || v.trainer_role === 'staff' || v.trainer_role === 'admin') &&
    typeof v.gym_id === 'string' &&
    typeof v.iat === 'number' &&
    typeof v.exp === 'number' &&
    typeof v.jti === 'string' &&
    typeof v.sid === 'string'
  );
}

export function createTokenService(options: TokenServiceOptions) {
  const { secret, clock } = options;
  let issued = 0;
  /** Tokens with an issue number up to this one count as expired. */
  let expiredThrough = 0;
  /** Chains ended because a spent refresh token of theirs came back. */
  const revokedChains = new Set<string>();

  const sign = (input: string): string =>
    createHmac('sha256', secret).update(input).digest('base64url');

  return {
    signAccess(
      subject: {
        id: string;
        role: Role;
        trainerRole: TrainerRole | null;
        gymId: string;
        /** A new chain when not given. */
        chainId?: string;
      },
      ttlSeconds = options.accessTtlSeconds,
    ): string {
      const iat = Math.floor(clock.now() / 1000);
      issued += 1;
      const claims: AccessClaims = {
        sub: subject.id,
        role: subject.role,
        trainer_role: subject.trainerRole,
        gym_id: subject.gymId,
        iat,
        exp: iat + ttlSeconds,
        jti: String(issued),
        sid: subject.chainId ?? randomUUID(),
      };
      const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
      return `${unsigned}.${sign(unsigned)}`;
    },

    verifyAccess(token: string): AccessCheck {
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== HEADER) return { ok: false, reason: 'invalid' };
      const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
      const given = Buffer.from(parts[2]);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
        return { ok: false, reason: 'invalid' };
      }
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      } catch {
        return { ok: false, reason: 'invalid' };
      }
      if (!isClaims(claims)) return { ok: false, reason: 'invalid' };
      if (
        claims.exp * 1000 <= clock.now() ||
        Number(claims.jti) <= expiredThrough ||
        revokedChains.has(claims.sid)
      ) {
        return { ok: false, reason: 'expired' };
      }
      return { ok: true, claims };
    },

    /** Every access token issued until now counts as expired; later ones are not touched. */
    expireIssuedAccessTokens(): void {
      expiredThrough = issued;
    },

    issueRefresh(store: Store, account: AccountRef, gymId: string, chainId: string): string {
      const token = randomBytes(32).toString('base64url');
      store.refreshTokens.push({
        token_hash: hashToken(token),
        chain_id: chainId,
        account: { ...account },
        gym_id: gymId,
        created_at: isoAt(clock.now()),
        expires_at: isoAfter(clock, options.refreshTtlSeconds),
        spent_at: null,
        revoked_at: null,
      });
      return token;
    },

    /**
     * Spends a refresh token: its account, business and chain when it was live, null
     * otherwise. A token that was already spent ends its whole chain.
     */
    spendRefresh(
      store: Store,
      token: string,
    ): { account: AccountRef; gymId: string; chainId: string } | null {
      const hash = hashToken(token);
      const row = store.refreshTokens.find((r) => r.token_hash === hash);
      if (!row) return null;
      const now = isoAt(clock.now());
      if (row.spent_at !== null) {
        revokedChains.add(row.chain_id);
        for (const r of store.refreshTokens) if (r.chain_id === row.chain_id) r.revoked_at ??= now;
        return null;
      }
      if (row.revoked_at !== null || isPast(row.expires_at, clock)) return null;
      row.spent_at = now;
      return { account: { ...row.account }, gymId: row.gym_id, chainId: row.chain_id };
    },

    /** Withdraws every live refresh token of an account (password reset, deletion). */
    revokeRefreshTokens(store: Store, account: AccountRef): void {
      for (const row of store.refreshTokens) {
        if (
          row.revoked_at === null &&
          row.account.role === account.role &&
          row.account.id === account.id
        ) {
          row.revoked_at = isoAt(clock.now());
        }
      }
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
