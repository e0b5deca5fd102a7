/*
 * Tests the three states of a page and its pull-to-refresh. LoadStateView is first rendered with
 * hand-made load states, so each combination of data, error and loading can be set directly.
 * PageScaffold is then driven through a real useLatestLoad whose replies the test holds back, so
 * it decides when a load ends and can look at the page in between. Pulls are raw touch events, and
 * their distances are derived from PULL_THRESHOLD.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useLatestLoad, type LatestLoad } from '../hooks/use-latest-load';
import { deferred } from '../test/deferred';
import { testPage } from '../test/test-page';
import { LoadStateView } from './load-state-view';
import { PageScaffold } from './page-scaffold';
import { PULL_THRESHOLD } from './pull-to-refresh';

/**
 * Starts from a load with no data, no error and nothing running; a case overrides only the fields
 * it is about.
 */
const state = (over: Partial<LatestLoad<string>>): LatestLoad<string> => ({
  data: undefined,
  error: null,
  isLoading: false,
  reload: vi.fn(async () => undefined),
  ...over,
});

describe('LoadStateView', () => {
  // An error wins even when older rows are still held, while a running reload keeps the rows
  // unless spinnerOnReload is set. With no data, no error and nothing loading, the spinner shows.
  it.each([
    ['the first load', 'spinner', { isLoading: true }, {}],
    ['a deferred load', 'spinner', {}, {}],
    ['a reload', 'content', { isLoading: true, data: 'rows' }, {}],
    ['a reload', 'spinner', { isLoading: true, data: 'rows' }, { spinnerOnReload: true }],
    ['a failed first load', 'error', { error: new Error('Network down') }, {}],
    ['a failed reload', 'error', { error: new Error('Network down'), data: 'rows' }, {}],
    ['loaded data', 'content', { data: 'rows' }, {}],
  ] as const)('shows %s as the %s %o', (_name, shown, load, props) => {
    render(
      <LoadStateView load={state(load)} {...props}>
        {(rows) => <p>content: {rows}</p>}
      </LoadStateView>,
    );
    // All three are compared at once, so a case also fails when a second state shows beside the
    // expected one.
    expect({
      spinner: screen.queryByRole('progressbar', { name: 'Loading' }) !== null,
      error: screen.queryByRole('button', { name: 'Retry' }) !== null,
      content: screen.queryByText('content: rows') !== null,
    }).toEqual({
      spinner: shown === 'spinner',
      error: shown === 'error',
      content: shown === 'content',
    });
  });

  it('shows the failure in the page’s form and retries with reload', async () => {
    const load = state({ error: new Error('Exception: Gym closed') });
    render(
      <LoadStateView load={load} errorText={(e) => `Error: ${(e as Error).message}`}>
        {() => null}
      </LoadStateView>,
    );
    expect(screen.getByText('Error: Exception: Gym closed')).toBeInTheDocument();
    // The button has to call the load's own reload, here the mock from state().
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(load.reload).toHaveBeenCalledTimes(1);
  });

  it('shows friendlyError’s text by default', () => {
    render(
      <LoadStateView load={state({ error: new Error('Network error') })}>
        {() => null}
      </LoadStateView>,
    );
    expect(
      screen.getByText('Could not connect to server. Please check your internet connection.'),
    ).toBeInTheDocument();
  });
});

/** A page of the stack: its scaffold scrolls in a fixed box, as the page stack gives it. */
function MembersPage({ load }: { load: () => Promise<string> }) {
  // One load result feeds both the scaffold's refresh and the state view, so a pull reloads the
  // same rows that are on screen.
  const members = useLatestLoad(load, []);
  return (
    <div data-testid="page-box" style={{ overflowY: 'auto', height: 600 }}>
      <PageScaffold
        topBar={<h1>Members</h1>}
        onRefresh={members.reload}
        bottomBar={<button type="button">Add member</button>}
      >
        <LoadStateView load={members}>{(rows) => <p>{rows}</p>}</LoadStateView>
      </PageScaffold>
    </div>
  );
}

function renderPage() {
  const replies: Array<ReturnType<typeof deferred<string>>> = [];
  // Each call to load gets a deferred of its own and stays pending until answer() resolves the
  // newest one. A test must therefore answer the first load before it pulls, or there are no rows
  // to drag.
  const load = vi.fn(() => {
    replies.push(deferred<string>());
    return replies.at(-1)!.promise;
  });
  render(<MembersPage load={load} />, { wrapper: testPage().wrapper });
  // The async act waits for the resolved promise and the renders it causes, so the new rows can be
  // queried straight after.
  const answer = (text: string) => act(async () => replies.at(-1)!.resolve(text));
  return { load, answer, box: screen.getByTestId('page-box') };
}

/** A one-finger drag from y 100 through each of `ys`, then letting go. */
function drag(target: Element, ys: number[], end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  for (const y of ys) fireEvent.touchMove(target, { touches: [{ clientY: y }] });
  fireEvent[end](target, { touches: [] });
}

/** Finger travel that moves the indicator just past the threshold. */
const FAR = 100 + PULL_THRESHOLD * 2 + 10;

describe('PageScaffold', () => {
  it('shows the spinner, then the content, with both bars', async () => {
    const { answer } = renderPage();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answer('Asha, Ravi');
    expect(screen.getByText('Asha, Ravi')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Members' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add member' })).toBeInTheDocument();
  });

  it('refreshes on a pull past the threshold and turns until the reload ends', async () => {
    const { load, answer } = renderPage();
    await answer('Asha');
    // FAR is 238, a drag of 138 from y 100. Halved by the resistance, the indicator travels 69,
    // past the threshold of 64.
    drag(screen.getByText('Asha'), [140, 200, FAR]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The rows stay while the reload runs.
    expect(screen.getByText('Asha')).toBeInTheDocument();
    // A second pull while it turns starts nothing.
    drag(screen.getByText('Asha'), [FAR]);
    // The refreshing flag is still set, so the touch start is ignored and the count stays at the
    // first load plus one refresh.
    expect(load).toHaveBeenCalledTimes(2);
    await answer('Asha, Ravi');
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(screen.getByText('Asha, Ravi')).toBeInTheDocument();
  });

  // The short pull travels only 25 of the 64 needed. The upward drag is given up at its first
  // move, so the later move to FAR no longer counts. A box scrolled down by 40 never starts a
  // pull, and a cancelled touch resets it without refreshing.
  it.each([
    ['a short pull', 0, [120, 150], 'touchEnd'],
    ['an upward drag', 0, [60, FAR], 'touchEnd'],
    ['a pull while scrolled down', 40, [FAR], 'touchEnd'],
    ['a cancelled pull', 0, [FAR], 'touchCancel'],
  ] as const)('does not refresh on %s', async (_name, scrollTop, ys, end) => {
    const { load, answer, box } = renderPage();
    await answer('Asha');
    // Set before the drag, because the scroll position is read when the touch starts.
    box.scrollTop = scrollTop;
    drag(screen.getByText('Asha'), [...ys], end);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('shows how far the pull has come while the finger is down', async () => {
    const { answer } = renderPage();
    await answer('Asha');
    const rows = screen.getByText('Asha');
    // The events are fired by hand instead of through drag(), which would let go and take the
    // indicator away.
    fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 100 + PULL_THRESHOLD }] });
    // A drag of 64 moves the indicator 32, half of the threshold, hence 50 percent.
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
  });
});
