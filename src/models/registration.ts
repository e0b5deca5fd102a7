import { int, object, optText, text, type JsonObject } from '../services/api/read';

/** The conflicts of a business-registration availability check: the backend's message, or none. */
export interface GymAvailabilityResult {
  readonly phone: string | null;
  readonly businessEmail: string | null;
  readonly ownerEmail: string | null;
}

/** A business registration that waits for the owner's e-mail code. */
export interface BusinessRegistrationResponse {
  /** Passed to every later stage. */
  readonly pendingId: string;
  /** Where the code went. */
  readonly ownerEmail: string;
  readonly gymPhone: string;
}

/** A pending registration whose e-mail code was accepted. */
export interface RegistrationEmailVerifyResponse {
  readonly pendingId: string;
  /** Receives the SMS code next. */
  readonly gymPhone: string;
}

/** An invite code the owner generated. */
export interface InviteCodeResult {
  readonly code: string;
  /** The display id of the member or staff record. */
  readonly displayId: string;
  /** "member" or "staff". */
  readonly type: string;
  readonly trainerRole: string | null;
  readonly expiresInDays: number;
  /** The name under which the owner entered the person. */
  readonly placeholderName: string | null;
}

/** What an invite code stands for, shown and prefilled by the invite registration. */
export interface InviteCodeInfo {
  readonly code: string;
  /** "member" registers a member, anything else a staff member. */
  readonly type: string;
  readonly displayId: string;
  readonly trainerRole: string | null;
  /** The business that issued the code. */
  readonly gymName: string;
  readonly placeholderName: string | null;
  readonly placeholderPhone: string | null;
  readonly placeholderEmail: string | null;
}

/** The conflicts of an availability check's unwrapped payload: its "errors" object, or none. */
export function availabilityErrors(j: JsonObject): JsonObject {
  return object(
    j,
    'errors',
    (e) => e,
    () => ({}),
  );
}

export function gymAvailabilityResultFromJson(j: JsonObject): GymAvailabilityResult {
  const errors = availabilityErrors(j);
  return Object.freeze({
    phone: optText(errors, 'phone'),
    businessEmail: optText(errors, 'businessEmail'),
    ownerEmail: optText(errors, 'ownerEmail'),
  });
}

export function businessRegistrationResponseFromJson(j: JsonObject): BusinessRegistrationResponse {
  return Object.freeze({
    pendingId: text(j, 'pendingId', ''),
    ownerEmail: text(j, 'ownerEmail', ''),
    gymPhone: text(j, 'gymPhone', ''),
  });
}

export function registrationEmailVerifyResponseFromJson(
  j: JsonObject,
): RegistrationEmailVerifyResponse {
  return Object.freeze({
    pendingId: text(j, 'pendingId', ''),
    gymPhone: text(j, 'gymPhone', ''),
  });
}

export function inviteCodeResultFromJson(j: JsonObject): InviteCodeResult {
  return Object.freeze({
    code: text(j, 'code', ''),
    displayId: text(j, 'display_id', ''),
    type: text(j, 'type', ''),
    trainerRole: optText(j, 'trainer_role'),
    expiresInDays: int(j, 'expires_in_days', 14),
    placeholderName: optText(j, 'placeholder_name'),
  });
}

export function inviteCodeInfoFromJson(j: JsonObject): InviteCodeInfo {
  return Object.freeze({
    code: text(j, 'code', ''),
    type: text(j, 'type', ''),
    displayId: text(j, 'display_id', ''),
    trainerRole: optText(j, 'trainer_role'),
    gymName: text(j, 'gym_name', ''),
    placeholderName: optText(j, 'placeholder_name'),
    placeholderPhone: optText(j, 'placeholder_phone'),
    placeholderEmail: optText(j, 'placeholder_email'),
  });
}
