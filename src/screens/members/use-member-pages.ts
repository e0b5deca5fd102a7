import { useCallback, useRef, useState } from 'react';
import type { Customer } from '../../models/customer';
import { useIsShown } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';

export const MEMBERS_PAGE_SIZE = 50;

export interface MemberPagesState {
  readonly members: readonly Customer[];
  /** The next page to ask for. */
  readonly page: number;
  readonly totalPages: number;
  /** None until a first page has arrived. */
  readonly total: number | null;
  /** A first-page load runs. */
  readonly isLoading: boolean;
  /** A next-page load runs. */
  readonly isLoadingMore: boolean;
  readonly error: string | null;
}

const initial: MemberPagesState = {
  members: [],
  page: 1,
  totalPages: 1,
  total: null,
  isLoading: false,
  isLoadingMore: false,
  error: null,
};

/**
 * The members list's pages: the first page again for a status, or the next page. Every load
 * is numbered and only the latest one's outcome is applied, so the rows (and any failure)
 * always belong to the status selected last. A first page asked for again while the same
 * status's first page is on its way is refused; one for another status supersedes it.
 */
export function useMemberPages() {
  const isShown = useIsShown();
  const [state, setState] = useState<MemberPagesState>(initial);
  // Refs, not state: two calls in one frame must see each other.
  const live = useRef(state);
  const requestId = useRef(0);
  const loadingStatus = useRef<string | null | undefined>(undefined);

  const apply = useCallback((next: Partial<MemberPagesState>) => {
    live.current = { ...live.current, ...next };
    setState(live.current);
  }, []);

  const load = useCallback(
    async (status: string | null, refresh: boolean): Promise<void> => {
      const now = live.current;
      if (refresh) {
        if (now.isLoading && loadingStatus.current === status) return;
      } else if (now.isLoading || now.isLoadingMore || now.page > now.totalPages) {
        return;
      }
      const mine = ++requestId.current;
      if (refresh) {
        loadingStatus.current = status;
        apply({
          isLoading: true,
          isLoadingMore: false,
          members: [],
          page: 1,
          totalPages: 1,
          error: null,
        });
      } else {
        apply({ isLoadingMore: true });
      }
      const page = refresh ? 1 : now.page;
      try {
        const reply = await ApiService.getCustomers({ page, limit: MEMBERS_PAGE_SIZE, status });
        if (!isShown() || mine !== requestId.current) return;
        apply({
          members: [...live.current.members, ...reply.customers],
          totalPages: reply.totalPages,
          total: reply.total,
          page: page + 1,
          isLoading: false,
          isLoadingMore: false,
          error: null,
        });
      } catch (error) {
        if (!isShown() || mine !== requestId.current) return;
        // An expired sign-in is shown like any failure: the REST client has already signed
        // out, and the access rule takes the user to the login page.
        apply({ isLoading: false, isLoadingMore: false, error: errorText(error) });
      }
    },
    [apply, isShown],
  );

  const refresh = useCallback((status: string | null) => load(status, true), [load]);
  const loadMore = useCallback((status: string | null) => load(status, false), [load]);
  return { state, refresh, loadMore };
}
