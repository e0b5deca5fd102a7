/*
 * Draws a paged member list in which the chosen chip's status travels to the loader, while the
 * search text only narrows the members already fetched. The figures load on their own path and
 * feed the banner, the chip counts and the community card. Cards, popups and pushed pages report a
 * change through one shared callback, which reloads figures and list together if the page is
 * showing. Scrolling close to the end asks the paging hook for more, using the same status as the
 * last reload.
 */
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Fab from '@mui/material/Fab';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { Customer } from '../../models/customer';
import { hasOwnerRights } from '../../navigation/access-rule';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { authNotifier } from '../../services/auth-notifier';
import { downloadCsv } from '../../utils/csv-download';
import { unprefixedErrorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { CentredSpinner } from '../../widgets/centred';
import { appBarHeight, CustomAppbar } from '../../widgets/custom-appbar';
import { MemberDeletePopup } from '../../widgets/member-delete-popup';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { Spinner } from '../../widgets/spinner';
import { VirtualList } from '../../widgets/virtual-list';
import { AddMemberScreen } from './add-member-screen';
import { MemberCard } from './member-card';
import { chipCount, filteredMembers, initialFilterIndex, memberFilters } from './member-filters';
import {
  CommunityCard,
  EmptyView,
  ErrorView,
  ResultsBar,
  StatsBanner,
  StickySearchAndFilter,
  ToolbarBtn,
} from './members-list-parts';
import { useMemberPages } from './use-member-pages';

/** How close to the end of the list the next page is fetched. */
const LOAD_MORE_WITHIN_PX = 200;

export interface MembersScreenProps {
  /**
   * Acts as a reload signal compared by value: a different number reloads the figures and the
   * first page, and passing the same number again does nothing.
   */
  refreshKey: number;
  /**
   * Read once, when the screen mounts. Changing it later does not move the selected chip.
   */
  initialFilter?: string;
}

/** The owner's members: figures, status chips, search and the paged cards. */
export function MembersScreen({ refreshKey, initialFilter }: MembersScreenProps) {
  const router = useRouter();
  const isShown = useIsShown();
  const [filterIndex, setFilterIndex] = useState(() => initialFilterIndex(initialFilter));
  const [query, setQuery] = useState('');
  const { state, refresh, loadMore } = useMemberPages();
  // There is no bounds check, so the index held in state must exist in memberFilters; one outside
  // the table would make the next line throw.
  const filter = memberFilters[filterIndex];
  const status = filter.status;

  // A new refresh key (every tap on the tab) reloads the figures; a failure keeps those held.
  const figures = useLatestLoad(() => ApiService.getDashboardKPIs(), [refreshKey]);
  const kpis = figures.data ?? null;
  const { reload: reloadKpis } = figures;

  // Both reloads start at once, but only the list's promise is returned, so a caller that awaits
  // this does not wait for the figures. The search text stays as it is.
  const reloadAll = useCallback(() => {
    void reloadKpis();
    return refresh(status);
  }, [reloadKpis, refresh, status]);

  // A new refresh key reloads the first page too.
  useEffect(() => {
    // Uses the status chosen when the key changed, so the current chip survives the reload. If
    // status were a dependency, one chip tap would refresh twice: here and in selectChip.
    void refresh(status);
    // The filter's own reloads come from the chips.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshKey]);

  // Takes a pushed page's result as it comes: only an exact true reloads, so false or undefined
  // leaves the list alone. isShown is called when the result arrives, not when the page was
  // opened, so the answer is current.
  const reloadWhen = useCallback(
    (changed: boolean | undefined) => {
      if (changed === true && isShown()) void reloadAll();
    },
    [isShown, reloadAll],
  );

  // The status is read from the table by index because setFilterIndex takes effect on the next
  // render, and the outer status still belongs to the previous chip here. Tapping the selected
  // chip again also clears the search and refreshes.
  const selectChip = (index: number) => {
    setFilterIndex(index);
    setQuery('');
    void refresh(memberFilters[index].status);
  };

  const exportCsv = useAction(
    async () => {
      // Neither the chip nor the search text is passed, so the request does not depend on what the
      // list shows. The download is awaited in the same function, so a failure in either step
      // rejects the same promise.
      const file = await ApiService.exportCustomersCsv();
      await downloadCsv(file.fileName, file.bytes);
    },
    {
      onDone: () => showModernSnackBar('CSV ready — choose where to save'),
      onError: (error) => showModernSnackBar(unprefixedErrorText(error), { isError: true }),
    },
  );

  const onTap = useCallback(
    async (member: Customer) =>
      reloadWhen(await router.pushNamed('memberProfile', { extra: member })),
    [router, reloadWhen],
  );
  // The owner check runs at the tap, so a role that changed since the last render is still
  // respected.
  const onEdit = useCallback(
    async (member: Customer) =>
      reloadWhen(
        await router.pushNamed('editMember', {
          extra: { member, canEditPlan: hasOwnerRights(authNotifier.snapshot) },
        }),
      ),
    [router, reloadWhen],
  );
  // Deletion itself counts as the change, so the popup's callback passes true; the reload still
  // depends on the page being shown.
  const onDelete = useCallback(
    (member: Customer) =>
      void showCustomDialog(
        <MemberDeletePopup member={member} onDeleted={() => reloadWhen(true)} />,
      ),
    [reloadWhen],
  );
  const onChanged = useCallback(() => reloadWhen(true), [reloadWhen]);
  // The result is not awaited, so coming back from this page does not reload the list.
  const onTakeAction = useCallback(
    (member: Customer) => void router.pushNamed('addTask', { extra: { member } }),
    [router],
  );

  // Searches the loaded pages only: a member on a page not fetched yet is not found until
  // scrolling brings it in. The memo compares the members array by identity, so new pages must
  // arrive as a new array.
  const rows = useMemo(() => filteredMembers(state.members, query), [state.members, query]);
  const chips = memberFilters.map((f) => ({ filter: f, count: chipCount(f, kpis, state.total) }));
  const onScroll = (distanceToEnd: number) => {
    // A distance of 200 goes on to load, 201 does not.
    if (distanceToEnd > LOAD_MORE_WITHIN_PX) return;
    // Scroll events repeat, so a running load blocks another. The page check lets the last page
    // through: with totalPages 3, page 3 still loads and page 4 stops.
    if (state.isLoading || state.isLoadingMore || state.page > state.totalPages) return;
    void loadMore(status);
  };

  // The empty view depends on loaded members, not on search matches, so a search without hits
  // shows a results count of 0 instead. An error that arrives while members are held appears above
  // the list and does not replace it.
  return (
    <PageScaffold
      topBar={
        <CustomAppbar
          title="Admin"
          subtitle="Customer"
          twoLine
          actions={
            <>
              <ToolbarBtn
                label="Import"
                icon={<UploadFileOutlined />}
                onPressed={async () => reloadWhen(await router.pushNamed('memberImport'))}
              />
              <ToolbarBtn
                label="Export"
                icon={<FileDownloadOutlined />}
                isBusy={exportCsv.isBusy}
                onPressed={() => void exportCsv.run()}
              />
              <span style={{ width: 8 }} />
            </>
          }
        />
      }
      onRefresh={reloadAll}
      header={<StatsBanner kpis={kpis} />}
      pinnedTop={appBarHeight}
      pinnedBackground={AppColors.white}
      pinnedHeader={
        <StickySearchAndFilter
          query={query}
          onQuery={setQuery}
          chips={chips}
          selected={filterIndex}
          onChip={selectChip}
        />
      }
      bottomBarFirst
      bottomBar={
        <Fab
          aria-label="Add member"
          onClick={() => void router.pushPage(<AddMemberScreen onAdded={() => reloadWhen(true)} />)}
          sx={{
            alignSelf: 'flex-end',
            m: '0 16px 16px 0',
            background: AppColors.brand,
            color: AppColors.white,
            '&:hover': { background: AppColors.brand },
          }}
        >
          <PersonAddAlt1 />
        </Fab>
      }
    >
      {!state.isLoading && state.members.length > 0 && (
        <>
          <CommunityCard recovered={kpis?.customersRecovered} />
          <ResultsBar count={rows.length} />
        </>
      )}
      {state.isLoading && <CentredSpinner color={AppColors.brand} />}
      {state.error !== null && !state.isLoading && (
        <ErrorView text={state.error} onRetry={() => void refresh(status)} />
      )}
      {!state.isLoading && state.members.length === 0 && state.error === null && (
        <EmptyView text={filter.emptyText} />
      )}
      {!state.isLoading && (
        <div style={{ padding: '0 16px' }}>
          <VirtualList
            items={rows}
            itemKey={(m) => m.id}
            estimateSize={196}
            gap={10}
            onScroll={onScroll}
            renderItem={(member) => (
              <MemberCard
                member={member}
                onTap={onTap}
                onEdit={onEdit}
                onDelete={onDelete}
                onChanged={onChanged}
                onTakeAction={onTakeAction}
              />
            )}
          />
          <div style={{ height: 20, display: 'flex', justifyContent: 'center', marginTop: 10 }}>
            {state.isLoadingMore && <Spinner size={20} color={AppColors.brand} />}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
