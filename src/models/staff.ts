import {
  flagOr,
  int,
  object,
  optText,
  requiredList,
  text,
  type Json,
  type JsonObject,
} from '../services/api/read';

/** A staff member ("trainer" in the backend's words). */
export interface Staff {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly assignedMembersCount: number;
  /** "staff", or "admin" for a staff member with owner rights. */
  readonly trainerRole: string;
  readonly profilePhotoUrl: string | null;
  readonly gymName: string | null;
  readonly gymAddress: string | null;
  readonly isRegistered: boolean;
  readonly inviteCode: string | null;
}

/** The staff list's figures. */
export interface TeamStats {
  readonly totalStaff: number;
  readonly totalAssigned: number;
  readonly totalUnassigned: number;
}

/** One page of staff with the pagination's totals and the team figures. */
export interface StaffResponse {
  readonly staff: readonly Staff[];
  readonly total: number;
  readonly totalPages: number;
  readonly teamStats: TeamStats;
}

export const emptyTeamStats: TeamStats = Object.freeze({
  totalStaff: 0,
  totalAssigned: 0,
  totalUnassigned: 0,
});

/** Reads one staff object; callers unwrap a list payload first (`readUnwrapped`). */
export function staffFromJson(j: JsonObject): Staff {
  return Object.freeze({
    // Older replies name the id "trainer_id".
    id: optText(j, 'id') ?? text(j, 'trainer_id', ''),
    name: text(j, 'name', ''),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    assignedMembersCount: int(j, 'assigned_members_count', 0),
    trainerRole: text(j, 'trainer_role', 'staff'),
    profilePhotoUrl: optText(j, 'profile_photo_url'),
    gymName: optText(j, 'gym_name'),
    gymAddress: optText(j, 'gym_address'),
    isRegistered: flagOr(j, 'is_registered', true),
    inviteCode: optText(j, 'invite_code'),
  });
}

export function teamStatsFromJson(j: JsonObject): TeamStats {
  return Object.freeze({
    totalStaff: int(j, 'totalStaff', 0),
    totalAssigned: int(j, 'totalAssigned', 0),
    totalUnassigned: int(j, 'totalUnassigned', 0),
  });
}

/** Builds a page of staff from the envelope's "data", "pagination" and "meta". */
export function staffResponseFromEnvelope(
  data: Json | undefined,
  pagination: JsonObject | null,
  meta: JsonObject | null,
): StaffResponse {
  const page = pagination ?? {};
  return Object.freeze({
    staff: Object.freeze(requiredList({ data: data ?? null }, 'data', staffFromJson)),
    total: int(page, 'total', 0),
    totalPages: int(page, 'totalPages', 1),
    teamStats: object(meta ?? {}, 'teamStats', teamStatsFromJson, () => emptyTeamStats),
  });
}
