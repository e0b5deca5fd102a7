/*
 * Draws the owner's dashboard from the state that `useOwnerDashboard` holds, and turns taps into
 * reloads, a gym switch or a route push. Each section gets its own slice of that state, where null
 * means not loaded yet, so sections fill in independently. Only a failure of the key figures
 * replaces the whole page with the error view. Full reloads come from a pull, from "Retry" and
 * from the app returning to the foreground, while a created task asks for the narrower
 * `reloadSections`.
 */
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import IconButton from '@mui/material/IconButton';
import { memo, startTransition, useEffect, useState } from 'react';
import logo from '../../assets/svg/Logo.svg';
import { useAction } from '../../hooks/use-action';
import { useLatest } from '../../hooks/use-latest';
import { makeCustomer } from '../../models/customer';
import type { RetentionAlert } from '../../models/dashboard';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { onAppResumed } from '../../platform/lifecycle';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { LoadErrorView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { UniversalImage } from '../../widgets/universal-image';
import { useReportFirstData } from '../shared/tab-starts';
import { HomeScreenBanner } from './dashboard-banner';
import { countBadgeText, firstLetter, greeting } from './dashboard-format';
import { DashboardSearchBar } from './dashboard-search';
import { ActivitySection, KpiGrid, RetentionSection } from './dashboard-sections';
import { RevenueChartCard } from './revenue-chart-card';
import { useOwnerDashboard } from './use-owner-dashboard';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The issue a task opened from an alert starts with. */
export const presetIssueFor = (alertType: string): string =>
  alertType === 'expiring_soon' || alertType === 'payment_pending' ? 'renew_plan' : 'attendance';

/** The member that the task form is opened with, built from what the alert knows. */
function memberOfAlert(alert: RetentionAlert) {
  // One instant serves both as the creation date and as the base of the fallback expiry. Without
  // an alert date the expiry lies 30 × 86,400,000 ms ahead, so an alert opened on 1 March gives 31
  // March. Phone and email stay empty and a missing amount becomes a fee of 0.
  const now = new Date();
  return makeCustomer({
    id: alert.id,
    name: alert.name,
    phone: '',
    email: '',
    membershipExpiryDate: alert.alertDate ?? new Date(now.getTime() + 30 * DAY_MS),
    planFee: alert.amount ?? 0,
    status: 'at_risk',
    createdAt: now,
    assignedTrainerId: alert.assignedTrainerId,
    isRegistered: true,
  });
}

function TopBar({
  ownerFirstName,
  alertCount,
  onBell,
  onAvatar,
}: {
  /**
   * May be empty, as before the profile is in; the avatar then shows 'G' instead of a first
   * letter.
   */
  ownerFirstName: string;
  /**
   * From 1 up, the badge is a 16 px pill holding the count; at 0 it shrinks to an empty 8 px dot.
   * It ignores pointer events so that a tap on it still reaches the bell button underneath.
   */
  alertCount: number;
  onBell: () => void;
  onAvatar: () => void;
}) {
  return (
    <div
      style={{
        height: 80,
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 16px',
      }}
    >
      <UniversalImage path={logo} width={36} height={36} />
      <AppText text="Vantelo" size={30} weight={700} color={AppColors.black} />
      <span style={{ flex: 1 }} />
      <div
        style={{
          position: 'relative',
          width: 50,
          height: 50,
          boxSizing: 'border-box',
          borderRadius: 14,
          border: `1px solid ${AppColors.grey300}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton aria-label="Notifications" onClick={onBell}>
          <NotificationsNoneOutlined sx={{ color: AppColors.darkText }} />
        </IconButton>
        <span
          data-testid="bell-count"
          style={{
            position: 'absolute',
            top: alertCount >= 1 ? 4 : 10,
            right: alertCount >= 1 ? 4 : 12,
            minWidth: alertCount >= 1 ? 16 : 8,
            height: alertCount >= 1 ? 16 : 8,
            padding: alertCount >= 1 ? '0 3px' : 0,
            boxSizing: 'border-box',
            borderRadius: 8,
            background: AppColors.red,
            color: AppColors.white,
            fontSize: 9,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {alertCount >= 1 ? countBadgeText(alertCount) : ''}
        </span>
      </div>
      <button
        type="button"
        aria-label="Profile"
        onClick={onAvatar}
        style={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          border: 'none',
          background: AppColors.brandDeep,
          color: AppColors.white,
          fontSize: 18,
          fontWeight: 700,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {ownerFirstName === '' ? 'G' : firstLetter(ownerFirstName)}
      </button>
    </div>
  );
}

/**
 * Both props take part in the memo comparison, so the parent has to pass the same
 * `onPendingTasksChanged` function between renders.
 */
export interface OwnerDashboardScreenProps {
  /** The home's counter for this tab; a change reloads the page. */
  refreshKey: number;
  /** Told the pending-task figure after each successful load. */
  onPendingTasksChanged: (count: number) => void;
}

/** The owner's Home tab: greeting, location, search, key figures, activity, revenue and alerts. */
/**
 * Drawn again only when its own inputs change: the shell's state (a hidden tab starting, the
 * tasks count) must not redraw the whole dashboard and its chart.
 */
export const OwnerDashboardScreen = memo(function OwnerDashboardScreen({
  refreshKey,
  onPendingTasksChanged,
}: OwnerDashboardScreenProps) {
  const router = useRouter();
  const isShown = useIsShown();
  const { state, reloadAll, reloadSections, changePeriod, switchGym } = useOwnerDashboard(
    refreshKey,
    onPendingTasksChanged,
  );
  // Lets the foreground listener call the `reloadAll` of the moment the app resumes, not the one
  // captured when the effect ran.
  const latest = useLatest({ reloadAll });
  // What lies below the key figures is drawn in the pass after theirs, so the first screen is
  // not held by the sections under it.
  const [belowDrawn, setBelowDrawn] = useState(false);
  // Runs once after the first commit and never goes back to false, so later reloads keep the lower
  // sections mounted. As a transition, this pass can be interrupted by more urgent updates such as
  // typing.
  useEffect(() => startTransition(() => setBelowDrawn(true)), []);

  // What `onAppResumed` returns is handed to React as the effect's cleanup, so the listener ends
  // with the page.
  useEffect(() => onAppResumed(() => void latest.current.reloadAll()), [latest]);
  // A failed first load counts as well as loaded figures, so the report does not depend on
  // success. Like the other hooks, this has to stay above the early return for `kpisFailed`, since
  // React needs the same hooks in the same order on each render.
  useReportFirstData(state.kpis !== null || state.kpisFailed);

  // One switch at a time: the chip does nothing while one runs.
  const switchLocation = useAction(switchGym, {
    // The location on screen stays as it was, and the message carries the reason, for example
    // "Could not switch gym: Location not found".
    onError: (error) =>
      showModernSnackBar(`Could not switch gym: ${failureText(error)}`, { isError: true }),
  });

  const onAssignTask = async (alert: RetentionAlert) => {
    // Waits until the form's route closes and hands back its result. An alert of type
    // 'payment_pending' opens the form with the issue 'renew_plan', and 'inactive' opens it with
    // 'attendance'.
    const created = await router.pushNamed('addTask', {
      extra: { member: memberOfAlert(alert), presetIssueType: presetIssueFor(alert.alertType) },
    });
    // Only an exact `true` means that a task was created; closing the form any other way loads
    // nothing. `isShown` is asked after the wait because the page may have gone out of view
    // meanwhile. The reload also brings the new pending count to the tab badge.
    if (created === true && isShown()) void reloadSections();
  };

  // Set when there are no figures to show; a reload that fails later leaves the last figures on
  // screen. A chart failure goes to the chart card through `chartFailed` instead.
  if (state.kpisFailed) {
    return (
      <LoadErrorView
        text="Could not load dashboard"
        icon={<WifiOff sx={{ fontSize: 48, color: AppColors.grey }} />}
        onRetry={() => void reloadAll()}
        minHeight="100dvh"
      />
    );
  }

  // Null alerts count as 0 in the top bar, while the alert section receives the null itself and
  // can show that it is still loading. The greeting takes the hour at render time, so it changes
  // only with the next redraw.
  return (
    <PageScaffold
      onRefresh={reloadAll}
      topBar={
        <TopBar
          ownerFirstName={state.ownerFirstName}
          alertCount={state.alerts?.length ?? 0}
          onBell={() => void router.pushNamed('notifications')}
          onAvatar={() => void router.pushNamed('profile')}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '12px 16px 16px' }}>
        <HomeScreenBanner
          greeting={greeting(new Date().getHours())}
          ownerFirstName={state.ownerFirstName}
          gymName={state.gymName}
          gymAddress={state.gymAddress}
          gyms={state.gyms}
          currentGymId={state.gymId}
          onSwitch={(gym) => void switchLocation.run(gym)}
          switching={switchLocation.isBusy}
        />
        <DashboardSearchBar />
        <KpiGrid kpis={state.kpis} />
        {belowDrawn && (
          <>
            <ActivitySection activities={state.activities} />
            <RevenueChartCard
              overview={state.revenueOverview}
              failed={state.chartFailed}
              period={state.selectedPeriod}
              onPeriodChanged={(label) => void changePeriod(label)}
            />
            <RetentionSection
              alerts={state.alerts}
              onAssignTask={(alert) => void onAssignTask(alert)}
              onViewAll={() =>
                void router.pushNamed('ownerMembers', { query: { filter: 'at_risk' } })
              }
            />
          </>
        )}
      </div>
    </PageScaffold>
  );
});
