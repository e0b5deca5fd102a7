/*
 * Exercises the members page against stubbed HTTP replies: first load, search, paging, superseded
 * loads, failures, export, reloads and the pages opened from a card. A typical test registers its
 * replies, renders the page, waits for a card, acts as a user would, then checks the cards shown
 * and the requests captured in `api.requests`. Replies must be registered before the render or
 * action that asks for them. Where timing matters, a deferred promise holds one reply back until
 * the test lets it go, so the order of arrival is fixed rather than left to chance.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authNotifier } from '../../services/auth-notifier';
import { aCustomerJson, aDashboardKpisJson, type WireJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import type { CapturedRequest, StubReply } from '../../test/msw';
import { navigation, renderPage } from '../../test/render-page';
import { MembersScreen } from './members-screen';
import { resetMembersKit, scrollBox } from './members-test-kit';

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory refers to has to be created in
 * `vi.hoisted` to exist by then.
 */
const shared = vi.hoisted(() => ({ files: [] as Array<{ fileName: string }> }));
// The rest of the share module stays real; only `shareFile` is replaced, and it resolves at once
// after recording the file, so no share sheet is needed.
vi.mock('../../platform/share', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  shareFile: async (file: { fileName: string }) => {
    shared.files.push(file);
  },
}));

const api = setupPageApi();

// `shared.files` lives as long as the module, so without emptying it a file shared in one test
// would be counted in the next. The key figures get a default reply here; a test that needs other
// figures registers its own afterwards.
beforeEach(() => {
  resetMembersKit();
  shared.files.length = 0;
  api.dashboard.kpis();
});

/**
 * Ids follow the position and start again at m0 with every call, so the first row is always m0
 * (the delete test relies on it) and rows from two calls share ids.
 */
const named = (...names: string[]) => names.map((name, i) => aCustomerJson({ id: `m${i}`, name }));
/**
 * The path is compared whole, so requests to longer paths below it are not counted. The query is
 * kept apart, which is why every page and status of the list counts here.
 */
const memberRequests = () => api.requests.filter((r) => r.path === '/api/members');
/**
 * Names come in document order, so comparing them checks the sorting too. `queryAll` gives an
 * empty array where `getAll` would throw, as the search without matches needs.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * A pattern may match just part of the tab's name, so a test need not know the figure shown beside
 * the label.
 */
const chip = (name: RegExp) => screen.getByRole('tab', { name });
/** jsdom has no layout, so every scroll of the page ends near the end of the list. */
const scrollToEnd = () => act(() => void fireEvent.scroll(scrollBox()));

/** The page asked for, out of `totalPages`, each with its own rows. */
function pageOf(
  r: CapturedRequest,
  pages: Record<number, WireJson[]>,
  totalPages: number,
): StubReply {
  const page = Number(r.query.get('page'));
  // A page missing from `pages` answers with no rows instead of failing. The total is only
  // nominal: 3 pages report 150 members even when each page carries a single row.
  return {
    json: {
      status: true,
      data: pages[page] ?? [],
      pagination: { page, limit: 50, total: totalPages * 50, totalPages },
    },
  };
}

describe('the first load', () => {
  // "expired" has no chip of its own: the key lookup gives -1, which is raised to 0, the "All"
  // chip. That chip's status is null, and `query.get` returns null when the parameter was not sent
  // at all.
  it.each([
    ['at_risk', /At-Risk/, 'at_risk'],
    ['expired', /All/, null],
    [undefined, /All/, null],
  ])('initialFilter %s selects %s and asks for status %s', async (initial, selected, status) => {
    api.members.list(named('Asha'));
    renderPage(<MembersScreen refreshKey={0} initialFilter={initial} />, { scrollBox: true });
    // Once a card is on screen the first request has been answered, so reading
    // `memberRequests()[0]` below cannot come too early.
    await screen.findByRole('article');
    expect(chip(selected)).toHaveAttribute('aria-selected', 'true');
    const [first] = memberRequests();
    expect(first.query.get('status')).toBe(status);
    expect([first.query.get('page'), first.query.get('limit')]).toEqual(['1', '50']);
  });

  // The mixed case matters: by plain character codes "adam" would come last, since lower-case
  // letters follow upper-case ones. The list compares lower-cased names, which puts it first.
  it('shows loaded rows by name, whatever order they came in', async () => {
    api.members.list(named('Zoe', 'adam', 'Bob'));
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findAllByRole('article');
    expect(cardNames()).toEqual(['adam', 'Bob', 'Zoe']);
  });

  it('shows the reply total on "All" and a dash for every other figure until the key figures arrive', async () => {
    // While this promise is pending the page has rows but no key figures, the state in which "All"
    // falls back to the list's total.
    const figures = deferred<void>();
    api.dashboard.kpis(
      reply(async () => {
        await figures.promise;
        return { json: { status: true, data: aDashboardKpisJson({ totalMembers: 120 }) } };
      }),
    );
    // One row with a total of 37 shows that the chip reads the reply's total and does not count
    // the rows. Once the figures arrive, their 120 takes its place.
    api.members.list(named('Asha'), { total: 37 });
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    expect(within(chip(/All/)).getByText('37')).toBeInTheDocument();
    expect(within(chip(/Active/)).getByText('—')).toBeInTheDocument();
    const banner = screen.getByRole('region', { name: 'Member figures' });
    expect(within(banner).getAllByText('—')).toHaveLength(4);
    // A zero would read as a real count, so a figure not yet known must show as a dash.
    expect(within(banner).queryByText('0')).toBeNull();
    figures.resolve();
    expect(await within(chip(/All/)).findByText('120')).toBeInTheDocument();
  });
});

describe('searching the loaded rows', () => {
  // "ANN" finds "ann lee" and, inside the word, "Joanna". "98" finds Ravi and Kiran by phone and
  // "Room 98" by name. "+91 98" finds only Kiran, because phones are compared as typed, spaces and
  // prefix included, and Ravi's is stored without the prefix.
  const rows = [
    aCustomerJson({ id: 'a', name: 'Joanna', phone: '9123456780' }),
    aCustomerJson({ id: 'b', name: 'ann lee', phone: '9000000001' }),
    aCustomerJson({ id: 'c', name: 'Ravi', phone: '9876543210' }),
    aCustomerJson({ id: 'd', name: 'Room 98', phone: '9111111111' }),
    aCustomerJson({ id: 'e', name: 'Kiran', phone: '+91 98450 12345' }),
  ];

  it.each([
    ['ANN', ['ann lee', 'Joanna'], '2', 'Results'],
    ['98', ['Kiran', 'Ravi', 'Room 98'], '3', 'Results'],
    ['+91 98', ['Kiran'], '1', 'Result'],
    ['nobody', [], '0', 'Results'],
  ])('"%s" shows %j', async (query, names, count, word) => {
    api.members.list(rows);
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findAllByRole('article');
    await userEvent.setup().type(screen.getByPlaceholderText('Search customers...'), query);
    expect(cardNames()).toEqual(names);
    // The count sits in the element just before the word, and the exact match keeps "Result" and
    // "Results" apart: only a count of 1 takes the singular.
    expect(screen.getByText(word, { exact: true }).previousSibling).toHaveTextContent(count);
    // Typing filters the rows already held, so the request of the first load stays the only one.
    expect(memberRequests()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('asks for each next page once near the end, and none past the last', async () => {
    // Page 2 is held back so that the second scroll below happens while its load is still running.
    const next = deferred<void>();
    api.members.list(
      reply(async (r) => {
        const page = Number(r.query.get('page'));
        if (page === 2) await next.promise;
        return pageOf(r, { 1: named('A1'), 2: named('B2'), 3: named('C3') }, 3);
      }),
    );
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(memberRequests()).toHaveLength(2));
    next.resolve();
    await waitFor(() => expect(cardNames()).toEqual(['A1', 'B2']));
    scrollToEnd();
    // Page 3 must be on screen before the last scroll; otherwise that scroll would meet a load in
    // progress instead of the end of the list.
    await waitFor(() => expect(cardNames()).toEqual(['A1', 'B2', 'C3']));
    scrollToEnd();
    // The whole sequence is compared, so a page 2 requested twice by the double scroll would show
    // up as 1, 2, 2, 3.
    expect(memberRequests().map((r) => r.query.get('page'))).toEqual(['1', '2', '3']);
  });

  it('takes a reply without pagination as the only page', async () => {
    // Registered straight on the server so that the body carries no `pagination` object at all.
    api.server.on('GET', '/api/members', { json: { status: true, data: named('Solo') } });
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    scrollToEnd();
    expect(memberRequests()).toHaveLength(1);
  });
});

describe('superseded loads', () => {
  it('a chip tapped while the first page loads shows only that chip’s rows', async () => {
    // Only the request without a status waits for this, so the At-Risk reply overtakes the older
    // "All" reply.
    const slowAll = deferred<void>();
    api.members.list(
      reply(async (r) => {
        const status = r.query.get('status');
        if (status === null) await slowAll.promise;
        const rows = status === 'at_risk' ? named('Risky Ravi') : named('Everyone Else');
        return { json: { status: true, data: rows, pagination: { total: 1, totalPages: 1 } } };
      }),
    );
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await waitFor(() => expect(memberRequests()).toHaveLength(1));
    await userEvent.setup().click(chip(/At-Risk/));
    expect(await screen.findByRole('article')).toHaveAccessibleName('Risky Ravi');
    slowAll.resolve();
    await waitFor(() => expect(memberRequests()).toHaveLength(2));
    // Nothing visible marks a reply that is dropped, and a `waitFor` on the unchanged list would
    // pass at once. The pause gives the late reply time to do its damage before the check.
    await new Promise((done) => setTimeout(done, 50));
    expect(cardNames()).toEqual(['Risky Ravi']);
  });

  // The failure belongs to a list the user has already left; its message would appear over rows
  // that loaded well.
  it('a failure of a superseded load shows nothing', async () => {
    const slowAll = deferred<void>();
    api.members.list(
      reply(async (r) => {
        if (r.query.get('status') === null) {
          await slowAll.promise;
          return { status: 400, json: { status: false, message: 'Server busy' } };
        }
        return { json: { status: true, data: named('Risky Ravi') } };
      }),
    );
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await waitFor(() => expect(memberRequests()).toHaveLength(1));
    await userEvent.setup().click(chip(/At-Risk/));
    await screen.findByRole('article');
    slowAll.resolve();
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByText('Server busy')).not.toBeInTheDocument();
    expect(cardNames()).toEqual(['Risky Ravi']);
  });

  it('a refresh while a next page loads drops that page', async () => {
    const slowSecond = deferred<void>();
    // Counts the answers for page 1, so the rows are called "First 1" before the refresh and
    // "First 2" after it, and the test can tell the two loads apart.
    let firstPages = 0;
    api.members.list(
      reply(async (r) => {
        const page = Number(r.query.get('page'));
        if (page === 2) await slowSecond.promise;
        if (page === 1) firstPages++;
        const rows = page === 2 ? named('Late Page') : named(`First ${firstPages}`);
        return { json: { status: true, data: rows, pagination: { total: 100, totalPages: 2 } } };
      }),
    );
    const view = renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    scrollToEnd();
    await waitFor(() => expect(memberRequests()).toHaveLength(2));
    // The changed key starts the refresh while page 2 of the earlier load is still pending.
    view.rerenderPage(<MembersScreen refreshKey={1} />);
    await waitFor(() => expect(cardNames()).toEqual(['First 2']));
    slowSecond.resolve();
    await new Promise((done) => setTimeout(done, 50));
    // Had the late page been appended, rows of two different loads would stand in one list.
    expect(cardNames()).toEqual(['First 2']);
  });
});

describe('failures', () => {
  // These texts look like a lost sign-in, yet the page treats them as ordinary load failures: it
  // shows the message, stops the spinner and does not push another page.
  it.each(['Session expired', 'Invalid token', 'Request failed with 401'])(
    'a sign-in-like failure (%s) ends the spinner and offers "Retry"',
    async (message) => {
      api.members.list(failure(message));
      renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(navigation.push).not.toHaveBeenCalled();
      // Replaces the failing reply before the tap, so the load started by "Retry" succeeds.
      api.members.list(named('Back Again'));
      await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('article')).toHaveAccessibleName('Back Again');
    },
  );

  // Page 1 announces two pages, so the scroll asks for page 2 and is refused. The message then
  // appears beside the rows already held, not in their place.
  it('a failed next page keeps the rows loaded', async () => {
    api.members.list(
      reply((r) =>
        r.query.get('page') === '1'
          ? {
              json: { status: true, data: named('Kept'), pagination: { total: 60, totalPages: 2 } },
            }
          : { status: 400, json: { status: false, message: 'Server busy' } },
      ),
    );
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    scrollToEnd();
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Kept']);
  });
});

describe('export', () => {
  it('shares the backend file under today’s name', async () => {
    // Only `Date` is faked. With the timers frozen too, the waiting done by `findBy` and
    // user-event could stall. Months count from 0, so 2 is March and the file name ends in
    // 2026-03-05.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 10) });
    try {
      api.members.list(named('Asha'));
      api.members.exportCsv('name,phone\nAsha,9876543210\n');
      renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
      await screen.findByRole('article');
      await userEvent.setup().click(screen.getByRole('button', { name: 'Export' }));
      expect(await screen.findByText('CSV ready — choose where to save')).toBeInTheDocument();
      expect(shared.files.map((f) => f.fileName)).toEqual(['customers_2026-03-05.csv']);
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on the fixed date.
      vi.useRealTimers();
    }
  });

  it('shows a refused export in red and lets it run again', async () => {
    api.members.list(named('Asha'));
    api.members.exportCsv(failure('Export failed', 500));
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    const button = screen.getByRole('button', { name: 'Export' });
    await userEvent.setup().click(button);
    const message = await screen.findByText('Export failed');
    expect(message.closest('[data-snack-kind]')).toHaveAttribute('data-snack-kind', 'error');
    // Waited for, because the message can appear a moment before the button is enabled again.
    await waitFor(() => expect(button).toBeEnabled());
  });
});

describe('what reloads the list and its figures', () => {
  const kpiRequests = () => api.requests.filter((r) => r.path === '/api/dashboard/kpis');
  // For checks that nothing more was requested: it lets late replies arrive, inside `act` so that
  // React applies the state updates they cause.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

  it('a new refresh key reloads the figures and the first page', async () => {
    api.members.list(named('Asha'));
    const { rerenderPage } = renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    await settle();
    // Fixes the starting point at one request each, so 2 and 2 below mean exactly one reload.
    expect([kpiRequests().length, memberRequests().length]).toEqual([1, 1]);
    rerenderPage(<MembersScreen refreshKey={1} />);
    await waitFor(() => expect([kpiRequests().length, memberRequests().length]).toEqual([2, 2]));
  });

  it('a chip tap loads its rows but not the figures', async () => {
    api.members.list(named('Asha'));
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    await userEvent.setup().click(chip(/At-Risk/));
    await waitFor(() => expect(memberRequests()).toHaveLength(2));
    await settle();
    expect(memberRequests()[1].query.get('status')).toBe('at_risk');
    // The key figures hold the counts for all the chips together, so switching chips leaves
    // nothing in them to fetch again.
    expect(kpiRequests()).toHaveLength(1);
  });

  it('a member deleted from the list reloads the figures and the first page', async () => {
    api.members.list(named('Asha'));
    api.members.remove('m0');
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    const user = userEvent.setup();
    await user.click(within(await screen.findByRole('article')).getByLabelText('Member actions'));
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // The menu item only opens a confirmation; this button is what confirms the removal.
    await user.click(await screen.findByRole('button', { name: 'Yes, remove member' }));
    await waitFor(() => expect([kpiRequests().length, memberRequests().length]).toEqual([2, 2]));
  });

  it('a pull to refresh reloads the figures and the first page', async () => {
    api.members.list(named('Asha'));
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    const row = await screen.findByRole('article');
    await settle();
    // A pull of 300 pixels downward, from 100 to 400, then the release. The events start on the
    // card and bubble up to the element that handles the pull.
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(row, { touches: [] });
    await waitFor(() => expect([kpiRequests().length, memberRequests().length]).toEqual([2, 2]));
  });

  // Only a result of exactly true, not merely a return to the list, causes a reload; undefined
  // stands for a page closed without a result. The first load is included, so 1 means no reload.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('an import closing with %s leaves %i member loads', async (result, loads) => {
    api.members.list(named('Asha'));
    // The opened page is never rendered: navigation resolves immediately with the result, as if
    // the user had closed it.
    navigation.pushNamed.mockImplementation(async () => result);
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await screen.findByRole('article');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Import' }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('memberImport');
    await settle();
    expect(memberRequests()).toHaveLength(loads);
    expect(kpiRequests()).toHaveLength(loads);
  });
});

describe('pages opened from the list', () => {
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a profile closing with %s leaves %i member loads', async (result, loads) => {
    api.members.list(named('Asha'));
    navigation.pushNamed.mockImplementation(async () => result);
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    await userEvent.setup().click(await screen.findByRole('article'));
    expect(navigation.pushNamed).toHaveBeenCalledWith('memberProfile', expect.anything());
    // In the cases that expect one load, the count is already right before the profile's result is
    // handled, so the pause is what gives a wrong reload time to show.
    await new Promise((done) => setTimeout(done, 50));
    expect(memberRequests()).toHaveLength(loads);
  });

  it('edits with the plan unlocked for the owner only', async () => {
    // Set after the shared reset and before the render, so the page works with a staff role when
    // the menu opens the edit form.
    authNotifier.update(true, 'trainer', 'staff');
    api.members.list(named('Asha'));
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    const user = userEvent.setup();
    await user.click(within(await screen.findByRole('article')).getByLabelText('Member actions'));
    await user.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('editMember', {
      extra: { member: expect.objectContaining({ name: 'Asha' }), canEditPlan: false },
    });
  });
});
