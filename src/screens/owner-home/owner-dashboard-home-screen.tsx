/*
 * Stacks the owner's tab pages in one box and shows the selected one by switching `display`, so a
 * page that goes out of view keeps its React state. A tap on the bar sets the current index and
 * raises that tab's refresh key, which reaches the page as a prop and tells it to reload. In the
 * other direction, the dashboard reports its pending-task figure, which becomes the badge on the
 * Tasks item. Tab order ties the parts together: index 0 is the dashboard, and the bar items,
 * refresh keys and panels all count from there.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Home from '@mui/icons-material/Home';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import { memo, useCallback, useState, type ComponentType } from 'react';
import { useShellBackHandler } from '../../navigation/back-chain';
import { useIsShown } from '../../navigation/page-context';
import { AppColors } from '../../widgets/app-colors';
import { ShellInsetContext } from '../../widgets/bottom-obstruction';
import { useExitBackRule } from '../shared/exit-back-rule';
import { TAB_BAR_CLEARANCE, TabBar, type TabBarItem } from '../shared/tab-bar';
import type { TabPage } from '../shared/tab-page';
import { FirstDataReporting, StartedTab, useTabStarts } from '../shared/tab-starts';
import { OwnerDashboardScreen } from './owner-dashboard-screen';

/** The five tabs beside the dashboard; they belong to other page families. */
export interface OwnerTabPages {
  readonly members: TabPage;
  readonly tasks: TabPage;
  readonly staff: TabPage;
  readonly revenue: TabPage;
  readonly reminders: TabPage;
}

const iconSx = { fontSize: 26 };

/** Another family's tab, drawn again only when its refresh key moves, not with every shell change. */
const KeptTab = memo(function KeptTab({
  page: Page,
  refreshKey,
}: {
  /**
   * Must be the same component on each render: a new one would get past the memo and make React
   * remount the tab, losing its state.
   */
  page: TabPage;
  refreshKey: number;
}) {
  return <Page refreshKey={refreshKey} />;
});

/**
 * Index and keys share one object, so a tap moves both in a single update. `refreshKeys[i]`
 * belongs to the tab at index `i`.
 */
interface ShellState {
  readonly currentIndex: number;
  readonly refreshKeys: readonly number[];
}

/** The owner's home: six tabs kept alive side by side under one floating bar. */
export function OwnerDashBoardHomeScreen({ tabs }: { tabs: OwnerTabPages }) {
  const isShown = useIsShown();
  const [shell, setShell] = useState<ShellState>({
    currentIndex: 0,
    refreshKeys: [0, 0, 0, 0, 0, 0],
  });
  const [pendingTasksCount, setPendingTasksCount] = useState(0);
  const exitRule = useExitBackRule();

  useShellBackHandler(() => {
    // Back from another tab shows Home as it was; no refresh key moves.
    if (shell.currentIndex !== 0) setShell((s) => ({ ...s, currentIndex: 0 }));
    else exitRule();
  });

  const onPendingTasksChanged = useCallback(
    (count: number) => {
      // A count that arrives while the page is not shown is dropped, and the badge keeps its last
      // figure. The stable callback matters too, because the dashboard is memoized and a new
      // function on each render would redraw it.
      if (isShown()) setPendingTasksCount(count);
    },
    [isShown],
  );

  // Every tap reloads its tab, the one already shown included.
  const onTap = (index: number) =>
    setShell((s) => ({
      currentIndex: index,
      refreshKeys: s.refreshKeys.map((key, i) => (i === index ? key + 1 : key)),
    }));

  // Same order as `items` from its second entry on; swapping two here alone would put a page under
  // another tab's label and key.
  const others: ReadonlyArray<ComponentType<{ refreshKey: number }>> = [
    tabs.members,
    tabs.tasks,
    tabs.staff,
    tabs.revenue,
    tabs.reminders,
  ];
  const items: TabBarItem[] = [
    { icon: <Home sx={iconSx} />, label: 'Home' },
    { icon: <PeopleOutline sx={iconSx} />, label: 'Customers' },
    { icon: <AssignmentOutlined sx={iconSx} />, label: 'Tasks', badge: pendingTasksCount },
    { icon: <PersonOutline sx={iconSx} />, label: 'Staffs' },
    { icon: <ShowChart sx={iconSx} />, label: 'Revenue' },
    { icon: <CampaignOutlined sx={iconSx} />, label: 'Reminders' },
  ];
  const starts = useTabStarts(shell.currentIndex, items.length);

  const tabBox = (index: number) => ({
    display: index === shell.currentIndex ? 'block' : 'none',
    position: 'absolute' as const,
    inset: 0,
    overflowY: 'auto' as const,
    overscrollBehavior: 'contain' as const,
  });

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100dvh',
        background: AppColors.pageBackground,
      }}
    >
      <ShellInsetContext value={TAB_BAR_CLEARANCE}>
        <div role="tabpanel" aria-label={items[0].label} style={tabBox(0)}>
          <FirstDataReporting starts={starts}>
            <OwnerDashboardScreen
              refreshKey={shell.refreshKeys[0]}
              onPendingTasksChanged={onPendingTasksChanged}
            />
          </FirstDataReporting>
        </div>
        {others.map((Tab, at) => {
          // The dashboard holds index 0, so the rest shift by one: `tabs.tasks` is at 1 in
          // `others`, giving index 2, the label 'Tasks' and `refreshKeys[2]`.
          const index = at + 1;
          return (
            <div
              key={items[index].label}
              role="tabpanel"
              aria-label={items[index].label}
              style={tabBox(index)}
            >
              <StartedTab started={starts.isStarted(index)}>
                <KeptTab page={Tab} refreshKey={shell.refreshKeys[index]} />
              </StartedTab>
            </div>
          );
        })}
      </ShellInsetContext>
      <TabBar label="Owner home" items={items} currentIndex={shell.currentIndex} onTap={onTap} />
    </div>
  );
}
