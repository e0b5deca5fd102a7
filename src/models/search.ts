/*
 * Turns the JSON of a search reply into typed records with frozen fields. `searchResultsFromJson`
 * runs one element reader over each of the three lists; those readers fill in defaults for absent
 * texts and leave the nullable fields null.
 */
import { date, list, optText, text, type JsonObject } from '../services/api/read';

export interface SearchMemberResult {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly status: string;
  readonly tier: string;
  /** Exactly as received; not read as a date. */
  readonly expiry: string | null;
}

/**
 * An absent tier becomes "basic", so afterwards a member sent without a tier looks the same as one
 * sent as basic.
 */
export function searchMemberResultFromJson(j: JsonObject): SearchMemberResult {
  return Object.freeze({
    name: text(j, 'name', ''),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    status: text(j, 'status', ''),
    tier: text(j, 'tier', 'basic'),
    expiry: optText(j, 'expiry'),
  });
}

export interface SearchStaffResult {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly trainerRole: string;
}

export function searchStaffResultFromJson(j: JsonObject): SearchStaffResult {
  return Object.freeze({
    name: text(j, 'name', ''),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    trainerRole: text(j, 'trainer_role', 'staff'),
  });
}

export interface SearchTaskResult {
  readonly taskType: string;
  readonly status: string;
  readonly notes: string | null;
  readonly memberName: string | null;
  readonly staffName: string | null;
  /**
   * Not nullable, unlike the names and notes above: the `date` reader puts the moment of reading
   * in place of a text it cannot parse, so a very recent time need not come from the backend.
   */
  readonly createdAt: Date;
}

export function searchTaskResultFromJson(j: JsonObject): SearchTaskResult {
  return Object.freeze({
    taskType: text(j, 'task_type', ''),
    status: text(j, 'status', ''),
    notes: optText(j, 'notes'),
    memberName: optText(j, 'member_name'),
    staffName: optText(j, 'staff_name'),
    createdAt: date(j, 'created_at', { textOnly: true }),
  });
}

/** The hits of one search. */
export interface SearchResults {
  readonly members: readonly SearchMemberResult[];
  readonly staff: readonly SearchStaffResult[];
  readonly tasks: readonly SearchTaskResult[];
}

/**
 * Freezing is shallow: it fixes these three properties, while the arrays are protected by their
 * readonly types.
 */
export function searchResultsFromJson(j: JsonObject): SearchResults {
  return Object.freeze({
    members: list(j, 'members', searchMemberResultFromJson),
    staff: list(j, 'staff', searchStaffResultFromJson),
    tasks: list(j, 'tasks', searchTaskResultFromJson),
  });
}
