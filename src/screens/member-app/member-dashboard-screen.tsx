/*
 * Holds the member's three tabs and switches between them by hiding rather than unmounting, so a
 * tab keeps its state once started. A verified payment raises a counter here, which reaches Home
 * and Profile as their refresh key. The back action is decided by the selected tab.
 */
import { lazy, useRef, useState } from 'react';
import { useShellBackHandler } from '../../navigation/back-chain';
import { AppColors } from '../../widgets/app-colors';
import { bottomObstruction } from '../../widgets/bottom-obstruction';
import { useExitBackRule } from '../shared/exit-back-rule';
import { FirstDataReporting, StartedTab, useTabStarts } from '../shared/tab-starts';
import { HomeTab } from './home-tab';
import { MemberBottomNavBar } from './member-bottom-nav-bar';

// The hidden tabs' code loads when each starts, after Home's figures (see `useTabStarts`).
const PaymentsTab = lazy(() => import('./payments-tab').then((m) => ({ default: m.PaymentsTab })));
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one.
 */
const ProfileTab = lazy(() => import('./profile-tab').then((m) => ({ default: m.ProfileTab })));

/**
 * These numbers are positions in the `tabs` array below, and the bar reports its taps in them too,
 * so the array's order and the constants must change together.
 */
const HOME = 0;
const PAYMENTS = 1;
const PROFILE = 2;

/** The signed-in member's home: Home, Payments and Profile, all kept alive. */
export function MemberDashboardScreen() {
  const [selected, setSelected] = useState(HOME);
  // Counts verified payments: Home and Profile show the membership they extended.
  const [paid, setPaid] = useState(0);
  const exitRule = useExitBackRule();
  // The profile tab's own back handling (leaving its edit mode).
  const profileBack = useRef<(() => void) | null>(null);
  // On Payments neither branch runs. The profile handler is read from the ref at the moment of the
  // back action, so the tab can set or clear it without re-rendering this screen.
  useShellBackHandler(() => {
    if (selected === HOME) exitRule();
    else if (selected === PROFILE) profileBack.current?.();
  });

  // The elements are rebuilt on each render, but their fixed keys let React keep the same
  // instances and their state.
  const tabs = [
    <HomeTab key="home" refreshKey={paid} />,
    <PaymentsTab
      key="payments"
      isActive={selected === PAYMENTS}
      onPaid={() => setPaid((n) => n + 1)}
    />,
    <ProfileTab
      key="profile"
      isActive={selected === PROFILE}
      backHandler={profileBack}
      refreshKey={paid}
    />,
  ];
  const starts = useTabStarts(selected, tabs.length);
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
      }}
    >
      <FirstDataReporting starts={starts}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {tabs.map((tab, index) => (
            <div
              key={tab.key}
              style={{
                flex: 1,
                display: index === selected ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              <StartedTab started={starts.isStarted(index)}>{tab}</StartedTab>
            </div>
          ))}
        </div>
      </FirstDataReporting>
      <div {...bottomObstruction} style={{ position: 'sticky', bottom: 0, zIndex: 4 }}>
        <MemberBottomNavBar selected={selected} onTap={setSelected} />
      </div>
    </div>
  );
}
