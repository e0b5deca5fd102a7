import { date, text, whole, type JsonObject } from '../services/api/read';

/** One business in the platform administrator's list. */
export interface AdminBusiness {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly ownerName: string;
  /** The administrator page knows "active" and "suspended"; empty when the backend sent none. */
  readonly subscriptionStatus: string;
  readonly memberCount: number;
  readonly createdAt: Date;
}

export function adminBusinessFromJson(j: JsonObject): AdminBusiness {
  return Object.freeze({
    id: text(j, 'id', ''),
    name: text(j, 'name', ''),
    email: text(j, 'email', ''),
    phone: text(j, 'phone', ''),
    ownerName: text(j, 'owner_name', ''),
    subscriptionStatus: text(j, 'subscription_status', ''),
    memberCount: whole(j, 'member_count', 0),
    createdAt: date(j, 'created_at', { textOnly: true }),
  });
}
