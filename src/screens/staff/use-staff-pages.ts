/**
 * The staff list's paged load: a refresh starts from page 1 with the member total, a next page
 * appends; only the latest load's reply is applied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { emptyTeamStats, type Staff, type TeamStats } from '../../models/staff';
import { useIsShown } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { failureMentions } from '../../utils/failure-text';
import { teamFigures } from './staff-rules';

/** Failure words that mean the sign-in is gone. */
const SIGNED_OUT_WORDS = ['session', 'unauthorized', 'token', '401'];

/**
 * What the screen draws from. Decisions about loading are made on the `Cursor` instead, because a
 * rendered state can lag behind calls made in the meantime.
 */
export interface StaffPagesState {
  readonly staff: readonly Staff[];
  readonly teamStats: TeamStats;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: unknown;
}

/**
 * Mutable bookkeeping kept in a ref, so that each call sees the present values at once, without
 * waiting for a render.
 */
interface Cursor {
  page: number;
  totalPages: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  /**
   * Raised by each load that starts and on unmount; a reply whose number no longer matches is
   * dropped.
   */
  generation: number;
  /** The member total of the latest refresh; a next page keeps using it. */
  memberTotal: number;
  staff: readonly Staff[];
}

const initial: StaffPagesState = {
  staff: [],
  teamStats: emptyTeamStats,
  isLoading: false,
  isLoadingMore: false,
  error: null,
};

export function useStaffPages(onSignInFailure: () => void) {
  const isShown = useIsShown();
  const [state, setState] = useState<StaffPagesState>(initial);
  const cursor = useRef<Cursor>({
    page: 1,
    totalPages: 1,
    isLoading: false,
    isLoadingMore: false,
    generation: 0,
    memberTotal: 0,
    staff: [],
  });
  // Holding the callback in a ref keeps it out of the dependencies of `load`, so a new callback
  // does not change `reload` and set off the screen's effects.
  const signInFailure = useRef(onSignInFailure);
  signInFailure.current = onSignInFailure;

  const load = useCallback(
    async (refresh: boolean): Promise<void> => {
      const c = cursor.current;
      // A refresh yields only to another refresh and may overtake a next page. A next page yields
      // to both kinds of load and stops after the last one: with 3 pages, `page` is 4 after the
      // third reply, and 4 > 3 returns.
      if (refresh ? c.isLoading : c.isLoading || c.isLoadingMore || c.page > c.totalPages) return;
      const generation = ++c.generation;
      if (refresh) {
        Object.assign(c, { isLoading: true, staff: [], page: 1, totalPages: 1 });
        // `teamStats` keeps its old figures until the reply comes.
        setState((s) => ({ ...s, isLoading: true, staff: [], error: null }));
      } else {
        c.isLoadingMore = true;
        setState((s) => ({ ...s, isLoadingMore: true }));
      }
      try {
        // Only the customer total is needed, hence a limit of 1. If either request fails, the
        // whole load fails.
        const [reply, members] = await Promise.all([
          ApiService.getStaff(c.page),
          refresh ? ApiService.getCustomers({ page: 1, limit: 1 }) : null,
        ]);
        if (!isShown() || generation !== c.generation) return;
        if (members) c.memberTotal = members.total;
        // Appends to the cursor's rows, which a refresh has just emptied, so the same line serves
        // both kinds of load.
        const staff = [...c.staff, ...reply.staff];
        Object.assign(c, {
          staff,
          totalPages: reply.totalPages,
          page: c.page + 1,
          isLoading: false,
          isLoadingMore: false,
        });
        setState({
          staff,
          teamStats: teamFigures({
            staff,
            reported: reply.teamStats,
            staffTotal: reply.total,
            memberTotal: c.memberTotal,
          }),
          isLoading: false,
          isLoadingMore: false,
          error: null,
        });
      } catch (error) {
        if (!isShown()) return;
        // A lost sign-in goes to the callback and is not stored as an error.
        if (failureMentions(error, SIGNED_OUT_WORDS)) {
          c.isLoading = false;
          c.isLoadingMore = false;
          signInFailure.current();
          return;
        }
        c.isLoading = false;
        c.isLoadingMore = false;
        setState((s) => ({ ...s, isLoading: false, isLoadingMore: false, error }));
      }
    },
    [isShown],
  );

  const reload = useCallback(() => load(true), [load]);
  const loadMore = useCallback(() => load(false), [load]);

  // Leaving (or StrictMode's trial unmount) makes every reply in flight stale, and frees the
  // next mount to start its own load.
  useEffect(
    () => () => {
      const c = cursor.current;
      c.generation++;
      c.isLoading = false;
      c.isLoadingMore = false;
    },
    [],
  );

  return { ...state, reload, loadMore };
}
