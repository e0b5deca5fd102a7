import { randomInt } from 'node:crypto';
import type { Store } from '../store/store';

/** Letters and digits that cannot be mistaken for each other when read aloud or typed. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh 8-character invite code, unique among all invites. */
export function newInviteCode(store: Store): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
    if (!store.invites.some((invite) => invite.code === code)) return code;
  }
}
