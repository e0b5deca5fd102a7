// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { manualClock } from './clock';
import { createStore } from './store/store';
import { createTokenService } from './tokens';

/**
 * Leaves out chainId, so signAccess gives every token made from it a random sid unless a test
 * spreads a chain in. The "as const" keeps the role a literal that fits Role instead of widening
 * to string.
 */
const subject = { id: 'o1', role: 'owner' as const, trainerRole: null, gymId: 'g1' };

/**
 * Builds a new service as well as a new store for the caller, because the issue counter, the
 * expiry mark and the ended chains live inside the service's closure and would otherwise carry
 * over between tests. The clock handed back is the one the service reads, so advancing it moves
 * the service's time.
 */
function setup() {
  const clock = manualClock(Date.parse('2025-01-01T00:00:00Z'));
  const tokens = createTokenService({
    secret: 'test-secret',
    accessTtlSeconds: 900,
    refreshTtlSeconds: 3600,
    clock,
  });
  return { clock, tokens, store: createStore() };
}

/**
 * Decodes the middle part without looking at the signature, so a test can read or rebuild the
 * claims apart from verifyAccess.
 */
const payloadOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

describe('access tokens', () => {
  it('carry the claims the app reads in an unpadded base64url payload', () => {
    const { tokens } = setup();
    const token = tokens.signAccess({ ...subject, role: 'trainer', trainerRole: 'admin' });
    expect(token.split('.')).toHaveLength(3);
    expect(token).not.toContain('=');
    expect(payloadOf(token)).toMatchObject({
      sub: 'o1',
      role: 'trainer',
      trainer_role: 'admin',
      gym_id: 'g1',
    });
    expect(tokens.verifyAccess(token)).toMatchObject({ ok: true });
  });

  // Each change receives a properly signed token and returns the text to verify. The first case
  // leaves the text alone and differs by its signer instead, which the body picks by the case's
  // name.
  it.each([
    ['another signing secret', (t: string) => t],
    [
      'a changed payload',
      (t: string) => {
        const [h, , s] = t.split('.');
        const forged = Buffer.from(JSON.stringify({ ...payloadOf(t), role: 'owner', sub: 'x' }));
        // The old signature is put back behind the new payload. The HMAC covers header and payload
        // together, so it no longer matches and the token is refused before its claims are parsed.
        return [h, forged.toString('base64url'), s].join('.');
      },
    ],
    ['no signature', (t: string) => t.split('.').slice(0, 2).join('.')],
    ['not a token', () => 'garbage'],
  ])('are refused with %s', (name, change) => {
    const { tokens, clock } = setup();
    // The second signer shares the clock and the access lifetime, so the secret is what sets its
    // token apart. Its refresh lifetime plays no part here.
    const signer =
      name === 'another signing secret'
        ? createTokenService({
            secret: 'other',
            accessTtlSeconds: 900,
            refreshTtlSeconds: 60,
            clock,
          })
        : tokens;
    const token = change(signer.signAccess(subject));
    expect(tokens.verifyAccess(token)).toEqual({ ok: false, reason: 'invalid' });
  });

  it('expire after their lifetime', () => {
    const { tokens, clock } = setup();
    const token = tokens.signAccess(subject);
    // With exp at iat + 900, the token still passes at 899 seconds. One second later exp * 1000
    // equals the clock, and the "<=" in verifyAccess already counts that as expired.
    clock.advanceSeconds(899);
    expect(tokens.verifyAccess(token).ok).toBe(true);
    clock.advanceSeconds(1);
    expect(tokens.verifyAccess(token)).toEqual({ ok: false, reason: 'expired' });
  });

  it('issued before an expiry of all tokens are expired, later ones in the same second are not', () => {
    const { tokens } = setup();
    const before = tokens.signAccess(subject);
    // The clock stands still, so both tokens carry the same iat and exp. The issue number
    // separates them: "before" has jti 1, this call sets the mark to 1, and "after" gets jti 2,
    // which lies above it.
    tokens.expireIssuedAccessTokens();
    const after = tokens.signAccess(subject);
    expect(tokens.verifyAccess(before)).toEqual({ ok: false, reason: 'expired' });
    expect(tokens.verifyAccess(after).ok).toBe(true);
  });
});

describe('refresh tokens', () => {
  const account = { role: 'member' as const, id: 'm1' };

  it('work once: spending one gives its account, spending it again gives nothing', () => {
    const { tokens, store } = setup();
    const token = tokens.issueRefresh(store, account, 'g1', 'chain-1');
    expect(tokens.spendRefresh(store, token)).toEqual({ account, gymId: 'g1', chainId: 'chain-1' });
    expect(tokens.spendRefresh(store, token)).toBeNull();
  });

  it('are kept only as a hash', () => {
    const { tokens, store } = setup();
    const token = tokens.issueRefresh(store, account, 'g1', 'chain-1');
    // Searches the whole serialized list, so a token copied into any serialized field of a row
    // would fail here, not just one in token_hash.
    expect(JSON.stringify(store.refreshTokens)).not.toContain(token);
  });

  it('run out after their lifetime and can be withdrawn for an account', () => {
    const { tokens, store, clock } = setup();
    const old = tokens.issueRefresh(store, account, 'g1', 'chain-1');
    // Lands exactly on the 3600-second lifetime, the first moment at which the token is expected
    // to be refused.
    clock.advanceSeconds(3600);
    expect(tokens.spendRefresh(store, old)).toBeNull();

    // Issued after the clock moved, so it is neither spent nor run out, and the null below can
    // come from the withdrawal alone. The second account has the same role and a different id,
    // which shows that the id is compared too.
    const live = tokens.issueRefresh(store, account, 'g1', 'chain-1');
    const someoneElse = tokens.issueRefresh(store, { role: 'member', id: 'm2' }, 'g1', 'chain-2');
    tokens.revokeRefreshTokens(store, account);
    expect(tokens.spendRefresh(store, live)).toBeNull();
    expect(tokens.spendRefresh(store, someoneElse)?.account).toEqual({ role: 'member', id: 'm2' });
  });

  it('end their whole chain, access tokens included, when a spent one comes back', () => {
    const { tokens, store } = setup();
    const first = tokens.issueRefresh(store, account, 'g1', 'chain-1');
    tokens.spendRefresh(store, first);
    const second = tokens.issueRefresh(store, account, 'g1', 'chain-1');
    const access = tokens.signAccess({ ...subject, chainId: 'chain-1' });
    // Same account, different chain: what survives below shows that the ending follows the chain
    // and not the account.
    const otherSignIn = tokens.issueRefresh(store, account, 'g1', 'chain-2');
    const otherAccess = tokens.signAccess({ ...subject, chainId: 'chain-2' });

    // This call does the work the next lines check. It finds spent_at set, adds chain-1 to the
    // ended chains and stamps revoked_at on the chain's rows, so the unspent "second" is refused
    // by its row and "access" by its sid. Moved below them, those checks would fail.
    expect(tokens.spendRefresh(store, first)).toBeNull();
    expect(tokens.spendRefresh(store, second)).toBeNull();
    expect(tokens.verifyAccess(access)).toEqual({ ok: false, reason: 'expired' });
    expect(tokens.verifyAccess(otherAccess).ok).toBe(true);
    expect(tokens.spendRefresh(store, otherSignIn)?.chainId).toBe('chain-2');
  });
});
