import {
  contactAvailabilityFromJson,
  gymLocationFromJson,
  userProfileFromJson,
  type ContactAvailability,
  type GymLocation,
  type UserProfile,
} from '../../models/profile';
import { PrefKeys, preferences } from '../../platform/preferences';
import { apiClient, seg } from './api-client';
import { ApiException } from './errors';
import { homeReads } from './home-reads';
import { firstDataObject, readOwnReply } from './own-reply';
import { asIs, nothing, readListPayload, readUnwrapped, requiredText, unwrap } from './read';
import { requireAccessToken } from './sign-in-session';

/** What a profile form changes besides the name; empty values are not sent. */
export interface ProfileChanges {
  phone?: string | null;
  email?: string | null;
  currentPassword?: string | null;
  newPassword?: string | null;
  /** Base64 without a "data:" prefix. */
  photoBase64?: string | null;
}

/** The signed-in owner's or staff member's account, the business's locations and its keys. */
export const profileApi = {
  async getProfile(): Promise<UserProfile> {
    return apiClient.request(homeReads.profile(), (data) =>
      readUnwrapped(data, userProfileFromJson),
    );
  },

  /** "name" is always sent, even empty. */
  async updateProfile(name: string, changes: ProfileChanges = {}): Promise<void> {
    const { phone, email, currentPassword, newPassword, photoBase64 } = changes;
    const body = {
      name,
      ...(phone && { phone }),
      ...(email && { email }),
      ...(currentPassword && { currentPassword }),
      ...(newPassword && { newPassword }),
      ...(photoBase64 && { photoBase64 }),
    };
    await apiClient.request({ method: 'PUT', path: '/api/profile', body }, asIs);
  },

  /** Marks the profile's phone verified with the ID token of its SMS verification. */
  async verifyProfilePhone(firebaseIdToken: string): Promise<void> {
    await apiClient.request(
      {
        method: 'POST',
        path: '/api/profile/verify-phone',
        body: { firebase_id_token: firebaseIdToken },
      },
      nothing,
    );
  },

  /** Signs out once the backend has deleted the account; a refusal keeps the sign-in. */
  async deleteAccount(): Promise<void> {
    await apiClient.loadTokens();
    await apiClient.request({ method: 'DELETE', path: '/api/account' }, nothing);
    await apiClient.logout();
  },

  async getMyGyms(): Promise<GymLocation[]> {
    return apiClient.request(homeReads.myGyms(), (data) =>
      readListPayload(data, gymLocationFromJson),
    );
  },

  /** Empty address, phone and e-mail are not sent. */
  async createGymLocation(
    gymName: string,
    address: string,
    phone: string,
    email: string,
  ): Promise<GymLocation> {
    const body = {
      gymName,
      ...(address && { address }),
      ...(phone && { phone }),
      ...(email && { email }),
    };
    return apiClient.request({ method: 'POST', path: '/api/gyms/mine', body }, (data) =>
      readUnwrapped(data, gymLocationFromJson),
    );
  },

  /** All four values are sent, empty ones included. */
  async updateGymLocation(
    id: string,
    gymName: string,
    address: string,
    phone: string,
    email: string,
  ): Promise<void> {
    await apiClient.request(
      {
        method: 'PUT',
        path: `/api/gyms/${seg(id)}/details`,
        body: { gymName, address, phone, email },
      },
      nothing,
    );
  },

  async deleteGymLocation(id: string): Promise<void> {
    await apiClient.request({ method: 'DELETE', path: `/api/gyms/${seg(id)}` }, nothing);
  },

  /** The business name and the payment-gateway keys; empty keys are not sent (kept as they are). */
  async updateGym(gymName: string, keyId: string, keySecret: string): Promise<void> {
    await apiClient.loadTokens();
    const body = {
      gymName,
      ...(keyId && { razorpay_key_id: keyId }),
      ...(keySecret && { razorpay_key_secret: keySecret }),
    };
    await apiClient.request({ method: 'PUT', path: '/api/gyms/me', body }, nothing);
  },

  /**
   * Makes another location the current one: new tokens for it (which fire the sign-in
   * callback), then "gym_id". Nothing is stored unless the reply holds both tokens.
   */
  async switchGym(gymId: string): Promise<void> {
    const reply = await apiClient.send({
      method: 'POST',
      path: '/api/gyms/switch',
      body: { gym_id: gymId },
    });
    const envelope = readOwnReply(reply, {
      fallback: 'Switch failed',
      fail: (message) => new ApiException(message),
      textOnly: true,
    });
    const first = firstDataObject(envelope);
    const accessToken = requireAccessToken(requiredText(first, 'accessToken'));
    const refreshToken = requiredText(first, 'refreshToken');
    await apiClient.saveTokens(accessToken, refreshToken);
    await preferences.setString(PrefKeys.gymId, gymId);
  },

  /** A conflict is reported inside a successful reply; empty values are not sent. */
  async checkAvailability({
    phone,
    email,
  }: { phone?: string | null; email?: string | null } = {}): Promise<ContactAvailability> {
    const body = { ...(phone && { phone }), ...(email && { email }) };
    const data = await apiClient.request(
      { method: 'POST', path: '/api/check-availability', body },
      asIs,
    );
    return contactAvailabilityFromJson(unwrap(data));
  },
};
