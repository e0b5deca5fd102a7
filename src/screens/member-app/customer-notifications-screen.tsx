/*
 * Loads the member's notifications and shows them as a page grouped by day. The load's state picks
 * one of four bodies: spinner, error with a Retry button, empty message or grouped list. For the
 * list, items are first bucketed by day header, then each tile looks up its icon, colour and title
 * by event type and takes its text from the item itself. Headers and ages are worked out against
 * one shared moment, passed down from the screen.
 */
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import CreditCard from '@mui/icons-material/CreditCard';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import WavingHandRounded from '@mui/icons-material/WavingHandRounded';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { customerNotificationBody, type CustomerNotificationItem } from '../../models/member-app';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { notificationAge, notificationDayHeader } from '../../utils/notification-dates';
import { ownEntry } from '../../utils/own-entry';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { Centred, CentredSpinner } from '../../widgets/centred';
import { EmptyState } from '../../widgets/empty-state';
import { PageScaffold } from '../../widgets/page-scaffold';
import { TintedBadge } from '../../widgets/tinted-badge';
import { BackTitleBar } from './back-title-bar';

/**
 * Keyed by the item's eventType. The tile's title comes from this table and not from the item, so
 * a new event type needs a row here to get its own heading and icon. The icon elements are created
 * once and shared by all tiles of that type.
 */
const TYPES: Record<string, { icon: ReactElement; color: string; title: string }> = {
  renewal: { icon: <CreditCard />, color: AppColors.cyan, title: 'Membership Renewed' },
  payment: { icon: <PaymentsRounded />, color: AppColors.callGreen, title: 'Payment Recorded' },
  task_done: { icon: <TaskAltRounded />, color: AppColors.brandDeep, title: 'Trainer Follow-up' },
  new_member: {
    icon: <WavingHandRounded />,
    color: AppColors.warning,
    title: 'Welcome to the Gym',
  },
};
/**
 * Has the same shape as a row of TYPES, so callers of notificationLook never have to handle a
 * missing look.
 */
const OTHER = { icon: <NotificationsRounded />, color: AppColors.grey, title: 'Activity Update' };

/** The items under their day headers, each day once, in the order days first appear. */
export function groupByDay(
  items: readonly CustomerNotificationItem[],
  now: Date,
): Array<{ header: string; items: CustomerNotificationItem[] }> {
  // A Map iterates in the order keys were first inserted, and setting an existing key keeps its
  // place. Items with headers A, B, A therefore give A with the first and third item, then B with
  // the second. Nothing is sorted here: both groups and items follow the order of the input.
  const groups = new Map<string, CustomerNotificationItem[]>();
  for (const item of items) {
    // The header text itself is the grouping key, so any two items whose headers read the same
    // land in one group, even when they are not neighbours in the list.
    const header = notificationDayHeader(item.createdAt, now);
    // Builds a fresh array for the header instead of changing one in place; the first item of a
    // day starts from an empty list.
    groups.set(header, [...(groups.get(header) ?? []), item]);
  }
  // Spreading the Map yields its header and items pairs. Empty input gives an empty array.
  return [...groups].map(([header, grouped]) => ({ header, items: grouped }));
}

/** The tile's icon, colour and title for an event type; an unknown one is an activity update. */
export const notificationLook = (eventType: string) => ownEntry(TYPES, eventType) ?? OTHER;

function NotifTile({ item, now }: { item: CustomerNotificationItem; now: Date }) {
  // Goes through notificationLook, so an event type without a row still gets a complete tile.
  const look = notificationLook(item.eventType);
  // An empty body leaves its row out; title and age remain. A long one is cut at two lines.
  const body = customerNotificationBody(item);
  return (
    <div style={{ background: AppColors.white }}>
      <div style={{ display: 'flex', gap: 14, padding: '14px 16px' }}>
        <TintedBadge icon={look.icon} color={look.color} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
          <AppText text={look.title} size={14} weight={700} color={AppColors.darkText} />
          {body !== '' && (
            <AppText text={body} size={12} color={AppColors.grey600} maxLines={2} softWrap />
          )}
          <AppText
            text={notificationAge(item.createdAt, now)}
            size={11}
            color={AppColors.grey600}
          />
        </span>
      </div>
      <div style={{ height: 1, marginLeft: 74, background: AppColors.grey200 }} />
    </div>
  );
}

/** The member's activity feed, one header per day. */
export function CustomerNotificationsScreen() {
  const router = useRouter();
  // The same load object serves the first load, the Retry button and the page's refresh gesture.
  const feed = useLatestLoad(() => ApiService.getCustomerNotifications(), []);
  // Taken once per render so that all headers and ages agree with each other. No timer renews it:
  // ages move on only when the screen renders again.
  const now = new Date();

  let body;
  // The order of these checks matters. Loading comes first, so a running load shows the spinner
  // whatever else the load holds. The error check must precede the empty check, because a failed
  // load without data would otherwise fall through to "You're all caught up".
  if (feed.isLoading) body = <CentredSpinner color={AppColors.brandDeep} />;
  else if (feed.error) {
    body = (
      <Centred>
        <span
          style={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: AppColors.errorPale,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CloudOffRounded sx={{ fontSize: 34, color: AppColors.danger }} />
        </span>
        <AppText
          text="Could not load notifications"
          size={15}
          weight={600}
          color={AppColors.darkText}
        />
        <Button
          variant="contained"
          disableElevation
          startIcon={<RefreshRounded />}
          onClick={() => void feed.reload()}
          sx={{ background: AppColors.brandDeep, textTransform: 'none', borderRadius: '10px' }}
        >
          Retry
        </Button>
      </Centred>
    );
  } else if ((feed.data ?? []).length === 0) {
    body = (
      <EmptyState
        gap={10}
        padding="120px 32px 0"
        icon={
          <span
            style={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              background: AppColors.lavenderGlow,
              boxShadow: `0 0 32px ${withOpacity(AppColors.brandDeep, 0.25)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NotificationsActiveRounded sx={{ fontSize: 44, color: AppColors.brandDeep }} />
          </span>
        }
        title="You're all caught up"
        titleSize={17}
        titleWeight={700}
        titleColor={AppColors.darkText}
        hint="No activity yet. We'll notify you when something happens."
        hintColor={AppColors.grey600}
      />
    );
  } else {
    // Header text works as the section key because groupByDay yields each header once. Within a
    // section the position is the key; NotifTile holds no state of its own that could end up on
    // the wrong item.
    body = (
      <div style={{ paddingBottom: 32 }}>
        {groupByDay(feed.data ?? [], now).map((group) => (
          <section key={group.header}>
            <AppText
              text={group.header}
              size={11}
              weight={700}
              color={AppColors.grey600}
              style={{ display: 'block', letterSpacing: 1.4, padding: '20px 16px 8px' }}
            />
            {group.items.map((item, i) => (
              <NotifTile key={i} item={item} now={now} />
            ))}
          </section>
        ))}
      </div>
    );
  }

  // The scaffold wraps all four bodies, so going back and refreshing are available during loading
  // and after a failure too.
  return (
    <PageScaffold
      background={AppColors.notificationsBackground}
      refreshColor={AppColors.brandDeep}
      onRefresh={feed.reload}
      topBar={
        <BackTitleBar
          caption="ACTIVITY"
          title="Notifications"
          onBack={() => router.pop()}
          background={AppColors.white}
        />
      }
    >
      {body}
    </PageScaffold>
  );
}
