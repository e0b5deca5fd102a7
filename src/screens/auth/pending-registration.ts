import type { PhoneOtpExtra, RegistrationEmailExtra } from '../../navigation/routes';
import { SessionKeys, sessionStore } from '../../platform/session-store';

/**
 * A business registration between its form and its last step, kept for the tab's life so that
 * a reload of a step continues it. It holds no password: the backend has that already.
 */
export interface PendingRegistration {
  readonly pendingId: string;
  readonly ownerEmail: string;
  readonly role: string;
  /** The e-mail code comes next, or, once the e-mail is verified, the SMS code. */
  readonly step: 'email' | 'phone';
  /** The number the SMS goes to; known once the e-mail is verified. */
  readonly businessPhone: string;
  readonly photoBase64: string | null;
}

/**
 * About 730 KB of picture. A larger photo is left out, so that the rest always fits beside
 * whatever else the origin keeps in the tab's ~5 MB; after a reload the registration then
 * completes without it.
 */
export const PHOTO_KEEP_LIMIT = 1_000_000;

const key = SessionKeys.pendingRegistration;

export function keepRegistration(registration: PendingRegistration): void {
  const photo = registration.photoBase64;
  const withPhoto = photo !== null && photo.length <= PHOTO_KEEP_LIMIT;
  const record = { ...registration, photoBase64: withPhoto ? photo : null };
  if (sessionStore.setString(key, JSON.stringify(record)) || !withPhoto) return;
  sessionStore.setString(key, JSON.stringify({ ...record, photoBase64: null }));
}

export function forgetRegistration(): void {
  sessionStore.remove(key);
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The kept registration; none when there is none or what is there is not one. */
export function keptRegistration(): PendingRegistration | null {
  const raw = sessionStore.getString(key);
  if (raw === null) return null;
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(raw) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { pendingId, ownerEmail, role, step, businessPhone, photoBase64 } = value;
  if (!isText(pendingId) || pendingId === '' || !isText(ownerEmail) || !isText(role)) return null;
  if ((step !== 'email' && step !== 'phone') || !isText(businessPhone)) return null;
  return {
    pendingId,
    ownerEmail,
    role,
    step,
    businessPhone,
    photoBase64: isText(photoBase64) ? photoBase64 : null,
  };
}

/** What the e-mail code page is opened with after a reload, if the tab kept a registration. */
export function keptEmailStepExtra(): RegistrationEmailExtra | undefined {
  const kept = keptRegistration();
  if (!kept) return undefined;
  return { pendingId: kept.pendingId, ownerEmail: kept.ownerEmail, photoBase64: kept.photoBase64 };
}

/** What the phone-code page is opened with after a reload, once the e-mail was verified. */
export function keptPhoneStepExtra(): PhoneOtpExtra | undefined {
  const kept = keptRegistration();
  if (kept?.step !== 'phone') return undefined;
  return {
    mode: 'registrationPhoneVerify',
    role: kept.role,
    pendingId: kept.pendingId,
    businessPhone: kept.businessPhone,
    photoBase64: kept.photoBase64,
  };
}
