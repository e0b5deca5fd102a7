/**
 * Finding rows for the signed-in caller. Every lookup is limited to the caller's current
 * business, so an id of another business reads as not found rather than revealing it.
 */
import type { Context } from 'hono';
import type { AppContext, AppEnv, Session } from '../app-context';
import { isOwnerLike, sessionOf } from '../http/auth';
import type { Body } from '../http/body';
import { badRequest, notFound } from '../http/envelope';
import { plainNumber } from '../http/values';
import type { GymRow, MemberRow, TrainerRow } from '../store/account-rows';
import { gymById } from '../store/accounts';

export const nowOf = (ctx: AppContext): Date => new Date(ctx.clock.now());

export function currentGym(ctx: AppContext, session: Session): GymRow {
  const gym = gymById(ctx.store, session.gymId);
  if (!gym) throw notFound('Business not found');
  return gym;
}

/** The locations of the caller's business: every gym with the current gym's owner. */
export function businessGyms(ctx: AppContext, session: Session): GymRow[] {
  const gym = currentGym(ctx, session);
  if (!gym.owner_id) return [gym];
  return ctx.store.gyms.filter((g) => g.owner_id === gym.owner_id);
}

export function memberIn(ctx: AppContext, session: Session, id: string): MemberRow {
  const member = ctx.store.members.find((m) => m.id === id && m.gym_id === session.gymId);
  if (!member) throw notFound('Member not found');
  return member;
}

/** Staff without admin rights work with the members assigned to them only. */
export const reachesMember = (session: Session, member: MemberRow): boolean =>
  isOwnerLike(session) || member.assigned_trainer_id === session.accountId;

/** The members of the caller's current business that the caller works with. */
export const membersInReach = (ctx: AppContext, session: Session): MemberRow[] =>
  ctx.store.members.filter((m) => m.gym_id === session.gymId && reachesMember(session, m));

/** A member the caller works with; any other member reads as not found. */
export function memberInReach(ctx: AppContext, session: Session, id: string): MemberRow {
  const member = memberIn(ctx, session, id);
  if (!reachesMember(session, member)) throw notFound('Member not found');
  return member;
}

export function trainerIn(ctx: AppContext, session: Session, id: string): TrainerRow {
  const trainer = ctx.store.trainers.find((t) => t.id === id && t.gym_id === session.gymId);
  if (!trainer) throw notFound('Staff member not found');
  return trainer;
}

/** The signed-in staff member's own row. */
export function ownTrainer(ctx: AppContext, session: Session): TrainerRow {
  if (session.role !== 'trainer') throw notFound('Staff member not found');
  return trainerIn(ctx, session, session.accountId);
}

/** The signed-in member's own row. */
export function ownMember(ctx: AppContext, session: Session): MemberRow {
  if (session.role !== 'member') throw notFound('Member not found');
  return memberIn(ctx, session, session.accountId);
}

export const sessionIn = (c: Context<AppEnv>): Session => sessionOf(c);

/** A JSON number, or a text of a plain decimal number; missing or empty gives null. */
export function numberField(body: Body, key: string): number | null {
  const n = plainNumber(body[key]);
  if (Number.isNaN(n)) throw badRequest(`${key} must be a number`);
  return n;
}

/** An optional id text: missing, null or empty gives null. */
export function optionalId(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  return value;
}

/** A whole number from a query text, within bounds; anything else gives the fallback. */
export function queryInt(raw: string | undefined, fallback: number, min: number, max: number) {
  const n = raw === undefined ? NaN : Number(raw);
  if (!Number.isInteger(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

/** How many rows a list gives when the request names no "limit", and the most it may ask for. */
export interface PageSize {
  fallback: number;
  max: number;
}

/**
 * The page of the ordered rows that the query's "page" and "limit" ask for, and the
 * "pagination" that describes it (at least one page, even for no rows).
 */
export function pageOf<T>(c: Context<AppEnv>, rows: T[], size: PageSize) {
  const page = queryInt(c.req.query('page'), 1, 1, 100_000);
  const limit = queryInt(c.req.query('limit'), size.fallback, 1, size.max);
  return {
    rows: rows.slice((page - 1) * limit, page * limit),
    pagination: {
      page,
      limit,
      total: rows.length,
      totalPages: Math.max(1, Math.ceil(rows.length / limit)),
    },
  };
}
