/** One business event of the notifications page. */
import CreditCard from '@mui/icons-material/CreditCard';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Payments from '@mui/icons-material/PaymentsOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt1Outlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { notificationBody, type NotificationItem } from '../../models/notifications';
import { notificationAge } from '../../utils/notification-dates';
import { ownEntry } from '../../utils/own-entry';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';

/**
 * The icon is held as a component rather than an element, so the tile can set its size and colour
 * itself.
 */
interface EventLook {
  readonly Icon: ComponentType<SvgIconProps>;
  readonly color: string;
  readonly title: string;
  /** The action link; none for a row that leads nowhere. */
  readonly action: string | null;
}

/**
 * Keyed by the event type as the API sends it. An entry with an action turns its row into a
 * button, so it also needs a case in the screen's openNotification; without one, the tap would do
 * nothing.
 */
const LOOKS: Record<string, EventLook> = {
  new_member: {
    Icon: PersonAddAlt,
    color: AppColors.callGreen,
    title: 'New member signed up',
    action: 'View profile',
  },
  renewal: {
    Icon: CreditCard,
    color: AppColors.cyan,
    title: 'Membership renewed',
    action: 'View receipt',
  },
  task_done: {
    Icon: TaskAlt,
    color: AppColors.brandDeep,
    title: 'Task completed',
    action: 'Open task',
  },
  payment: {
    Icon: Payments,
    color: AppColors.cyan,
    title: 'Payment received',
    action: 'View receipt',
  },
};
/**
 * With action null, an event of an unlisted type still shows its body and age, but as a plain row
 * that cannot be pressed.
 */
const OTHER: EventLook = {
  Icon: NotificationsNone,
  color: AppColors.grey,
  title: 'Activity',
  action: null,
};

/**
 * 'payment' gives the "Payment received" look, and a type missing from the table gives OTHER, so
 * callers can destructure the result without a check.
 */
export const eventLook = (eventType: string): EventLook => ownEntry(LOOKS, eventType) ?? OTHER;

export function NotificationTile({
  item,
  unread,
  now,
  onOpen,
}: {
  item: NotificationItem;
  /**
   * Decided by the list, which compares the event's time with the read time; here it adds the dot
   * and changes nothing else.
   */
  unread: boolean;
  /**
   * The list passes the instant it grouped the events by, so a row's age and its day header cannot
   * disagree around midnight.
   */
  now: Date;
  /**
   * Called just for rows whose look has an action, and given the whole item so that the screen can
   * choose the destination.
   */
  onOpen: (item: NotificationItem) => void;
}) {
  const { Icon, color, title, action } = eventLook(item.eventType);
  // Built once and used with or without the button, so both kinds of row look alike. The action is
  // underlined text and not a button of its own, since buttons must not be nested; the whole row
  // takes the press. The text column has minWidth 0 so that a long body is cut at two lines
  // instead of pushing the unread dot out of the row.
  const content = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        width: '100%',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          background: withOpacity(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.375 }}>
        <AppText text={title} size={15} weight={700} color={AppColors.darkText} />
        <AppText
          text={notificationBody(item)}
          size={13}
          color={AppColors.grey600}
          maxLines={2}
          lineHeight={1.35}
          overflow="ellipsis"
          softWrap
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <AppText
            text={notificationAge(item.createdAt, now)}
            size={12}
            color={AppColors.grey600}
          />
          {action ? (
            <>
              <AppText text="·" size={12} color={AppColors.grey600} />
              <AppText
                text={action}
                size={12}
                weight={600}
                color={AppColors.brandDeep}
                style={{ textDecoration: 'underline' }}
              />
            </>
          ) : null}
        </Box>
      </Box>
      {unread ? (
        <span
          data-testid="unread-dot"
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: AppColors.brandDeep,
            marginTop: 6,
            flexShrink: 0,
          }}
        />
      ) : null}
    </Box>
  );
  // The li stays outside the button, because the list around it is a ul. A row without an action
  // gets no ButtonBase, so keyboard focus skips it.
  return (
    <Box component="li" sx={{ listStyle: 'none', borderBottom: `1px solid ${AppColors.grey200}` }}>
      {action ? (
        <ButtonBase onClick={() => onOpen(item)} sx={{ width: '100%', display: 'block' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Box>
  );
}
