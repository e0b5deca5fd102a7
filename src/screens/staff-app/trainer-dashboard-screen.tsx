/*
 * Draws a staff member's tabs above one shared tab bar and holds what they have in common: the
 * selected index, the profile, the pending-task count and the reminders key. The loaded profile
 * feeds the Home, Tasks and Customers tabs, while the tasks tab reports its count upward and that
 * count comes back down as the badge on the Tasks item. Switching tabs changes which slot is
 * visible instead of swapping the slots themselves. Back leads to Home first, and only from there
 * to the exit rule.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Home from '@mui/icons-material/Home';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { useState, type ReactNode } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { useShellBackHandler } from '../../navigation/back-chain';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { homeFirstLoads } from '../../services/api/home-first-loads';
import { AppColors } from '../../widgets/app-colors';
import { ShellInsetContext } from '../../widgets/bottom-obstruction';
import { MainLandmark } from '../../widgets/main-landmark';
import { useExitBackRule } from '../shared/exit-back-rule';
import { TAB_BAR_CLEARANCE, TabBar } from '../shared/tab-bar';
import type { TabPage } from '../shared/tab-page';
import { FirstDataReporting, StartedTab, useTabStarts } from '../shared/tab-starts';
import { StaffCustomersTab } from './staff-customers-tab';
import { StaffHomeTab } from './staff-home-tab';
import { StaffTasksTab } from './staff-tasks-tab';

/**
 * These are positions in both the `tabs` array and the bar's `items`, so reordering either list
 * means changing them too. Customers sits at 2 and is never referred to by index.
 */
const HOME = 0;
const TASKS = 1;
const REMINDERS = 3;

/** Keeps a tab mounted with its own scroll position; only the shown one is seen and tapped. */
function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hiding with `visibility` keeps the scroll box laid out, and with it the offset; `display:
  // none` would drop both. A hidden tab also takes no taps or focus.
  return (
    <MainLandmark
      hidden={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollPaddingBottom: TAB_BAR_CLEARANCE,
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <ShellInsetContext value={TAB_BAR_CLEARANCE}>{children}</ShellInsetContext>
    </MainLandmark>
  );
}

/** The staff member's own application: Home, Tasks, Customers and Reminders. */
export function TrainerDashboardScreen({ remindersTab: RemindersTab }: { remindersTab: TabPage }) {
  const router = useRouter();
  const isShown = useIsShown();
  const [currentIndex, setCurrentIndex] = useState(HOME);
  const [pendingCount, setPendingCount] = useState(0);
  const [remindersKey, setRemindersKey] = useState(0);
  // A failed profile load is silent: the bars keep what they showed and the tabs load anyway.
  const profile = useLatestLoad(homeFirstLoads.myStaffProfile, []);
  const me = profile.data;
  const exitRule = useExitBackRule();

  // From Customers (index 2) the first press only selects Home; a press while Home is selected
  // reaches the exit rule.
  useShellBackHandler(() => {
    if (currentIndex !== HOME) setCurrentIndex(HOME);
    else exitRule();
  });

  // The await lasts until the profile page closes, so the reload picks up edits made there. It is
  // skipped if this screen is no longer the shown one by then.
  const goToProfile = async () => {
    await router.pushNamed('profile');
    if (isShown()) void profile.reload();
  };
  const openNotifications = () => void router.pushNamed('notifications');
  // The key grows on each tap of Reminders, even when that tab is already selected, because
  // setting the same index again would change nothing: three taps on a fresh screen give 3. Back
  // and "see all" set the index directly and leave the key alone.
  const onTap = (index: number) => {
    if (index === REMINDERS) setRemindersKey((k) => k + 1);
    setCurrentIndex(index);
  };

  // Null stands for "not loaded yet" as well as "not set", so the tabs must be able to draw
  // without a photo or a name.
  const photoUrl = me?.profilePhotoUrl ?? null;
  const staffName = me?.name ?? null;
  const bar = { photoUrl, staffName, onBellTap: openNotifications, onAvatarTap: goToProfile };
  const tabs = [
    <StaffHomeTab
      key="home"
      {...bar}
      gymName={me?.gymName ?? null}
      gymAddress={me?.gymAddress ?? null}
      onSeeAll={() => setCurrentIndex(TASKS)}
    />,
    <StaffTasksTab
      key="tasks"
      {...bar}
      staffId={me?.id ?? null}
      onPendingCount={setPendingCount}
    />,
    <StaffCustomersTab key="customers" {...bar} />,
    <RemindersTab key="reminders" refreshKey={remindersKey} />,
  ];
  const starts = useTabStarts(currentIndex, tabs.length);

  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.pageBackground }}>
      <FirstDataReporting starts={starts}>
        {tabs.map((tab, index) => (
          <TabSlot key={index} shown={index === currentIndex}>
            <StartedTab started={starts.isStarted(index)}>{tab}</StartedTab>
          </TabSlot>
        ))}
      </FirstDataReporting>
      <TabBar
        label="Staff"
        labelSize={12}
        dotSize={5}
        currentIndex={currentIndex}
        onTap={onTap}
        items={[
          { icon: <Home fontSize="inherit" />, label: 'Home' },
          {
            icon: <AssignmentOutlined fontSize="inherit" />,
            label: 'Tasks',
            badge: pendingCount,
          },
          { icon: <PeopleOutlined fontSize="inherit" />, label: 'Customers' },
          { icon: <CampaignOutlined fontSize="inherit" />, label: 'Reminders' },
        ]}
      />
    </div>
  );
}
