import {
  customerLoginResponseFromJson,
  type CustomerLoginResponse,
  type LoginResponse,
} from '../../models/auth';
import { anonymousPost as anonymous, apiClient } from './api-client';
import { PlainException } from './errors';
import { type Json, type JsonObject } from './json-body';
import { firstDataObject, readOwnReply } from './own-reply';
import { nothing, requiredText, unwrap } from './read';
import {
  commitLogin,
  commitSignIn,
  readLogin,
  requireAccessToken,
  signInFromTokenReply,
} from './sign-in-session';

function readCustomerLogin(data: Json | undefined): CustomerLoginResponse {
  const record = customerLoginResponseFromJson(unwrap(data));
  if (!record.isMultiple) requireAccessToken(record.accessToken);
  return record;
}

/** Recovery and Firebase-token replies fail with a plain error carrying the backend's text. */
async function sendRecovery(path: string, body: Record<string, string>, fallback: string) {
  // Sent once: nothing to renew without a token.
  const reply = await apiClient.sendOnce(anonymous(path, body));
  return readOwnReply(reply, { fallback, fail: (message) => new PlainException(message) });
}

const resetToken = (envelope: JsonObject): string =>
  requiredText(firstDataObject(envelope), 'reset_token');

/** Sign-in, password recovery, the push token and confirmed contact changes. */
export const authApi = {
  /** `role`: "owner", "trainer" or "member". */
  async login(phoneOrEmail: string, password: string, role: string): Promise<LoginResponse> {
    return commitLogin(
      await apiClient.request(
        anonymous('/api/auth/login', { phone_or_email: phoneOrEmail, password, role }),
        readLogin,
      ),
    );
  },

  /** A member's password sign-in; the member record's id is kept as the user id. */
  async memberEmailLogin(phoneOrEmail: string, password: string): Promise<void> {
    const login = await apiClient.request(
      anonymous('/api/auth/login', { phone_or_email: phoneOrEmail, password, role: 'member' }),
      readLogin,
    );
    const { user } = login.record;
    await commitLogin(login, { userId: user.memberId ?? user.id, userRole: 'member' });
  },

  /** Exchanges a Firebase ID token for a member's sign-in, or the choice of business. */
  async customerLogin(idToken: string): Promise<CustomerLoginResponse> {
    return apiClient.request(
      anonymous('/api/auth/customer/login', { firebase_id_token: idToken }),
      readCustomerLogin,
    );
  },

  /** `memberId`: the chosen entry's "member_id". */
  async customerSelectGym(idToken: string, memberId: string): Promise<CustomerLoginResponse> {
    return apiClient.request(
      anonymous('/api/auth/customer/select-gym', {
        firebase_id_token: idToken,
        member_id: memberId,
      }),
      readCustomerLogin,
    );
  },

  async memberLinkInvite(code: string, idToken: string): Promise<CustomerLoginResponse> {
    return apiClient.request(
      anonymous('/api/auth/customer/link-invite', {
        firebase_id_token: idToken,
        code: code.toUpperCase(),
      }),
      readCustomerLogin,
    );
  },

  /** Signs in a member from an SMS sign-in reply; such a member holds no refresh token. */
  async saveCustomerSession(response: CustomerLoginResponse): Promise<void> {
    await commitSignIn({
      userId: response.memberId,
      gymId: response.gymId,
      userRole: 'member',
      trainerRole: null,
      accessToken: requireAccessToken(response.accessToken),
      refreshToken: '',
    });
  },

  /** An owner's or staff member's SMS sign-in; `role`: "owner" or "trainer". */
  async verifyFirebaseToken(idToken: string, role: string): Promise<void> {
    const envelope = await sendRecovery(
      '/api/auth/verify-firebase-token',
      { firebase_id_token: idToken, role },
      'Firebase login failed',
    );
    await commitSignIn(signInFromTokenReply(envelope));
  },

  /** Gives the reset token of an SMS-verified phone number. */
  async phoneResetToken(idToken: string): Promise<string> {
    const envelope = await sendRecovery(
      '/api/auth/phone-reset-token',
      { firebase_id_token: idToken },
      'Phone verification failed',
    );
    return resetToken(envelope);
  },

  async forgotPasswordCheck(phoneOrEmail: string): Promise<void> {
    await sendRecovery(
      '/api/auth/forgot-password/check',
      { phone_or_email: phoneOrEmail },
      'No account found',
    );
  },

  /** The backend sends a recovery code to the address. */
  async forgotPassword(email: string): Promise<void> {
    await sendRecovery('/api/auth/forgot-password', { email }, 'Request failed');
  },

  /** Gives the reset token for a recovery code. */
  async verifyResetOtp(email: string, otpCode: string): Promise<string> {
    const envelope = await sendRecovery(
      '/api/auth/verify-reset-otp',
      { email, otp_code: otpCode },
      'Verification failed',
    );
    return resetToken(envelope);
  },

  async resetPassword(newPassword: string, token: string): Promise<void> {
    await sendRecovery(
      '/api/auth/reset-password',
      { token, new_password: newPassword },
      'Request failed',
    );
  },

  /** Registers the device's push token (empty to stop push messages). Never fails. */
  async updateFcmToken(fcmToken: string): Promise<void> {
    try {
      await apiClient.sendOnce({
        method: 'PUT',
        path: '/api/auth/fcm-token',
        body: { fcm_token: fcmToken },
      });
    } catch {
      // A side task: the sign-in goes on without push messages.
    }
  },

  /** `field`: "email" or "phone". The result holds "key" (for `confirmChange`) and "masked". */
  async sendChangeOtp(field: string, newValue: string): Promise<JsonObject> {
    await apiClient.loadTokens();
    return apiClient.request(
      { method: 'POST', path: '/api/auth/send-change-otp', body: { field, newValue } },
      unwrap,
    );
  },

  async confirmChange(code: string, key: string): Promise<void> {
    await apiClient.loadTokens();
    await apiClient.request(
      { method: 'POST', path: '/api/auth/confirm-change', body: { key, code } },
      nothing,
    );
  },

  async firebasePhoneChange(firebaseIdToken: string, newPhone: string): Promise<void> {
    await apiClient.request(
      {
        method: 'POST',
        path: '/api/auth/firebase-phone-change',
        body: { firebaseIdToken, newPhone },
      },
      nothing,
    );
  },
};
