import { flag, list, object, optText, text, textForm, type JsonObject } from '../services/api/read';

/** The signed-in account inside a `LoginResponse`. */
export interface User {
  readonly id: string;
  /** The business the account belongs to. */
  readonly gymId: string;
  /** "owner", "trainer" or "member". */
  readonly role: string;
  /** "staff" or "admin". */
  readonly trainerRole: string;
  /** The member record of a member account. */
  readonly memberId: string | null;
}

/** A password sign-in or a self-registration. */
export interface LoginResponse {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: User;
}

/** One membership of a phone number, offered in the business choice. */
export interface CustomerGymChoice {
  readonly member_id: string;
  readonly gym_id: string;
  readonly gym_name: string;
  readonly name: string;
}

/**
 * A member's SMS sign-in: either a business choice (`isMultiple`, with `gyms` and the
 * `firebaseIdToken` to choose with) or a signed-in member (the other fields).
 */
export interface CustomerLoginResponse {
  readonly isMultiple: boolean;
  readonly gyms: readonly CustomerGymChoice[];
  readonly firebaseIdToken: string | null;
  readonly accessToken: string;
  readonly memberId: string;
  readonly gymId: string;
  readonly gymName: string;
  readonly name: string;
}

export function userFromJson(j: JsonObject): User {
  return Object.freeze({
    id: text(j, 'id', ''),
    gymId: text(j, 'gym_id', ''),
    role: text(j, 'role', ''),
    trainerRole: text(j, 'trainer_role', 'staff'),
    memberId: optText(j, 'member_id'),
  });
}

/** Reads the unwrapped payload. */
export function loginResponseFromJson(j: JsonObject): LoginResponse {
  return Object.freeze({
    accessToken: text(j, 'accessToken', ''),
    refreshToken: text(j, 'refreshToken', ''),
    user: object(j, 'user', userFromJson, () => userFromJson({})),
  });
}

/** Every value as its text form; numbers arrive as their decimal text. */
export function customerGymChoiceFromJson(j: JsonObject): CustomerGymChoice {
  return Object.freeze({
    member_id: textForm(j, 'member_id', ''),
    gym_id: textForm(j, 'gym_id', ''),
    gym_name: textForm(j, 'gym_name', ''),
    name: textForm(j, 'name', ''),
  });
}

/** Reads the unwrapped payload; "multiple" (JSON true only) decides which shape it has. */
export function customerLoginResponseFromJson(j: JsonObject): CustomerLoginResponse {
  if (flag(j, 'multiple')) {
    return Object.freeze({
      isMultiple: true,
      gyms: Object.freeze(list(j, 'gyms', customerGymChoiceFromJson)),
      firebaseIdToken: textForm(j, 'firebase_id_token'),
      accessToken: '',
      memberId: '',
      gymId: '',
      gymName: '',
      name: '',
    });
  }
  const member = object(
    j,
    'member',
    (m) => m,
    () => ({}),
  );
  return Object.freeze({
    isMultiple: false,
    gyms: Object.freeze([]),
    firebaseIdToken: null,
    accessToken: text(j, 'access_token', ''),
    memberId: text(member, 'id', ''),
    gymId: text(member, 'gym_id', ''),
    gymName: text(member, 'gym_name', ''),
    name: text(member, 'name', ''),
  });
}
