/*
 * Loads the notifications, the retention alerts and the stored read time as one snapshot and shows
 * it in three tabs: Activity, Alerts and Unread. What counts as unread is worked out at render
 * time from the snapshot's read time and from a "Mark all read" pressed since then, whichever is
 * later. Tapping a row opens a member's profile, the payments page or the page that fits the
 * user's role. The tabs share a single load, so loading and failure replace the body of whichever
 * tab is open, while the top bar stays.
 */
import CheckCircle from '@mui/icons-material/CheckCircleOutlined';
import Close from '@mui/icons-material/Close';
import CloudOff from '@mui/icons-material/CloudOffOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActiveOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { useAuthState } from '../../hooks/use-auth-state';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { RetentionAlert } from '../../models/dashboard';
import type { NotificationItem } from '../../models/notifications';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { preferences, PrefKeys } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { notificationDayHeader } from '../../utils/notification-dates';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { PageScaffold } from '../../widgets/page-scaffold';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { showModernSnackBar, showPlainSnackBar } from '../../widgets/snack-store';
import { formatLastReadAt, neverRead, parseLastReadAt } from './alert-texts';
import { AlertTile } from './alert-tile';
import { CountBadge, DateHeader, EmptyView } from './message-parts';
import { NotificationTile } from './notification-tile';

/**
 * One load's result. The object itself also serves as the identity of that load: the screen
 * compares it by reference to tell whether "Mark all read" was pressed on this very data.
 */
interface Loaded {
  readonly notifications: readonly NotificationItem[];
  readonly alerts: readonly RetentionAlert[];
  readonly lastReadAt: Date;
}

async function loadAll(): Promise<Loaded> {
  // Read before the first await, so the snapshot holds the read time from when the load began. A
  // "Mark all read" pressed while the requests run is not in it, and the screen makes up for that.
  const lastReadAt = parseLastReadAt(preferences.getString(PrefKeys.notificationsLastReadAt));
  // Either list failing fails the page: it never shows half of what it is about.
  const [{ notifications }, alerts] = await Promise.all([
    ApiService.getNotifications(),
    ApiService.getRetentionAlerts(50),
  ]);
  // A fresh object for each load, which the comparison by reference in the screen depends on.
  return { notifications, alerts, lastReadAt };
}

/** Notifications grouped under their day headers, in the order received. */
function NotifList({
  items,
  unreadAfter,
  onOpen,
  onRefresh,
}: {
  items: readonly NotificationItem[];
  /**
   * An event shows its dot when it is strictly later than this; one created at exactly this time
   * counts as read.
   */
  unreadAfter: Date;
  onOpen: (item: NotificationItem) => void;
  onRefresh: () => Promise<void>;
}) {
  // One instant for the grouping and for every tile's age.
  const now = new Date();
  const rows: ReactNode[] = [];
  // A Map iterates in insertion order, so headers appear in the order their first event was met.
  // Grouping goes by label and not by neighbours: events labelled TODAY, YESTERDAY, TODAY give two
  // headers, with the third event under the first.
  const groups = new Map<string, NotificationItem[]>();
  for (const item of items) {
    const label = notificationDayHeader(item.createdAt, now);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
  }
  // Headers and tiles end up as siblings in one flat array, so their keys must differ: headers
  // carry the h- prefix, and tiles add the label to an index that restarts at 0 in each group.
  for (const [label, group] of groups) {
    rows.push(<DateHeader key={`h-${label}`} label={label} />);
    group.forEach((item, i) =>
      rows.push(
        <NotificationTile
          key={`${label}-${i}`}
          item={item}
          unread={item.createdAt.getTime() > unreadAfter.getTime()}
          now={now}
          onOpen={onOpen}
        />,
      ),
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} color={AppColors.brandDeep}>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {rows}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The small red badge is placed 18px from the top and right of EmptyView's circle, which is the
 * positioned element around it.
 */
const caughtUp = (
  <>
    <NotificationsActive sx={{ fontSize: 40, color: AppColors.brandDeep }} />
    <span
      style={{
        position: 'absolute',
        top: 18,
        right: 18,
        width: 18,
        height: 18,
        borderRadius: '50%',
        background: AppColors.red,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Close sx={{ fontSize: 12, color: AppColors.white }} />
    </span>
  </>
);

/**
 * Serves two cases: an Activity tab without any events, which passes a top offset, and an Unread
 * tab with nothing left, which passes none.
 */
function EmptyUnread({ top }: { top?: number }) {
  return (
    <EmptyView
      icon={caughtUp}
      circle={withOpacity(AppColors.brandDeep, 0.1)}
      title="You're all caught up"
      text={"We'll let you know when something needs\nyour attention."}
      top={top}
    />
  );
}

/**
 * The headline is fixed; text carries the cause of this particular failure, so it may wrap inside
 * its box.
 */
function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 360,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          background: withOpacity(AppColors.red, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloudOff sx={{ fontSize: 38, color: AppColors.red }} />
      </Box>
      <AppText
        text="Could not load notifications"
        size={17}
        weight={700}
        color={AppColors.darkText}
      />
      <Box sx={{ background: AppColors.errorPale, borderRadius: '10px', px: 1.5, py: 1 }}>
        <AppText text={text} size={12} color={AppColors.red900} softWrap align="center" />
      </Box>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ background: AppColors.brandDeep, textTransform: 'none', borderRadius: '10px' }}
      >
        Retry
      </Button>
    </Box>
  );
}

/** The owner's and staff member's notification centre: activity, alerts and what is unread. */
export function NotificationsScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const { role } = useAuthState();
  // 0 is Activity, 1 is Alerts and 2 is Unread. The Tab children have no value of their own, so
  // MUI numbers them by position, and reordering them means changing the body below too.
  const [tab, setTab] = useState(0);
  const load = useLatestLoad(loadAll, []);
  // "Mark all read" empties what it was pressed on, and still holds when a load that began
  // before it (and so read the older stored time) lands afterwards.
  const [marked, setMarked] = useState<{ data: Loaded; at: Date } | null>(null);
  const data = load.data;
  // True from the press until another load lands. A reload brings a new object, after which the
  // dates decide again.
  const isMarked = marked !== null && marked.data === data;
  // Until the first load lands there is no read time, and the lists below fall back to empty
  // arrays.
  const stored = data?.lastReadAt ?? neverRead();
  // The later of the two times wins. If a reload began before a press at 15:00 and carries 09:00,
  // 15:00 still applies; once a later time is stored, that one takes over.
  const lastReadAt = marked !== null && marked.at > stored ? marked.at : stored;
  const notifications = data?.notifications ?? [];
  const alerts = data?.alerts ?? [];
  // Right after a press the list is empty even if an event is dated in the future. After the next
  // load such an event is later than the read time and comes back as unread.
  const unread = isMarked
    ? []
    : notifications.filter((n) => n.createdAt.getTime() > lastReadAt.getTime());

  const markAllRead = useAction(
    async () => {
      // Taken once and used for both the saved value and the one in memory, so the two cannot
      // drift apart while the write is running.
      const at = new Date();
      // Awaited before the time is returned, so a failed write rejects the action and is not
      // reported as read.
      await preferences.setString(PrefKeys.notificationsLastReadAt, formatLastReadAt(at));
      return at;
    },
    {
      onDone: (at) => {
        // Ties the press to the snapshot on screen, which empties the Unread tab without a new
        // request.
        if (data) setMarked({ data, at });
        showPlainSnackBar('All notifications marked as read', { durationMs: 2000 });
      },
      onError: (error) => showModernSnackBar(errorText(error), { isError: true }),
    },
  );

  // The caller decides what a failure looks like: a notification shows a message, an alert stays
  // silent.
  const openMember = async (memberId: string, onFailure: () => void) => {
    try {
      const profile = await ApiService.getMemberProfile(memberId);
      // The user may have left the page while the profile was loading. Without this check the
      // profile would open on top of whatever is shown by then.
      if (isShown()) void router.pushNamed('memberProfile', { extra: profile.customer });
    } catch {
      // The same check keeps a late failure from raising a message over another page.
      if (isShown()) onFailure();
    }
  };

  // The cases match the event types that have an action in the tile's table. Both renewal and
  // payment lead to the payments page.
  const openNotification = (item: NotificationItem) => {
    switch (item.eventType) {
      case 'new_member':
        // A null or empty id would give no profile to fetch, so the user is told where to look
        // instead.
        if (item.memberId) {
          void openMember(item.memberId, () =>
            showModernSnackBar('Could not load profile', { isError: true }),
          );
        } else {
          showPlainSnackBar('Open Customers page to view this member', {
            background: AppColors.warningText,
            durationMs: 3000,
          });
        }
        return;
      case 'task_done':
        // Compared with 'owner' alone, so any other role, or none, goes to the trainer dashboard.
        if (role === 'owner') router.goNamed('ownerTasks');
        else router.goNamed('trainerDashboard');
        return;
      case 'renewal':
      case 'payment':
        void router.pushNamed('ownerPayments');
        return;
    }
  };

  const openAlert = (alert: RetentionAlert) => {
    // An alert without an id does nothing when tapped, and a failed profile request is passed over
    // in silence.
    if (alert.id !== '') void openMember(alert.id, () => undefined);
  };

  const reload = load.reload;
  // The badge may render nothing for a count of 0, in which case just the text is seen.
  const tabLabel = (text: string, badge: ReactNode) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {text}
      {badge}
    </span>
  );

  // An immediately called function, so that each state can return early. Loading is tested first,
  // then the error, and the tabs are reached only when neither holds.
  const body = (() => {
    if (load.isLoading) return <CentredSpinner color={AppColors.brandDeep} minHeight={320} />;
    // Stands in for all three tabs, as they come from the same load. Retry runs that whole load
    // again, both lists included.
    if (load.error) return <ErrorView text={errorText(load.error)} onRetry={() => void reload()} />;
    const now = new Date();
    // The full list, read events included; lastReadAt just decides which rows carry a dot. The
    // empty view is wrapped in PullToRefresh as well, so an empty page can still be pulled.
    if (tab === 0) {
      return notifications.length > 0 ? (
        <NotifList
          items={notifications}
          unreadAfter={lastReadAt}
          onOpen={openNotification}
          onRefresh={reload}
        />
      ) : (
        <PullToRefresh onRefresh={reload} color={AppColors.brandDeep}>
          <EmptyUnread top={120} />
        </PullToRefresh>
      );
    }
    // Alerts keep the order received. The index in the key keeps keys distinct when one member has
    // several alerts or when ids are empty.
    if (tab === 1) {
      return alerts.length > 0 ? (
        <PullToRefresh onRefresh={reload} color={AppColors.brandDeep}>
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {alerts.map((a, i) => (
              <AlertTile
                key={`${a.id}-${i}`}
                alert={a}
                now={now}
                divider={i < alerts.length - 1}
                onOpen={openAlert}
              />
            ))}
          </Box>
        </PullToRefresh>
      ) : (
        <PullToRefresh onRefresh={reload} color={AppColors.brandDeep}>
          <EmptyView
            icon={<CheckCircle sx={{ fontSize: 40, color: AppColors.success }} />}
            circle={withOpacity(AppColors.success, 0.12)}
            title="No retention alerts"
            text="All members are active and on track."
            top={100}
          />
        </PullToRefresh>
      );
    }
    // This list is already filtered, so it is given the neverRead time as its limit instead of
    // lastReadAt, to mark its rows as unread.
    return unread.length > 0 ? (
      <NotifList
        items={unread}
        unreadAfter={neverRead()}
        onOpen={openNotification}
        onRefresh={reload}
      />
    ) : (
      <EmptyUnread />
    );
  })();

  // The top bar sits outside the body, so tabs can be switched while loading or after a failure.
  // The button is disabled when nothing is unread, which covers a page without data, and while a
  // press is still being saved, which prevents a second write.
  return (
    <PageScaffold
      background={AppColors.white}
      topBar={
        <Box
          sx={{
            background: AppColors.white,
            '& > header': { background: `${AppColors.white} !important` },
          }}
        >
          <CustomAppbar
            title="ACTIVITY"
            subtitle="Notifications"
            twoLine
            centerTitle
            showBack
            onBack={() => router.pop()}
            actions={
              <Button
                onClick={() => void markAllRead.run()}
                disabled={unread.length === 0 || markAllRead.isBusy}
                sx={{
                  textTransform: 'none',
                  fontWeight: 600,
                  color: AppColors.brandDeep,
                  mr: 0.5,
                  '&.Mui-disabled': { color: AppColors.grey },
                }}
              >
                Mark all read
              </Button>
            }
          />
          <Tabs
            value={tab}
            onChange={(_e, i: number) => setTab(i)}
            variant="fullWidth"
            sx={{
              borderBottom: `1px solid ${AppColors.grey200}`,
              '& .MuiTab-root': {
                textTransform: 'none',
                fontWeight: 600,
                fontSize: 14,
                minHeight: 44,
              },
              '& .Mui-selected': { color: `${AppColors.brandDeep} !important` },
              '& .MuiTabs-indicator': { backgroundColor: AppColors.brandDeep },
            }}
          >
            <Tab
              label={tabLabel(
                'Activity',
                <CountBadge count={notifications.length} filled={false} />,
              )}
            />
            <Tab
              label={tabLabel(
                'Alerts',
                <CountBadge count={alerts.length} filled={false} color={AppColors.warning} />,
              )}
            />
            <Tab label={tabLabel('Unread', <CountBadge count={unread.length} filled />)} />
          </Tabs>
        </Box>
      }
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
        }}
      >
        {body}
      </Box>
    </PageScaffold>
  );
}
