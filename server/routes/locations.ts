/** The business's locations, its name and payment keys, and switching the managed location. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { businessGyms, currentGym, nowOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import type { Body } from '../http/body';
import { badRequest, conflict, forbidden, notFound, ok } from '../http/envelope';
import { isEmailAddress, isIndianMobile } from '../sign-in/identity';
import { issueSignIn } from '../sign-in/issue-sign-in';
import type { GymRow } from '../store/account-rows';
import { findAccount, phoneKey } from '../store/accounts';
import { newGym } from '../store/new-rows';

/**
 * After the test or live prefix come at least six letters or digits, so "abc123" is a long enough
 * ending and "abc12" is not.
 */
const KEY_ID = /^rzp_(test|live)_[A-Za-z0-9]{6,}$/;

/**
 * Shared by adding and editing a location, so both keep the same rules. The name is required,
 * while phone and e-mail may be blank and are checked only when given. The phone is tested and
 * returned in its phoneKey form.
 */
function locationFields(body: Body) {
  const name = textField(body, 'gymName');
  if (name.length < 2) throw badRequest('Gym name is required');
  const phone = phoneKey(textField(body, 'phone'));
  if (phone !== '' && !isIndianMobile(phone))
    throw badRequest('Please enter a valid 10-digit mobile number');
  const email = textField(body, 'email');
  if (email !== '' && !isEmailAddress(email))
    throw badRequest('Please enter a valid email address');
  return { name, address: textField(body, 'address'), phone, email };
}

/** A location as the location pages read it, with how many members it has. */
function locationJson(ctx: AppContext, gym: GymRow) {
  // A blank e-mail goes out as null. The member count is not stored but worked out from the member
  // list on every call.
  return {
    id: gym.id,
    name: gym.name,
    address: gym.address,
    phone: gym.phone,
    email: gym.email || null,
    member_count: ctx.store.members.filter((m) => m.gym_id === gym.id).length,
  };
}

export function registerLocationRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/gyms/mine', guard.team, (c) => {
    // Oldest first; created_at is ISO text, so comparing it as text puts it in time order.
    const gyms = businessGyms(ctx, sessionOf(c)).sort((a, b) =>
      a.created_at.localeCompare(b.created_at),
    );
    return ok(
      c,
      gyms.map((g) => locationJson(ctx, g)),
    );
  });

  app.post('/api/gyms/mine', guard.businessOwner, async (c) => {
    const session = sessionOf(c);
    const fields = locationFields(await readBody(c));
    const gyms = businessGyms(ctx, session);
    // Letter case is ignored, so "Main Street" clashes with "main street", but only among the
    // locations of this business.
    if (gyms.some((g) => g.name.toLowerCase() === fields.name.toLowerCase())) {
      throw conflict('A location with this name already exists');
    }
    // The owner is copied from the current location, not taken from the signed-in account. Other
    // code, such as the invite route, compares this field to tell which locations belong together.
    const gym = newGym({
      name: fields.name,
      address: fields.address,
      phone: fields.phone,
      email: fields.email,
      owner_id: currentGym(ctx, session).owner_id,
      created_at: nowOf(ctx).toISOString(),
    });
    ctx.store.gyms.push(gym);
    return ok(c, locationJson(ctx, gym), { message: 'Location added', httpStatus: 201 });
  });

  // Changes only the name and the payment keys of the location being managed; contact details go
  // through the details route below.
  app.put('/api/gyms/me', guard.businessOwner, async (c) => {
    const gym = currentGym(ctx, sessionOf(c));
    const body = await readBody(c);
    const name = textField(body, 'gymName');
    if (name.length < 2) throw badRequest('Gym name is required');
    const keyId = textField(body, 'razorpay_key_id');
    const keySecret = textField(body, 'razorpay_key_secret');
    // Only a value that was sent is checked, as a blank one means "leave it as it is".
    if (keyId !== '' && !KEY_ID.test(keyId)) throw badRequest('Invalid Razorpay key id');
    if (keySecret !== '' && keySecret.length < 8) throw badRequest('Invalid Razorpay key secret');
    // Blank fields fall back to the stored values, so sending neither keeps the pair, and a key
    // cannot be cleared this way. With nothing stored, an id sent alone leaves the secret empty
    // and is refused below.
    const nextId = keyId || gym.razorpay_key_id;
    const nextSecret = keySecret || gym.razorpay_key_secret;
    // Half a key pair cannot take payments; both are kept or changed together.
    if (Boolean(nextId) !== Boolean(nextSecret)) {
      throw badRequest('Please enter both the Razorpay key id and the key secret');
    }
    // The row is written only after every check has passed, so a refused request leaves all three
    // values as they were.
    gym.name = name;
    gym.razorpay_key_id = nextId;
    gym.razorpay_key_secret = nextSecret;
    return ok(c, null, { message: 'Gym updated' });
  });

  app.post('/api/gyms/switch', guard.owner, async (c) => {
    const session = sessionOf(c);
    // A second test on top of the guard; past it the role is known to be owner, which the account
    // reference below relies on.
    if (session.role !== 'owner') throw forbidden('Only the business owner can switch locations');
    const gymId = textField(await readBody(c), 'gym_id');
    // Searching only the caller's own locations makes a foreign id look the same as an unknown
    // one.
    const target = businessGyms(ctx, session).find((g) => g.id === gymId);
    if (!target) throw notFound('Location not found');
    const ref = { role: session.role, id: session.accountId };
    const row = findAccount(ctx.store, ref);
    if (!row) throw notFound('Account not found');
    // The switch is made by issuing a new sign-in for the target location, and the caller goes on
    // with the two tokens in the reply.
    const issued = issueSignIn(ctx, ref, row, { gymId: target.id });
    return ok(c, [{ accessToken: issued.accessToken, refreshToken: issued.refreshToken }], {
      message: `Now managing ${target.name}`,
    });
  });

  app.put('/api/gyms/:id/details', guard.businessOwner, async (c) => {
    const gym = businessGyms(ctx, sessionOf(c)).find((g) => g.id === c.req.param('id'));
    if (!gym) throw notFound('Location not found');
    const fields = locationFields(await readBody(c));
    // All four fields are replaced, so a blank address, phone or e-mail clears the stored one.
    Object.assign(gym, {
      name: fields.name,
      address: fields.address,
      phone: fields.phone,
      email: fields.email,
    });
    return ok(c, null, { message: 'Location updated' });
  });

  app.delete('/api/gyms/:id', guard.businessOwner, (c) => {
    const session = sessionOf(c);
    const gyms = businessGyms(ctx, session);
    const gym = gyms.find((g) => g.id === c.req.param('id'));
    if (!gym) throw notFound('Location not found');
    // Deleting the current location would leave this session pointing at a business that is gone.
    if (gym.id === session.gymId)
      throw badRequest('Switch to another location before deleting this one');
    if (gyms.length === 1) throw badRequest('A business needs at least one location');
    // One member, staff record or owner tied to the location is enough to keep it, pending staff
    // included.
    const used =
      ctx.store.members.some((m) => m.gym_id === gym.id) ||
      ctx.store.trainers.some((t) => t.gym_id === gym.id) ||
      ctx.store.owners.some((o) => o.gym_id === gym.id);
    // Members and staff are never removed as a side effect of deleting a location.
    if (used)
      throw badRequest('This location still has members or staff; move or remove them first');
    // The store gets a new array here, so code must read ctx.store.gyms afresh and not hold on to
    // an earlier list.
    ctx.store.gyms = ctx.store.gyms.filter((g) => g.id !== gym.id);
    return ok(c, null, { message: 'Location deleted' });
  });
}
