/**
 * One row of a members import, checked the way the member form's values are: a row that
 * cannot become a member is given back with its reason instead.
 */
import { textProblem, visibleText } from '../http/text-rules';
import { plainNumber, writtenDay } from '../http/values';
import { isEmailAddress, isIndianMobile } from '../sign-in/identity';
import { phoneKey } from '../store/accounts';
import { addDays, addMonths, dayKey } from '../store/calendar';
import { PLANS } from '../store/membership';
import { feeProblem } from './member-input';

export const DEFAULT_PLAN = PLANS[0];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day of a "yyyy-MM-dd" key within the sensible years, else null. */
const sensibleDay = (key: string): string | null => {
  const read = writtenDay(key);
  return 'day' in read ? read.day : null;
};

/**
 * A day from a spreadsheet cell: yyyy-MM-dd (or an ISO time), dd/MM/yyyy, dd-MM-yyyy,
 * dd.MM.yyyy, or a spreadsheet day number. Null when it is none of these.
 */
export function spreadsheetDay(value: unknown): string | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const iso = /^(\d{4}-\d{2}-\d{2})([T ].*)?$/.exec(text);
  if (iso) return sensibleDay(iso[1]);
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(text);
  if (dmy) return sensibleDay(`${dmy[3]}-${pad2(Number(dmy[2]))}-${pad2(Number(dmy[1]))}`);
  if (/^\d{4,6}$/.test(text)) {
    // Spreadsheet day numbers count from 30 December 1899.
    return sensibleDay(dayKey(addDays(new Date(1899, 11, 30), Number(text))));
  }
  return null;
}

const TEXT_CELLS = [
  'name',
  'phone',
  'email',
  'membership_expiry_date',
  'last_visit_date',
  'date_of_birth',
  'plan_fee',
] as const;

const cellText = (row: Record<string, unknown>, key: string): string => {
  const v = row[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
};

export interface ImportedMember {
  name: string;
  phone: string;
  email: string;
  planFee: number;
  /** "yyyy-MM-dd" */
  expiry: string;
  lastVisit: string | null;
  birth: string | null;
}

/** A refused row names its member when the name itself is fine. */
export type ImportRow = { member: ImportedMember } | { problem: string; name: string };

/** Reads one row; `now` gives the default end date and the latest birth date. */
export function readImportRow(row: Record<string, unknown>, now: Date): ImportRow {
  const nameProblem = textProblem('name', cellText(row, 'name'));
  const name = nameProblem ? '' : visibleText(cellText(row, 'name'));
  const fail = (problem: string): ImportRow => ({ problem, name });
  for (const key of TEXT_CELLS) {
    const problem = textProblem(key, cellText(row, key));
    if (problem) return fail(problem);
  }
  if (name === '') return fail('name is missing');
  const phoneText = cellText(row, 'phone');
  const phone = phoneKey(phoneText);
  if (phoneText !== '' && !isIndianMobile(phone)) {
    return fail(`invalid phone number "${phoneText}"`);
  }
  const email = cellText(row, 'email');
  if (email !== '' && !isEmailAddress(email)) return fail(`invalid email "${email}"`);

  const expiryText = cellText(row, 'membership_expiry_date');
  const expiry =
    expiryText === '' ? dayKey(addMonths(now, DEFAULT_PLAN.months)) : spreadsheetDay(expiryText);
  if (!expiry) return fail(`invalid subscription end date "${expiryText}"`);
  const lastVisitText = cellText(row, 'last_visit_date');
  const lastVisit = lastVisitText === '' ? null : spreadsheetDay(lastVisitText);
  if (lastVisitText !== '' && !lastVisit) return fail(`invalid last visit date "${lastVisitText}"`);
  const birthText = cellText(row, 'date_of_birth');
  const birth = birthText === '' ? null : spreadsheetDay(birthText);
  if (birthText !== '' && !birth) return fail(`invalid date of birth "${birthText}"`);
  if (birth && birth > dayKey(now)) return fail(`date of birth "${birthText}" is in the future`);

  // A fee left out takes the plan's; one that was given must be a fee the member can pay.
  const feeText = cellText(row, 'plan_fee');
  let planFee = DEFAULT_PLAN.fee;
  if (feeText !== '') {
    const fee = typeof row.plan_fee === 'number' ? row.plan_fee : plainNumber(feeText);
    const problem = fee === null || Number.isNaN(fee) ? 'not a number' : feeProblem(fee);
    if (problem) return fail(`invalid plan fee "${feeText}" (${problem.toLowerCase()})`);
    planFee = fee as number;
  }
  return { member: { name, phone, email, planFee, expiry, lastVisit, birth } };
}
