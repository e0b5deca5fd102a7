/** Checking a member's details as the add and edit forms send them. */
import type { AppContext } from '../app-context';
import type { Body } from '../http/body';
import { textField } from '../http/body';
import { badRequest, conflict } from '../http/envelope';
import { emailKey, phoneKey } from '../store/accounts';
import { parseDayKey } from '../store/calendar';
import { isPlanKey } from '../store/membership';
import { isEmailAddress, isIndianMobile } from '../sign-in/identity';
import { numberField, optionalId } from './business-scope';

export const MemberTexts = {
  phoneTaken: 'A member with this phone number already exists',
  emailTaken: 'This email is already registered to another member',
} as const;

/**
 * The limit itself is allowed: 1,000,000 passes and 1,000,001 is refused.
 */
export const MAX_PLAN_FEE = 1_000_000;

/**
 * Details that have passed readMemberDetails: the phone is in phoneKey form, the fee is above zero
 * and within the limit, and the expiry is a full ISO timestamp. A null marks a value that was not
 * given.
 */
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

/** A "yyyy-MM-dd" day, or null when missing; a malformed one is refused. */
export function optionalDay(body: Body, key: string, label: string): string | null {
  const raw = textField(body, key);
  if (raw === '') return null;
  // A full timestamp is cut to the day as written, with no time zone shift: "2025-06-15T23:30:00Z"
  // becomes "2025-06-15".
  const day = raw.length > 10 && !Number.isNaN(Date.parse(raw)) ? raw.slice(0, 10) : raw;
  if (!parseDayKey(day)) throw badRequest(`${label} must be a date (yyyy-MM-dd)`);
  return day;
}

/**
 * Checks run one by one and the first failure throws, so a form with several mistakes hears about
 * one at a time. Nothing is stored here, and clashes with other members are left to
 * checkMemberUnique.
 */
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
  const planFee = numberField(body, 'plan_fee');
  if (planFee === null || planFee <= 0) throw badRequest('Fee must be greater than 0');
  if (planFee > MAX_PLAN_FEE) throw badRequest('Fee is too large');
  const expiryText = textField(body, 'membership_expiry_date');
  // A plain day is read as midnight UTC, so "2025-09-01" is returned as 2025-09-01T00:00:00.000Z.
  const expiry = Date.parse(expiryText);
  if (expiryText === '' || Number.isNaN(expiry)) {
    throw badRequest('membership_expiry_date must be a date');
  }
  const trainerId = optionalId(body, 'assigned_trainer_id');
  // The staff member must belong to the same gym as the member; with no id the check is skipped.
  if (trainerId && !ctx.store.trainers.some((t) => t.id === trainerId && t.gym_id === gymId)) {
    throw badRequest('The chosen staff member is not part of this business');
  }
  return {
    name,
    phone,
    email: email === '' ? null : email,
    plan,
    planFee,
    membershipExpiryDate: new Date(expiry).toISOString(),
    dateOfBirth: optionalDay(body, 'date_of_birth', 'date_of_birth'),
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
  // When editing, exceptId leaves out the member's own row, which would otherwise clash with its
  // unchanged phone. When adding, it is undefined and everyone in the gym is compared.
  const others = ctx.store.members.filter((m) => m.gym_id === gymId && m.id !== exceptId);
  // Only the stored phone is converted here, so the caller must pass one already in phoneKey form,
  // as readMemberDetails returns it.
  if (details.phone !== '' && others.some((m) => phoneKey(m.phone) === details.phone)) {
    throw conflict(MemberTexts.phoneTaken);
  }
  const email = emailKey(details.email);
  // A blank key means no e-mail, and members without one must not clash with each other.
  if (email !== '' && others.some((m) => emailKey(m.email) === email)) {
    throw conflict(MemberTexts.emailTaken);
  }
}
