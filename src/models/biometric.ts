import type { JsonObject } from '../services/api/read';

/**
 * A registered attendance device, as the backend sends it: "id", "serial_number",
 * "device_name" and "last_seen_at" are the keys the device settings read.
 */
export type BiometricDevice = JsonObject;

/**
 * One device user id and the member it stands for, as the backend sends it:
 * "device_user_id", "member_id", "member_name" and "member_phone".
 */
export type BiometricMapping = JsonObject;
