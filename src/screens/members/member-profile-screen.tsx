/*
 * Renders one member's profile and coordinates what can be done from it. The opener's member fills
 * the page at once, and the loaded profile is merged over it as soon as it arrives. Edits,
 * recorded payments and staff assignments set a shared changed flag and reload the profile, so the
 * page refreshes in place while the flag waits for the way back. Leaving the page hands that flag
 * to the opener, while a successful delete skips it and pops with true directly. Dialogs and
 * sheets can outlast the page, so their callbacks ask whether it is still shown before touching
 * it.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useAuthState } from '../../hooks/use-auth-state';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { daysUntilSubscriptionEnd, type Customer } from '../../models/customer';
import { hasOwnerRights } from '../../navigation/access-rule';
import { pushBackHandler } from '../../navigation/back-chain';
import { useIsShown, usePage } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { launchWhatsApp, openUrl, toDialable } from '../../utils/contact-actions';
import { failureText } from '../../utils/failure-text';
import { formatRupees } from '../../utils/money';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { CentredSpinner } from '../../widgets/centred';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { askQuestion } from '../shared/question-dialog';
import { InviteCodePanel } from './invite-code-panel';
import { QuickActions, RecordPaymentDialog } from './member-profile-actions';
import { ProfileHeader } from './member-profile-header';
import { renewRefusal, shownMember } from './member-profile-rules';
import { AssignStaffSheet, StaffCard, type Assignment } from './member-profile-staff';
import { ProfileAttendanceTab } from './profile-attendance-tab';
import { ProfileAlert, ProfileFigures, ProfileOverviewTab } from './profile-overview-tab';
import { ProfilePaymentsTab } from './profile-payments-tab';
import { ProfileTasksTab } from './profile-tasks-tab';

/**
 * The position in this list is the tab value: the page body compares `tab` with 0 to 3, so
 * reordering the labels means reordering those checks too. Only the chosen tab's content is
 * mounted, so state held inside a tab component is lost on switching away.
 */
const TABS = ['Overview', 'Payments', 'Attendance', 'Tasks'] as const;
const TAB_BAR_SHADOW = `0 2px 4px ${withOpacity(AppColors.black, 0.12)}`;

export interface MemberProfileScreenProps {
  member: Customer;
}

/** The owner's (and admin staff's) page about one member; pops with whether anything changed. */
export function MemberProfileScreen({ member: passed }: MemberProfileScreenProps) {
  const router = useRouter();
  const page = usePage();
  const isShown = useIsShown();
  const auth = useAuthState();
  // Passed to the header and, as `canEditPlan`, to the edit form; calling, messaging, renewing and
  // assigning staff do not depend on it here.
  const canEdit = hasOwnerRights(auth);
  // A failed load keeps what the page shows: the last profile, or the opener's member.
  const profileLoad = useLatestLoad(() => ApiService.getMemberProfile(passed.id), [passed.id]);
  // Null until a load has succeeded, which is how the figures and `shownMember` tell that there is
  // nothing newer than `passed`.
  const profile = profileLoad.data ?? null;
  const [tab, setTab] = useState(0);
  // A ref, not state: nothing on screen depends on it, and `goBack` must read the value of the
  // moment rather than that of an earlier render.
  const changed = useRef(false);
  // Everything below works from this merged record; `passed` itself is used only here and for the
  // id that keys the load.
  const member = shownMember(passed, profile);

  const { reload: reloadProfile } = profileLoad;
  const markChanged = useCallback(() => {
    // Set before the reload starts, so going back while it is still running, or after it failed,
    // still reports the change.
    changed.current = true;
    void reloadProfile();
  }, [reloadProfile]);

  // Kept stable between renders because the effect below depends on it; a new function each time
  // would unregister and register the back handler on every render.
  const goBack = useCallback(() => page.pop(changed.current), [page]);

  // Back (button, gesture, browser) closes the page with the changed flag, not with nothing;
  // only while the page is on top, so a page or sheet above it takes back presses first.
  useEffect(() => {
    if (!page.isTop) return;
    // The returned function is the effect's cleanup, so the handler goes away when another page
    // covers this one or this one closes.
    return pushBackHandler(goBack);
  }, [page.isTop, goBack]);

  // Each runs while its page is open, so a second tap cannot open a second form.
  const editMember = useAction(
    () => router.pushNamed('editMember', { extra: { member, canEditPlan: canEdit } }),
    {
      // The form's result must be exactly true: leaving it without saving may yield some other
      // value, and that must neither set the flag nor reload.
      onDone: (saved) => saved === true && markChanged(),
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );
  const takeAction = useAction(() => router.pushNamed('addTask', { extra: { member } }), {
    onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
  });

  const remove = useAction(
    async () => {
      const yes = await askQuestion({
        title: 'Delete Member',
        text: `Delete "${member.name}"? This cannot be undone.`,
        yes: 'Delete',
        danger: true,
      });
      // The page may have gone while the question was open, so it is checked again before anything
      // is deleted. Returning false makes `onDone` skip the pop.
      if (!yes || !isShown()) return false;
      await ApiService.deleteCustomer(member.id);
      return true;
    },
    {
      // The member no longer exists, so the page closes with a literal true, even if nothing else
      // was changed, and does not reload.
      onDone: (deleted) => deleted && page.pop(true),
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );

  // One payment dialog at a time: two quick taps on Renew must not offer two "Mark as Paid".
  const payDialogOpen = useRef(false);
  const renew = async () => {
    if (payDialogOpen.current) return;
    // A null refusal means the renewal may go ahead; otherwise it is the text to show, and no
    // dialog opens.
    const refusal = renewRefusal(member);
    if (refusal !== null) {
      showModernSnackBar(refusal, { isError: true });
      return;
    }
    // The dialog and the success message share this record, so the amount announced is the plan
    // fee the dialog was opened with, even though `markChanged` may bring a newer one.
    const paid = member;
    payDialogOpen.current = true;
    await showCustomDialog(
      <RecordPaymentDialog
        member={paid}
        onRecorded={() => {
          if (!isShown()) return;
          markChanged();
          showModernSnackBar(`${formatRupees(paid.planFee)} recorded for ${paid.name}`);
        }}
      />,
      { dismissible: true },
    );
    // Reached once the dialog has closed, whether a payment was recorded or it was dismissed, so
    // Renew works again either way.
    payDialogOpen.current = false;
  };

  const openStaffSheet = useAction(() => ApiService.getStaff(1, 100), {
    onDone: (reply) => {
      // The sheet is built once with this record and keeps it while open; a profile reload behind
      // it does not alter its props.
      const forMember = member;
      void showAppBottomSheet(
        <AssignStaffSheet
          member={forMember}
          staff={reply.staff}
          onAssigned={({ staffId, staffName }: Assignment) => {
            if (!isShown()) return;
            markChanged();
            // The id decides the wording, since a name can be missing for a real assignment: an id
            // with a null name reads "Staff assigned", a null id "Staff unassigned".
            showModernSnackBar(
              staffId === null ? 'Staff unassigned' : `${staffName ?? 'Staff'} assigned`,
            );
          }}
        />,
        { snapPoints: [0.45, 0.75, 0.95], initialSnap: 1, ariaLabel: 'Assign a staff member' },
      );
    },
    onError: () => showModernSnackBar('Failed to load staff', { isError: true }),
  });

  return (
    <PageScaffold
      scrollsUnderTopBar
      background={AppColors.softBackground}
      topBar={
        <ProfileHeader
          member={member}
          canEdit={canEdit}
          onBack={goBack}
          onEdit={() => void editMember.run()}
          onDelete={() => void remove.run()}
        />
      }
      header={
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
          <QuickActions
            onCall={() => openUrl(`tel:${toDialable(member.phone)}`)}
            onMessage={() => void launchWhatsApp(member.phone, '')}
            onTakeAction={() => void takeAction.run()}
            onRenew={() => void renew()}
          />
          {!member.isRegistered && <InviteCodePanel member={member} />}
          <StaffCard member={member} onTap={() => void openStaffSheet.run()} />
          <ProfileFigures profile={profile} />
          <ProfileAlert daysLeft={daysUntilSubscriptionEnd(member)} status={member.status} />
        </div>
      }
      pinnedHeader={
        <Tabs
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="fullWidth"
          sx={{
            minHeight: 48,
            '& .MuiTab-root': {
              color: AppColors.profileTabIdle,
              textTransform: 'none',
              minHeight: 48,
            },
            '& .MuiTab-root.Mui-selected': { color: AppColors.brandDeep },
            '& .MuiTabs-indicator': { backgroundColor: AppColors.brandDeep },
          }}
        >
          {TABS.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      }
      pinnedBackground={AppColors.white}
      pinnedShadow={TAB_BAR_SHADOW}
    >
      {profileLoad.isLoading ? (
        <CentredSpinner color={AppColors.brandDeep} />
      ) : (
        <div role="tabpanel" aria-label={TABS[tab]}>
          {tab === 0 && <ProfileOverviewTab member={member} />}
          {tab === 1 && (
            <ProfilePaymentsTab key={member.id} memberId={member.id} onChanged={markChanged} />
          )}
          {tab === 2 && <ProfileAttendanceTab key={`att_${member.id}`} member={member} />}
          {tab === 3 && <ProfileTasksTab key={`tasks_${member.id}`} memberId={member.id} />}
        </div>
      )}
    </PageScaffold>
  );
}
