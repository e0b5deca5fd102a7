/** The owner's member list and the add, edit, delete, assignment and invite actions. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { businessGyms, memberIn, nowOf, optionalId, pageOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody } from '../http/body';
import { badRequest, ok } from '../http/envelope';
import {
  checkMemberUnique,
  optionalDay,
  readMemberDetails,
  type MemberDetails,
} from '../input/member-input';
import { createInvite, createdInviteJson } from '../invites/invite-codes';
import { customerJson } from '../replies/member-json';
import { newId, nextDisplayId } from '../store/accounts';
import { deleteMemberRows } from '../store/business-actions';
import { membersNewestFirst } from '../store/member-order';
import { memberStatus } from '../store/membership';
import { newEvent, newMember } from '../store/new-rows';

/**
 * The values a caller may filter by. They are compared with what memberStatus returns, so a new
 * status there has to be added here before the list can be filtered by it.
 */
const STATUSES = ['active', 'at_risk', 'high_risk'];

/** The member columns the add and edit forms set. */
function detailColumns(details: MemberDetails) {
  // The member's id, business, number, last visit and creation time are left out on purpose of
  // this set: the edit route copies these columns over the stored row, and what is not listed here
  // survives an edit.
  return {
    name: details.name,
    phone: details.phone,
    email: details.email,
    plan: details.plan,
    plan_fee: details.planFee,
    membership_expiry_date: details.membershipExpiryDate,
    date_of_birth: details.dateOfBirth,
    assigned_trainer_id: details.assignedTrainerId,
  };
}

/**
 * The handlers change the rows held in ctx.store directly. In the add, edit and assign routes the
 * checks that can throw come before the first change, so a refused request leaves the store as it
 * was; new checks belong in the same place.
 */
export function registerMemberRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/members', guard.owner, (c) => {
    const session = sessionOf(c);
    // The time is read once, so the filter and the replies judge the members against the same
    // moment.
    const now = nowOf(ctx);
    const status = c.req.query('status');
    // An empty status counts as no filter and gives the whole list. An unknown one is refused,
    // since an empty list would look like a business without such members.
    if (status !== undefined && status !== '' && !STATUSES.includes(status)) {
      throw badRequest('status must be active, at_risk or high_risk');
    }
    // Newest first: the member just added is on top.
    const members = membersNewestFirst(ctx.store, session.gymId).filter(
      (m) => !status || memberStatus(m, now) === status,
    );
    // Paging comes after the status filter, so the total and the number of pages count the
    // matching members only.
    const { rows, pagination } = pageOf(c, members, { fallback: 10, max: 500 });
    return ok(
      c,
      rows.map((m) => customerJson(ctx, m, now)),
      { pagination },
    );
  });

  app.post('/api/members', guard.owner, ctx.repeats.once, async (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const body = await readBody(c);
    // Without a chosen location the member joins the signed-in business. From here on targetGymId
    // is used instead of the session's business, for the input checks, the duplicates, the member
    // number and the event alike; mixing the two would check one location and write to another.
    const targetGymId = optionalId(body, 'target_gym_id') ?? session.gymId;
    if (!businessGyms(ctx, session).some((g) => g.id === targetGymId)) {
      throw badRequest('The chosen location is not part of this business');
    }
    const details = readMemberDetails(ctx, targetGymId, body);
    const lastVisit = optionalDay(body, 'last_visit_date', 'last_visit_date');
    // This has to run before the new row is stored, as the call names no member to leave out and
    // the row would otherwise be found as its own duplicate.
    checkMemberUnique(ctx, targetGymId, details);
    // The next number is worked out from the members of the target location, so it must be taken
    // before the push below and without awaiting anything in between; otherwise two requests could
    // get the same number.
    const member = newMember({
      id: newId(),
      gym_id: targetGymId,
      display_id: nextDisplayId(ctx.store.members, targetGymId, 'M'),
      ...detailColumns(details),
      last_visit_date: lastVisit,
      created_at: now.toISOString(),
    });
    ctx.store.members.push(member);
    // The event carries the member's own creation time and business, so it appears in that
    // location's notifications at the moment the member was added.
    ctx.store.events.push(
      newEvent({
        gym_id: targetGymId,
        event_type: 'new_member',
        member_id: member.id,
        created_at: member.created_at,
      }),
    );
    return ok(c, customerJson(ctx, member, now), { message: 'Member added', httpStatus: 201 });
  });

  app.put('/api/members/:id', guard.owner, async (c) => {
    const session = sessionOf(c);
    // The member is looked up through the session first, so an id that cannot be found is refused
    // before the form values are looked at.
    const member = memberIn(ctx, session, c.req.param('id'));
    const details = readMemberDetails(ctx, session.gymId, await readBody(c));
    // The member's own id is passed along so that keeping the same phone or e-mail does not count
    // as a duplicate of itself.
    checkMemberUnique(ctx, session.gymId, details, member.id);
    // The stored row is changed in place, so no separate save follows and other code holding this
    // row sees the new values.
    Object.assign(member, detailColumns(details));
    return ok(c, customerJson(ctx, member, nowOf(ctx)), { message: 'Member updated' });
  });

  app.delete('/api/members/:id', guard.owner, (c) => {
    const member = memberIn(ctx, sessionOf(c), c.req.param('id'));
    // Visits and payments refer to the member by id, so they have to go together with the row.
    deleteMemberRows(ctx.store, member);
    return ok(c, null, { message: 'Member deleted' });
  });

  app.put('/api/members/:id/assign-trainer', guard.owner, async (c) => {
    const session = sessionOf(c);
    const member = memberIn(ctx, session, c.req.param('id'));
    // No id means that the assignment is to be removed: the check below is then passed over and
    // the empty value is stored.
    const trainerId = optionalId(await readBody(c), 'trainer_id');
    if (
      trainerId &&
      !ctx.store.trainers.some((t) => t.id === trainerId && t.gym_id === session.gymId)
    ) {
      throw badRequest('The chosen staff member is not part of this business');
    }
    member.assigned_trainer_id = trainerId;
    return ok(c, null, { message: trainerId ? 'Staff member assigned' : 'Assignment removed' });
  });

  app.post('/api/members/:id/invite', guard.owner, ctx.repeats.named, (c) => {
    const session = sessionOf(c);
    // Name, phone and e-mail of the invite come from this stored row and not from the request, so
    // the invite matches the member as currently saved.
    const member = memberIn(ctx, session, c.req.param('id'));
    // A new code replaces the member's earlier ones.
    const invite = createInvite(ctx, {
      gymId: member.gym_id,
      type: 'member',
      memberId: member.id,
      name: member.name,
      phone: member.phone,
      email: member.email,
      createdBy: { role: session.role, id: session.accountId },
    });
    return ok(c, createdInviteJson(invite, member), {
      message: 'Invite code created',
      httpStatus: 201,
    });
  });
}
