import type { LoginResponse } from '../../models/auth';
import {
  businessRegistrationResponseFromJson,
  gymAvailabilityResultFromJson,
  inviteCodeInfoFromJson,
  inviteCodeResultFromJson,
  registrationEmailVerifyResponseFromJson,
  type BusinessRegistrationResponse,
  type GymAvailabilityResult,
  type InviteCodeInfo,
  type InviteCodeResult,
  type RegistrationEmailVerifyResponse,
} from '../../models/registration';
import { anonymousPost as anonymous, apiClient, seg } from './api-client';
import { ApiException } from './errors';
import type { WriteOptions } from './intent-key';
import type { JsonObject } from './json-body';
import { readOwnReply } from './own-reply';
import { asIs, flagOr, nothing, readUnwrapped, unwrap } from './read';
import { commitLogin, commitSignIn, readLogin, signInFromTokenReply } from './sign-in-session';

/** Registration stages read their replies themselves and fail with `ApiException`. */
async function sendStage(path: string, body: Record<string, string>, fallback: string) {
  // Sent once: nothing to renew without a token.
  const reply = await apiClient.sendOnce(anonymous(path, body));
  return readOwnReply(reply, {
    fallback,
    fail: (message) => new ApiException(message),
    textOnly: true,
  });
}

/** The values a business-registration form checks while the user types; empty ones are not sent. */
export interface GymAvailabilityQuery {
  phone?: string | null;
  businessEmail?: string | null;
  ownerEmail?: string | null;
}

/** An invite registration; the three optional values are sent only when given. */
export interface SelfRegistration {
  code: string;
  email: string;
  /** The tempKey of the verified e-mail code. */
  emailOtpKey?: string | null;
  /** The ID token of the phone's SMS verification. */
  firebaseIdToken?: string | null;
  name: string;
  password: string;
  phone: string;
  /** Base64 without a "data:" prefix. */
  photoBase64?: string | null;
}

const given = (v: string | null | undefined): v is string => v !== null && v !== undefined;

function selfRegistrationBody(r: SelfRegistration): Record<string, string> {
  return {
    code: r.code.toUpperCase(),
    name: r.name,
    email: r.email,
    phone: r.phone,
    password: r.password,
    ...(given(r.emailOtpKey) && { emailOtpKey: r.emailOtpKey }),
    ...(given(r.firebaseIdToken) && { firebaseIdToken: r.firebaseIdToken }),
    ...(given(r.photoBase64) && { photoBase64: r.photoBase64 }),
  };
}

/** "available" false gives `taken`; true, missing or null give none. */
async function checkRegisterValue(
  path: string,
  body: Record<string, string>,
  taken: string,
): Promise<string | null> {
  const data = await apiClient.request(anonymous(path, body), asIs);
  return flagOr(unwrap(data), 'available', true) ? null : taken;
}

/** Business registration, invite codes and the invite self-registrations. */
export const registrationApi = {
  async registerBusiness(
    address: string,
    businessName: string,
    email: string,
    ownerEmail: string,
    ownerName: string,
    ownerPassword: string,
    phone: string,
  ): Promise<BusinessRegistrationResponse> {
    const body = {
      gym_name: businessName,
      owner_name: ownerName,
      phone,
      email,
      address,
      owner_password: ownerPassword,
      owner_email: ownerEmail,
    };
    return apiClient.request(anonymous('/api/gyms/register', body), (data) =>
      readUnwrapped(data, businessRegistrationResponseFromJson),
    );
  },

  async checkGymAvailability({
    phone,
    businessEmail,
    ownerEmail,
  }: GymAvailabilityQuery = {}): Promise<GymAvailabilityResult> {
    const body = {
      ...(phone && { phone }),
      ...(businessEmail && { businessEmail }),
      ...(ownerEmail && { ownerEmail }),
    };
    return apiClient.request(anonymous('/api/gyms/check-availability', body), (data) =>
      readUnwrapped(data, gymAvailabilityResultFromJson),
    );
  },

  async verifyRegistrationEmail(
    otpCode: string,
    pendingId: string,
  ): Promise<RegistrationEmailVerifyResponse> {
    return apiClient.request(
      anonymous('/api/gyms/register/verify-email', { pending_id: pendingId, otp_code: otpCode }),
      (data) => readUnwrapped(data, registrationEmailVerifyResponseFromJson),
    );
  },

  async resendRegistrationEmailOtp(pendingId: string): Promise<void> {
    await sendStage(
      '/api/gyms/register/resend-email-otp',
      { pending_id: pendingId },
      'Failed to resend code',
    );
  },

  /** The last stage: the business phone's SMS verification creates the owner and signs in. */
  async completeRegistration(
    firebaseIdToken: string,
    pendingId: string,
    photoBase64?: string | null,
  ): Promise<void> {
    const envelope = await sendStage(
      '/api/gyms/register/verify-phone',
      {
        pending_id: pendingId,
        firebase_id_token: firebaseIdToken,
        ...(photoBase64 && { photoBase64 }),
      },
      'Phone verification failed',
    );
    await commitSignIn(signInFromTokenReply(envelope));
  },

  /**
   * `type`: "member" or "staff". A none name or phone is sent as null; `gymId` is sent
   * whenever given, even empty.
   */
  async generateInvite(
    name: string | null,
    phone: string | null,
    type: string,
    { gymId, idempotencyKey }: { gymId?: string | null } & WriteOptions = {},
  ): Promise<InviteCodeResult> {
    const body = {
      type,
      name,
      phone,
      ...(type === 'staff' && { trainer_role: 'staff' }),
      ...(given(gymId) && { target_gym_id: gymId }),
    };
    return apiClient.request(
      { method: 'POST', path: '/api/invites', body, idempotencyKey },
      (data) => readUnwrapped(data, inviteCodeResultFromJson),
    );
  },

  async validateInviteCode(code: string): Promise<InviteCodeInfo> {
    return apiClient.request(
      { method: 'GET', path: `/api/invites/${seg(code.toUpperCase())}`, auth: 'none' },
      (data) => readUnwrapped(data, inviteCodeInfoFromJson),
    );
  },

  /** The conflict text, or none when the number is free; `code` is sent whenever given. */
  async checkRegisterPhone(phone: string, code?: string | null): Promise<string | null> {
    return checkRegisterValue(
      '/api/register/check-phone',
      { phone, ...(given(code) && { code }) },
      'This phone number is already registered',
    );
  },

  async checkRegisterEmail(email: string, code?: string | null): Promise<string | null> {
    return checkRegisterValue(
      '/api/register/check-email',
      { email, ...(given(code) && { code }) },
      'This email is already registered',
    );
  },

  /** Serves member and staff registrations alike; the caller keeps the result's "tempKey". */
  async memberSendEmailOtp(code: string, email: string): Promise<JsonObject> {
    return apiClient.request(
      anonymous('/api/auth/member/send-email-otp', { code: code.toUpperCase(), email }),
      unwrap,
    );
  },

  async memberVerifyEmailOtp(email: string, otp: string, tempKey: string): Promise<void> {
    await apiClient.request(
      anonymous('/api/auth/member/verify-email-otp', { tempKey, otp, email }),
      nothing,
    );
  },

  async memberSelfRegister(registration: SelfRegistration): Promise<LoginResponse> {
    return commitLogin(
      await apiClient.request(
        anonymous('/api/auth/member/register', selfRegistrationBody(registration)),
        readLogin,
      ),
      { userRole: 'member' },
    );
  },

  async staffSelfRegister(registration: SelfRegistration): Promise<LoginResponse> {
    return commitLogin(
      await apiClient.request(
        anonymous('/api/auth/staff/register', selfRegistrationBody(registration)),
        readLogin,
      ),
    );
  },
};
