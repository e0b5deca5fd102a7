/** E-mail as the stand-in "sends" it: printed on the console and kept in the outbox table. */
import { randomInt } from 'node:crypto';
import { isoAt, type Clock } from './clock';
import { newId } from './store/accounts';
import type { OutboxMailRow } from './store/sign-in-rows';
import type { Store } from './store/store';

export interface Mailer {
  sendCode(to: string, subject: string, code: string): OutboxMailRow;
}

/** A 6-digit code, leading zeros kept. */
export const newEmailCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function createMailer(store: Store, clock: Clock, log: (line: string) => void): Mailer {
  return {
    sendCode(to, subject, code) {
      const mail: OutboxMailRow = {
        id: newId(),
        to,
        subject,
        code,
        body: `Your Vantelo code is ${code}. It expires in 10 minutes.`,
        sent_at: isoAt(clock.now()),
      };
      store.outbox.push(mail);
      log(`E-mail to ${to} — ${subject}: ${code}`);
      return mail;
    },
  };
}
