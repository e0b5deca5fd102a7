/*
 * Drives the dashboard's search through the mounted home page, from keystrokes to the requests
 * sent, the results panel and the pages a result opens. Each test gets a loaded dashboard from
 * searchReady, then sets the search reply, which may come after mounting because nothing is
 * searched before the field has text. Replies built with deferred are released by hand, so a test
 * decides the order in which they arrive. The typing pause runs on the real clock, so results are
 * awaited rather than read straight after typing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { ok, type StubReply } from '../../test/msw';
import { dashboardLoaded, mountHome, serveDashboard } from './owner-home-test-kit';

// Stands in for the real chart with one paragraph, so these tests don't depend on a chart being
// drawn.
vi.mock('./revenue-line-chart', () => ({ default: () => <p>chart</p> }));

const api = setupPageApi();

/**
 * Overrides are spread last, so a test names just the field it is about: member({ tier: '' }) is
 * still Ramesh Kumar, active, without a tier.
 */
const member = (over: Record<string, unknown> = {}) => ({
  name: 'Ramesh Kumar',
  phone: '9876500101',
  email: 'ramesh@example.com',
  status: 'active',
  tier: 'gold',
  expiry: '2026-02-01',
  ...over,
});
/**
 * The nullable fields start as null, so a name or note seen in a test is one which that test put
 * there.
 */
const task = (over: Record<string, unknown> = {}) => ({
  task_type: 'call',
  status: 'in_progress',
  notes: null,
  member_name: null,
  staff_name: null,
  // No zone: the local time, shown as it is on any device.
  created_at: '2026-01-15T08:03:12',
  ...over,
});
/**
 * Fills the lists a test leaves out with empty ones, so a reply has all three whatever is passed
 * in.
 */
const results = (over: Record<string, unknown[]> = {}) => ({
  members: [],
  staff: [],
  tasks: [],
  ...over,
});

const field = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Gives null when no panel is drawn, which lets a test assert its absence. It looks the region up
 * afresh on each call instead of holding an element across redraws.
 */
const panel = () => screen.queryByRole('region', { name: 'Search results' });
/**
 * Picks the search requests out of everything the page asked for and writes each as "query|type",
 * for example "ram|all", so one comparison covers count, order and content.
 */
const sent = () =>
  api.requests
    .filter((r) => r.path === '/api/search')
    .map((r) => `${r.query.get('q')}|${r.query.get('type')}`);

/**
 * The dashboard's replies must be in place before mounting. Waiting for the loaded figures keeps
 * the first load from overlapping with the typing that follows.
 */
async function searchReady() {
  serveDashboard(api);
  await mountHome();
  await dashboardLoaded();
  return userEvent.setup();
}

describe('the dashboard search', () => {
  it('sends one request per pause in typing, trimmed, with the chosen type', async () => {
    const user = await searchReady();
    api.dashboard.search(results({ members: [member()] }));
    // Seven keystrokes, one request: the two leading blanks trim to nothing and start no timer,
    // and each later key restarts it. The trailing blanks restart it too, still with "ram" as the
    // query.
    await user.type(field(), '  ram  ');
    await within(panel()!).findByText('Ramesh Kumar');
    expect(sent()).toEqual(['ram|all']);

    // The same text is searched again under the new type. This also goes through the typing pause,
    // so the second request has to be waited for.
    await user.click(screen.getByRole('radio', { name: 'Staff' }));
    await waitFor(() => expect(sent()).toEqual(['ram|all', 'ram|staff']));
  });

  it('keeps the results open when the filter button is tapped, and a chosen type shows its results', async () => {
    const user = await searchReady();
    api.dashboard.search(
      reply((r) =>
        ok(
          r.query.get('type') === 'staff'
            ? results({ staff: [{ name: 'Neha Staff', phone: '9876500102' }] })
            : results({ members: [member()] }),
        ),
      ),
    );
    await user.type(field(), 'ram');
    await within(panel()!).findByText('Ramesh Kumar');

    // A click begins with a mouse press, which would normally move the focus to the button. The
    // field's blur would then close the panel, so the next two checks depend on that press being
    // cancelled.
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    expect(field()).toHaveFocus();
    expect(within(panel()!).getByText('Ramesh Kumar')).toBeVisible();

    await user.click(screen.getByRole('radio', { name: 'Staff' }));
    expect(await within(panel()!).findByText('Neha Staff')).toBeVisible();
  });

  it('shows the results of what was typed last, whatever order the replies come in', async () => {
    const user = await searchReady();
    // Holds back the reply to "ra" until the reply to "ram" is on screen.
    const early = deferred<StubReply>();
    api.dashboard.search(
      reply((r) =>
        r.query.get('q') === 'ra'
          ? early.promise
          : ok(results({ members: [member({ name: 'Ramya Iyer' })] })),
      ),
    );
    await user.type(field(), 'ra');
    // The first request must have left before the next key. Otherwise "m" would cancel the waiting
    // timer and there would be just one search, with nothing to overtake.
    await waitFor(() => expect(sent()).toEqual(['ra|all']));
    await user.type(field(), 'm');
    await within(panel()!).findByText('Ramya Iyer');

    early.resolve(ok(results({ members: [member({ name: 'Ravi Shah' })] })));
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path === '/api/search')).toHaveLength(2),
    );
    // An absence can't be awaited, so the overtaken reply gets a moment to arrive before the
    // checks that it changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(panel()!).queryByText('Ravi Shah')).toBeNull();
    expect(within(panel()!).getByText('Ramya Iyer')).toBeVisible();
  });

  it('drops a late reply once the field was emptied', async () => {
    const user = await searchReady();
    const late = deferred<StubReply>();
    api.dashboard.search(reply(() => late.promise));
    await user.type(field(), 'ram');
    await waitFor(() => expect(sent()).toHaveLength(1));
    await user.clear(field());
    late.resolve(ok(results({ members: [member()] })));
    // An empty field hides the panel whatever the search holds. A blank makes the search active
    // again without sending anything, so results wrongly kept from the late reply would now show.
    await user.type(field(), ' ');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(panel()).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('keeps a failure in view for text of blanks, and sends nothing for it', async () => {
    const user = await searchReady();
    api.dashboard.search(failure('Search is down', 503));
    await user.type(field(), 'ram');
    await within(panel()!).findByText('Search is down');
    // Emptying the field drops results but not the error, and the blanks typed next count as text,
    // so the panel opens again with the same message.
    await user.clear(field());
    await user.type(field(), '   ');
    expect(within(panel()!).getByText('Search is down')).toBeVisible();
    expect(sent()).toHaveLength(1);
  });

  // Each row gives a reply and the texts it must produce. A string matches an element's whole
  // text, so "call" and "call · Neha" have to be two separate elements. The member's "high_risk"
  // is expected with a blank, the task's "in_progress" as it came.
  it.each([
    ['no hits', results(), ['No results found']],
    [
      'a member without a phone',
      results({ members: [member({ phone: '', status: 'high_risk' })] }),
      ['ramesh@example.com', 'high risk'],
    ],
    [
      'a task without a member name',
      results({ tasks: [task({ staff_name: 'Neha' })] }),
      ['call', 'call · Neha', 'in_progress'],
    ],
  ])('lists %s', async (_, found, texts) => {
    const user = await searchReady();
    api.dashboard.search(found);
    await user.type(field(), 'ra');
    for (const text of texts) expect(await within(panel()!).findByText(text)).toBeVisible();
  });
});

describe('the result pages', () => {
  // The columns are the case, the reply, the tile to tap, the heading of the page it opens, texts
  // on that page, the button leading on, and the path it leads to. An empty tier is expected to
  // read "Basic".
  it.each([
    [
      'a gold member',
      results({ members: [member()] }),
      'Ramesh Kumar',
      'Member Profile',
      ['Gold', '2026-02-01', 'ACTIVE'],
      'View All Customers',
      '/owner/members',
    ],
    [
      'a member without a tier',
      results({ members: [member({ tier: '' })] }),
      'Ramesh Kumar',
      'Member Profile',
      ['Basic'],
      'View All Customers',
      '/owner/members',
    ],
    [
      'a staff member',
      results({
        staff: [
          { name: 'Neha Kulkarni', phone: '', email: 'neha@x.in', trainer_role: 'senior_trainer' },
        ],
      }),
      'Neha Kulkarni',
      'Staff Profile',
      ['SENIOR TRAINER', 'senior trainer'],
      'View All Staff',
      '/owner/trainers',
    ],
    [
      'a task',
      results({ tasks: [task({ member_name: 'Asha Rao', notes: 'Call after 6' })] }),
      'Asha Rao',
      'Task Details',
      ['IN PROGRESS', 'Call after 6', '2026-01-15 08:03:12'],
      'View All Tasks',
      '/owner/tasks',
    ],
  ])(
    'open from %s and lead on to the full list',
    async (_, found, tile, title, texts, button, path) => {
      const user = await searchReady();
      api.dashboard.search(found);
      await user.type(field(), 'ra');
      await user.click(await within(panel()!).findByText(tile));
      expect(await screen.findByRole('heading', { name: title })).toBeVisible();
      // The heading was awaited above, so these texts are read at once. getByText also fails on a
      // second match, so each must appear exactly once.
      for (const text of texts) expect(screen.getByText(text)).toBeVisible();
      await user.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(`Landed on ${path}`)).toBeVisible();

      // Back twice: the details page, then the dashboard with the search cleared.
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await user.click(await screen.findByRole('button', { name: 'Back' }));
      await screen.findByText('Total Customers');
      // The search is cleared when a result is opened, before its page is pushed, so nothing of it
      // is left on return.
      expect(field()).toHaveValue('');
      expect(panel()).toBeNull();
    },
  );
});
