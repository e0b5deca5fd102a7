/*
 * Loads a gym's staff page by page and draws them as cards under a summary card, with a search box
 * that narrows the rows already loaded. Loading state comes from `useStaffPages`; this code adds
 * the search text, the owner check and the actions on a staff member. Those actions open a sheet,
 * dialog or page, and once something has changed they call `reload`, which starts again from page
 * 1, so no row is patched in place. A reload also follows a new `refreshKey` or a changed gym id,
 * while `useNearEnd` asks for further pages.
 */
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt1';
import Search from '@mui/icons-material/Search';
import Fab from '@mui/material/Fab';
import { useCallback, useEffect, useRef, useState } from 'react';
import bannerPicture from '../../assets/svg/customer_banner.svg';
import { useAuthState } from '../../hooks/use-auth-state';
import type { Staff, TeamStats } from '../../models/staff';
import { hasOwnerRights } from '../../navigation/access-rule';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import { authNotifier } from '../../services/auth-notifier';
import { errorText } from '../../utils/failure-text';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CentredSpinner } from '../../widgets/centred';
import { appBarHeight, CustomAppbar } from '../../widgets/custom-appbar';
import { EmptyState } from '../../widgets/empty-state';
import { LoadErrorView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { Spinner } from '../../widgets/spinner';
import { UniversalImage } from '../../widgets/universal-image';
import { AddStaffScreen } from './add-staff-screen';
import { showAssignCustomersSheet } from './assign-customers-sheet';
import { showEditStaffSheet } from './edit-staff-sheet';
import { showInviteCodeSheet } from './invite-code-sheet';
import { confirmRemoveStaff, REASSIGN_FIRST } from './remove-staff-dialog';
import { StaffCard } from './staff-card';
import { filterStaff } from './staff-rules';
import { useNearEnd } from './use-near-end';
import { useStaffPages } from './use-staff-pages';

export interface TrainersScreenProps {
  /**
   * The number carries no meaning of its own here: a value that differs from the previous one
   * triggers a reload.
   */
  refreshKey: number;
}

/**
 * Reads the preference at each call instead of once at module load, so the listener below can
 * compare the present id with the last one it saw.
 */
const gymIdNow = () => preferences.getString(PrefKeys.gymId) ?? '';

/**
 * Takes `value` as text, not as a number, so that the loading placeholder fits in the same slot as
 * a count.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AppText text={value} size={22} weight={800} color={AppColors.white} />
      <AppText
        text={label}
        size={11}
        weight={700}
        color={withOpacity(AppColors.white, 0.85)}
        style={{ letterSpacing: 1 }}
      />
      <AppText text="customers" size={11} color={withOpacity(AppColors.white, 0.7)} />
    </div>
  );
}

/**
 * Keeps its layout while loading: only the numbers change, so the card does not jump when the
 * reply arrives. The picture is positioned absolutely and the text block relatively, which paints
 * the text over the picture where they overlap.
 */
function TeamCard({ stats, isLoading }: { stats: TeamStats; isLoading: boolean }) {
  // During a refresh the old figures are still in `stats`, so they are masked: 12 shows as "--"
  // while loading and as "12" afterwards. A real zero shows as "0".
  const shown = (n: number) => (isLoading ? '--' : String(n));
  return (
    <section
      aria-label="Your team"
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 20,
        padding: 20,
        background: AppGradients.kpiHero,
        minHeight: 160,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', right: -10, bottom: 0, opacity: 0.95 }}>
        <UniversalImage path={bannerPicture} height={160} width={140} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <AppText
          text="YOUR TEAM"
          size={12}
          weight={700}
          color={withOpacity(AppColors.white, 0.85)}
          style={{ letterSpacing: 1.5 }}
        />
        <AppText text={shown(stats.totalStaff)} size={40} weight={800} color={AppColors.white} />
        <AppText text="staff members" size={13} color={withOpacity(AppColors.white, 0.85)} />
        <div style={{ display: 'flex', gap: 16, marginTop: 12, alignItems: 'stretch' }}>
          <Figure value={shown(stats.totalAssigned)} label="ASSIGNED" />
          <span style={{ width: 1, background: withOpacity(AppColors.white, 0.4) }} />
          <Figure value={shown(stats.totalUnassigned)} label="UNASSIGNED" />
        </div>
      </div>
    </section>
  );
}

/**
 * Tells an empty team from a search without hits. The hint about "+" is given only to owners who
 * are not searching, because the add button is drawn for owners alone and adding someone is no
 * answer to a failed search.
 */
function EmptyList({ searching, isOwner }: { searching: boolean; isOwner: boolean }) {
  return (
    <EmptyState
      padding={40}
      gap={8}
      icon={<GroupOutlined sx={{ fontSize: 56, color: AppColors.grey }} />}
      title={searching ? 'No staff match your search' : 'No staff yet'}
      hint={isOwner && !searching ? 'Tap + to add a staff member' : undefined}
    />
  );
}

/** The owner's Staff tab and the page of "/owner/trainers": the team, its figures and actions. */
export function TrainersScreen({ refreshKey }: TrainersScreenProps) {
  const router = useRouter();
  // A function, not a flag: it is called after an await to learn whether the page is still shown
  // at that moment.
  const isShown = useIsShown();
  const auth = useAuthState();
  // Worked out on each render from the auth state, and used for the add button, the empty-list
  // hint and the cards.
  const isOwner = hasOwnerRights(auth);
  const [searchText, setSearchText] = useState('');
  // The field keeps the text exactly as typed, while filtering uses the trimmed form: " ann "
  // searches for "ann", and spaces alone count as no search.
  const search = searchText.trim();
  // Given to `useStaffPages`, which calls it instead of showing an error when a failed load reads
  // like a lost sign-in.
  const toLogin = useCallback(() => {
    // After the current frame, so the failing page finishes drawing first.
    setTimeout(() => router.goNamed('login'), 0);
  }, [router]);
  const list = useStaffPages(toLogin);
  // `list` is a new object on each render, whereas these two callbacks keep their identity. The
  // effects must depend on `reload` and not on `list`, or each state change would start another
  // load.
  const { reload, loadMore } = list;

  // Runs on mount as well, and so makes the first load. `reload` marks the load as running before
  // its first await, so a request from the sentinel in the meantime returns at once.
  useEffect(() => {
    void reload();
  }, [refreshKey, reload]);

  // Another business location means another team.
  const gymId = useRef(gymIdNow());
  // The returned value of `addListener` serves as the effect's cleanup, so the subscription ends
  // with the page or when `reload` changes.
  useEffect(
    () =>
      authNotifier.addListener(() => {
        // A notification that leaves the gym id as it was is ignored. The new id is stored before
        // the reload starts, so a second notification for the same change does not ask again.
        const now = gymIdNow();
        if (now === gymId.current) return;
        gymId.current = now;
        void reload();
      }),
    [reload],
  );

  // The row count is passed so that the observer is rebuilt after a page is appended; a sentinel
  // that is still near the visible area then reports again and the next page follows.
  const sentinel = useNearEnd<HTMLDivElement>(() => void loadMore(), list.staff.length);
  // Filters only the pages loaded so far. A search that leaves few rows can bring the sentinel
  // into view, which fetches further pages and widens the search.
  const shown = filterStaff(list.staff, search);

  // Checks, asks, deletes, then reloads. The card's delete action and the edit sheet's remove
  // action both come through here, so the guard on assigned members holds for both.
  const remove = async (staff: Staff) => {
    // With one assigned member or more the message is shown and nothing is sent; only a count of 0
    // reaches the confirmation dialog.
    if (staff.assignedMembersCount >= 1) {
      showModernSnackBar(REASSIGN_FIRST, { isError: true });
      return;
    }
    // Declining the dialog ends here, before any request.
    if (!(await confirmRemoveStaff(staff))) return;
    try {
      await ApiService.deleteStaff(staff.id);
      // The page may have been left while the request ran. The deletion stands, but there is no
      // list to refresh and no message to show.
      if (!isShown()) return;
      // Not awaited, so the confirmation message appears without waiting for the new list.
      void reload();
      showModernSnackBar(`${staff.name} removed from team`);
    } catch (error) {
      if (isShown()) showModernSnackBar(errorText(error), { isError: true });
    }
  };

  // Registration decides what the one card action does: a registered member gets the customer
  // assignment sheet, the others get the invite code sheet. Both reload on success, since either
  // can change what the card shows.
  const assignOrInvite = (staff: Staff) => {
    if (staff.isRegistered) {
      void showAssignCustomersSheet({
        staff,
        onSaved: () => {
          void reload();
          showModernSnackBar(`Customers updated for ${staff.name}`);
        },
      });
    } else {
      void showInviteCodeSheet({ staff, onGenerated: () => void reload() });
    }
  };

  // Wraps the sheet's result in `void`, so callers get nothing to await; later changes arrive
  // through the two callbacks.
  const edit = (staff: Staff) =>
    void showEditStaffSheet({
      staff,
      onSaved: () => void reload(),
      // The same guard as the card's bin icon: members must be reassigned first.
      onRemove: () => void remove(staff),
    });

  // The new page gets a callback instead of returning a result, so the list can reload as soon as
  // a member is created.
  const addStaff = () => void router.pushPage(<AddStaffScreen onCreated={() => void reload()} />);

  // The order of the tests matters. A refresh empties the rows, so loading must be tested before
  // the empty list, or "No staff yet" would flash during each reload. The empty view is the last
  // resort, when there is neither a load, an error nor a matching row.
  let body;
  if (list.isLoading) body = <CentredSpinner minHeight={240} />;
  else if (list.error !== null) {
    // Retrying starts over from page 1, which also clears the error.
    body = <LoadErrorView text={errorText(list.error)} onRetry={() => void reload()} />;
  } else if (shown.length > 0) {
    body = (
      <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {shown.map((staff, index) => (
          <StaffCard
            key={staff.id}
            staff={staff}
            index={index}
            isOwner={isOwner}
            onAssignOrInvite={() => assignOrInvite(staff)}
            onEdit={() => edit(staff)}
            onDelete={() => void remove(staff)}
          />
        ))}
      </div>
    );
  } else body = <EmptyList searching={search !== ''} isOwner={isOwner} />;

  // The summary card takes the team figures and ignores the search, while the "people" count
  // beside "All Staff" is the number of rows left after filtering: with 20 rows loaded and 3
  // matches it reads "3 people".
  return (
    <PageScaffold
      topBar={<CustomAppbar title="Admin" subtitle="Staff" twoLine centerTitle />}
      onRefresh={reload}
      header={
        <div style={{ padding: '8px 16px 12px' }}>
          <TeamCard stats={list.teamStats} isLoading={list.isLoading} />
        </div>
      }
      // The search header casts its shadow while the list scrolls under it.
      pinnedTop={appBarHeight}
      pinnedHeader={
        <div style={{ background: AppColors.pageBackground, padding: '4px 16px 8px' }}>
          <AppTextField
            value={searchText}
            onChanged={setSearchText}
            hintText="Search staff by name, phone..."
            ariaLabel="Search staff"
            prefix={<Search sx={{ color: AppColors.grey }} />}
            borderRadius={12}
            hideErrorRow
          />
        </div>
      }
      bottomBarFirst
      bottomBar={
        isOwner ? (
          <Fab
            aria-label="Add staff member"
            onClick={addStaff}
            sx={{
              alignSelf: 'flex-end',
              mr: '30px',
              mb: '16px',
              bgcolor: AppColors.brandDeep,
              color: AppColors.white,
              '&:hover': { bgcolor: AppColors.brandDeeper },
            }}
          >
            <PersonAddAlt />
          </Fab>
        ) : undefined
      }
    >
      <div
        style={{
          padding: '8px 20px 12px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppText
            text="TEAM"
            size={11}
            weight={700}
            color={AppColors.grey600}
            style={{ letterSpacing: 1 }}
          />
          <AppText text="All Staff" size={18} weight={700} color={AppColors.darkText} />
        </div>
        <AppText
          text={list.isLoading ? '...' : `${shown.length} people`}
          size={13}
          color={AppColors.grey600}
        />
      </div>
      {body}
      <div ref={sentinel} style={{ height: 1 }} />
      {list.isLoadingMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <Spinner size={24} color={AppColors.brand} label="Loading more" />
        </div>
      ) : null}
    </PageScaffold>
  );
}
