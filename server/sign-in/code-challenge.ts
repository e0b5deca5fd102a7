/** Checking a code that was sent to someone: lifetime, attempts, then the code itself. */
import { createHash, timingSafeEqual } from 'node:crypto';
import { isoAfter, isPast, type Clock } from '../clock';
import { ApiError } from '../http/envelope';
import { newEmailCode } from '../mailer';
import type { CodeChallenge } from '../store/sign-in-rows';

/** Wrong answers allowed per code before a new one must be requested. */
export const MAX_CODE_ATTEMPTS = 5;

export const CodeTexts = {
  wrong: 'Invalid code. Please check the code and try again.',
  expired: 'This code has expired. Please request a new one.',
  tooMany: 'Too many attempts. Please request a new code.',
  missing: 'The code is required',
} as const;

export function newChallenge(clock: Clock, ttlSeconds: number): CodeChallenge {
  return { code: newEmailCode(), expires_at: isoAfter(clock, ttlSeconds), attempts: 0 };
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Throws the refusal the person should read; a wrong code counts as an attempt. */
export function checkChallenge(challenge: CodeChallenge, given: string, clock: Clock): void {
  const answer = given.trim();
  if (answer === '') throw new ApiError(400, CodeTexts.missing);
  if (isPast(challenge.expires_at, clock)) throw new ApiError(400, CodeTexts.expired);
  if (challenge.attempts >= MAX_CODE_ATTEMPTS) throw new ApiError(429, CodeTexts.tooMany);
  if (!timingSafeEqual(digest(answer), digest(challenge.code))) {
    challenge.attempts += 1;
    throw new ApiError(400, CodeTexts.wrong);
  }
}
