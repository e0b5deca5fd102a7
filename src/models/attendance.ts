import {
  requiredList,
  strictDate,
  optText,
  text,
  type Json,
  type JsonObject,
} from '../services/api/read';

/** One entry of the owner's attendance list. */
export interface AttendanceRecord {
  readonly memberId: string;
  readonly visitDate: Date;
  /** "HH:mm", as recorded. */
  readonly checkInTime: string | null;
}

export function attendanceRecordFromJson(j: JsonObject): AttendanceRecord {
  return Object.freeze({
    memberId: text(j, 'member_id', ''),
    visitDate: strictDate(j, 'visit_date', () => new Date()) as Date,
    checkInTime: optText(j, 'check_in_time'),
  });
}

export interface AttendanceResponse {
  readonly records: readonly AttendanceRecord[];
}

/** From a reply's "data", which must be a list. */
export function attendanceResponseFrom(data: Json | undefined): AttendanceResponse {
  return Object.freeze({
    records: requiredList({ data: data ?? null }, 'data', attendanceRecordFromJson),
  });
}
