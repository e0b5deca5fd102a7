/** Checking a member's details as the add and edit forms send them. */
import { nowOf, numberField, optionalId } from '../access/business-scope';
import type { AppContext } from '../app-context';
import type { Body } from '../http/body';
import { textField } from '../http/body';
import { badRequest, conflict } from '../http/envelope';
import { hasAtMostTwoDecimals, requestDay } from '../http/values';
import { isEmailAddress, isIndianMobile } from '../sign-in/identity';
import { emailKey, phoneKey } from '../store/accounts';
import { dayKey } from '../store/calendar';
import { isPlanKey } from '../store/membership';

/**
 * Turns the body of an add or edit form into checked member details, refusing at the first bad
 * field. readMemberDetails takes the fields in turn, handing the fee to feeProblem and the birth
 * date to optionalDay. checkMemberUnique is a separate step, comparing a phone and e-mail with the
 * business's other members and throwing a conflict. feeProblem returns its reason instead of
 * throwing, so the members import can put it in a row's refusal.
 */
export const MemberTexts = {
  phoneTaken: 'A member with this phone number already exists',
  emailTaken: 'This email is already registered to another member',
} as const;

export const MAX_PLAN_FEE = 1_000_000;
export const MIN_PLAN_FEE = 1;

export interface MemberDetails {
  name: string;
  phone: string;
  email: string | null;
  plan: string;
  planFee: number;
  membershipExpiryDate: string;
  dateOfBirth: string | null;
  assignedTrainerId: string | null;
}

/**
 * A "yyyy-MM-dd" day (or the day of a full ISO instant), or null when missing; a malformed
 * one, one outside the sensible years and one after `notAfter` are refused.
 */
export function optionalDay(
  body: Body,
  key: string,
  label: string,
  { notAfter }: { notAfter?: string } = {},
): string | null {
  const raw = textField(body, key);
  if (raw === '') return null;
  const day = requestDay(raw, `${label} must be a date (yyyy-MM-dd)`, label, { instants: true });
  // Both sides must be zero-padded yyyy-MM-dd keys, so that comparing text orders them as dates; a
  // day equal to notAfter passes.
  if (notAfter !== undefined && day > notAfter)
    throw badRequest(`${label} cannot be in the future`);
  return day;
}

/** Why `fee` cannot be a plan fee, or null: a payment of it must be whole paise, at least ₹1. */
export function feeProblem(fee: number): string | null {
  if (fee <= 0) return 'Fee must be greater than 0';
  if (fee < MIN_PLAN_FEE) return `Fee must be at least ₹${MIN_PLAN_FEE}`;
  // 12.25 passes, while 12.255 comes to 1225.5 paise and is refused. NaN also ends here, since
  // both comparisons above are false for it.
  if (!hasAtMostTwoDecimals(fee)) return 'Fee can have at most two decimals';
  if (fee > MAX_PLAN_FEE) return 'Fee is too large';
  return null;
}

export function readMemberDetails(ctx: AppContext, gymId: string, body: Body): MemberDetails {
  const name = textField(body, 'name');
  if (name.length < 2) throw badRequest('Name is required');
  const phone = phoneKey(textField(body, 'phone'));
  if (!isIndianMobile(phone)) throw badRequest('Please enter a valid 10-digit mobile number');
  const email = textField(body, 'email');
  if (email !== '' && !isEmailAddress(email))
    throw badRequest('Please enter a valid email address');
  const plan = textField(body, 'plan');
  if (!isPlanKey(plan)) throw badRequest('plan must be monthly, quarterly, biannual or annual');
  // A null fee becomes 0, which feeProblem refuses, so the fee is required.
  const planFee = numberField(body, 'plan_fee') ?? 0;
  const feeRefusal = feeProblem(planFee);
  if (feeRefusal) throw badRequest(feeRefusal);
  const expiryText = textField(body, 'membership_expiry_date');
  const notADate = 'membership_expiry_date must be a date';
  // Called only for its refusal; the returned day is dropped because the whole instant is kept. It
  // must come before the conversion below, where toISOString would throw a RangeError on an
  // unreadable date.
  requestDay(expiryText, notADate, 'membership_expiry_date', { instants: true });
  const trainerId = optionalId(body, 'assigned_trainer_id');
  // The gym_id test keeps a trainer of another business from being assigned by id.
  if (trainerId && !ctx.store.trainers.some((t) => t.id === trainerId && t.gym_id === gymId)) {
    throw badRequest('The chosen staff member is not part of this business');
  }
  // The expiry is stored in UTC: "2025-03-01T00:30:00+05:30" becomes "2025-02-28T19:00:00.000Z".
  return {
    name,
    phone,
    email: email === '' ? null : email,
    plan,
    planFee,
    membershipExpiryDate: new Date(Date.parse(expiryText)).toISOString(),
    dateOfBirth: optionalDay(body, 'date_of_birth', 'date_of_birth', {
      notAfter: dayKey(nowOf(ctx)),
    }),
    assignedTrainerId: trainerId,
  };
}

/** One phone and one e-mail per member within a business. */
export function checkMemberUnique(
  ctx: AppContext,
  gymId: string,
  details: { phone: string; email: string | null },
  exceptId?: string,
): void {
  // Without exceptId no member is left out; an edit passes the member's own id so its unchanged
  // details don't conflict with themselves.
  const others = ctx.store.members.filter((m) => m.gym_id === gymId && m.id !== exceptId);
  if (details.phone !== '' && others.some((m) => phoneKey(m.phone) === details.phone)) {
    throw conflict(MemberTexts.phoneTaken);
  }
  const email = emailKey(details.email);
  // An empty key is skipped, so members without an e-mail don't clash.
  if (email !== '' && others.some((m) => emailKey(m.email) === email)) {
    throw conflict(MemberTexts.emailTaken);
  }
}
