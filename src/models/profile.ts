import {
  flag,
  flagOr,
  object,
  optDate,
  optText,
  optWhole,
  text,
  type JsonObject,
} from '../services/api/read';
import { availabilityErrors } from './registration';

/** The business details inside a `UserProfile`. */
export interface GymProfile {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  /** The business has payment-gateway keys on the backend. */
  readonly razorpayConfigured: boolean;
  /** A shortened key id for display. */
  readonly razorpayKeyHint: string | null;
}

/** The signed-in owner's or staff member's profile. */
export interface UserProfile {
  readonly displayId: string | null;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly phoneVerified: boolean;
  /** "owner" or "trainer". */
  readonly role: string;
  /** A "data:" address with base64 content or a web address; never empty. */
  readonly profilePhotoUrl: string | null;
  readonly gym: GymProfile | null;
  readonly gymName: string | null;
  readonly joinedAt: Date | null;
}

/** One location (branch) of the business. */
export interface GymLocation {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string | null;
  readonly memberCount: number | null;
}

/** The conflicts of a contact check: the backend's message per value, or none when it is free. */
export interface ContactAvailability {
  readonly email: string | null;
  readonly phone: string | null;
}

export function gymProfileFromJson(j: JsonObject): GymProfile {
  return Object.freeze({
    id: text(j, 'id', ''),
    name: text(j, 'name', ''),
    address: text(j, 'address', ''),
    phone: text(j, 'phone', ''),
    razorpayConfigured: flag(j, 'razorpay_configured'),
    razorpayKeyHint: optText(j, 'razorpay_key_hint'),
  });
}

/** Reads the unwrapped payload. */
export function userProfileFromJson(j: JsonObject): UserProfile {
  return Object.freeze({
    displayId: optText(j, 'displayId'),
    name: text(j, 'name', ''),
    email: text(j, 'email', ''),
    phone: text(j, 'phone', ''),
    phoneVerified: flagOr(j, 'phoneVerified', false),
    role: text(j, 'role', ''),
    profilePhotoUrl: optText(j, 'profilePhotoUrl') || null,
    gym: object<GymProfile | null>(j, 'gym', gymProfileFromJson, () => null),
    gymName: optText(j, 'gymName'),
    joinedAt: optDate(j, 'joinedAt'),
  });
}

/** A location a page builds itself (placeholders); e-mail and member count none unless given. */
export function makeGymLocation(
  id: string,
  name: string,
  address: string,
  phone: string,
  email: string | null = null,
  memberCount: number | null = null,
): GymLocation {
  return Object.freeze({ id, name, address, phone, email, memberCount });
}

export function gymLocationFromJson(j: JsonObject): GymLocation {
  return Object.freeze({
    id: text(j, 'id', ''),
    name: text(j, 'name', ''),
    address: text(j, 'address', ''),
    phone: text(j, 'phone', ''),
    email: optText(j, 'email'),
    memberCount: optWhole(j, 'member_count'),
  });
}

export function contactAvailabilityFromJson(j: JsonObject): ContactAvailability {
  const errors = availabilityErrors(j);
  return Object.freeze({
    email: optText(errors, 'email'),
    phone: optText(errors, 'phone'),
  });
}
