/*
 * Draws one task as a tappable card: status and priority on top, then type, member and notes, then
 * the assigned trainer and the due label. Wording and status colours come from the functions in
 * `task-list-rules`, while this code decides which parts appear and holds the icon table for task
 * types. The card keeps no state; a tap anywhere on it, or on its "More" button, hands the task to
 * `onOpen`.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWalletOutlined';
import Assignment from '@mui/icons-material/AssignmentOutlined';
import Autorenew from '@mui/icons-material/Autorenew';
import ChatBubble from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircleOutlineOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import LocalOffer from '@mui/icons-material/LocalOfferOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Phone from '@mui/icons-material/PhoneOutlined';
import Schedule from '@mui/icons-material/Schedule';
import TrackChanges from '@mui/icons-material/TrackChanges';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import type { Task } from '../../models/task';
import { ownEntry } from '../../utils/own-entry';
import { AppColors, AppShadows, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { StaffAvatar } from './staff-avatar';
import {
  dueLabel,
  issueLabel,
  notesPreview,
  outcomeLabel,
  planLine,
  priorityColor,
  statusColor,
  statusText,
  taskTypeLabel,
} from './task-list-rules';

/**
 * Created once and shared by the cards that need it, which works because React elements are
 * immutable.
 */
const otherTypeIcon = <Assignment fontSize="small" />;
/**
 * Keyed by the raw task type. `renewal` and `renew_plan` are separate keys with the same icon, so
 * a change to one has to be made to the other to keep them alike. Lookups go through `ownEntry`
 * with a fallback, so a new type without an entry here still gets an icon.
 */
const typeIcons: Record<string, ReactElement> = {
  call: <Phone fontSize="small" />,
  renewal: <Autorenew fontSize="small" />,
  renew_plan: <Autorenew fontSize="small" />,
  check_in: <CheckCircle fontSize="small" />,
  check_progress: <TrackChanges fontSize="small" />,
  remind_to_pay: <AccountBalanceWallet fontSize="small" />,
  send_message: <ChatBubble fontSize="small" />,
  custom: <Edit fontSize="small" />,
};

/** The card's icon for a task type; a type outside the table gets the plain task icon. */
export const taskTypeIcon = (type: string): ReactElement =>
  ownEntry(typeIcons, type) ?? otherTypeIcon;

/**
 * One colour serves both the text and, thinned by `withAlpha`, the fill behind it, so callers pass
 * the strong colour and not a pale one.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: '3px 8px',
        borderRadius: 6,
        background: withAlpha(color, 28),
      }}
    >
      <AppText text={text} size={10} weight={700} color={color} />
    </span>
  );
}

/** One task of the owner's list; a tap opens its details. */
export function TaskCard({ task, onOpen }: { task: Task; onOpen: (task: Task) => void }) {
  // Taken from the task's stored group, not from comparing its date with the clock. It switches on
  // the red stripe at the left edge and the red due label together, so the two cannot disagree.
  const overdue = task.dueGroup === 'overdue';
  // An empty string means there is nothing to show, as for a task in the `later` group without a
  // date, and the whole due pill is then left out.
  const due = dueLabel(task);
  // Used for the pill's icon, its text and, thinned, its background.
  const dueColor = overdue ? AppColors.overdueRed : AppColors.darkText;
  // Null when the task has no fee or a fee of 0, which drops the plan row. With a fee of 1500 on
  // the monthly plan it reads "Monthly · ₹1500".
  const plan = planLine(task);
  // Optional rows test for truthiness, so an empty name, issue or note leaves its row out just as
  // null does. A missing trainer is different: it shows "Unassigned", so the bottom row is not
  // left blank. The progress block needs the status `in_progress` and the outcome chip needs
  // `completed`, so a card shows at most one of them.
  return (
    <article
      aria-label={task.memberName ?? 'Task'}
      onClick={() => onOpen(task)}
      style={{
        position: 'relative',
        background: AppColors.white,
        borderRadius: 16,
        padding: '14px 14px 12px 18px',
        margin: '0 16px 12px',
        overflow: 'hidden',
        cursor: 'pointer',
        boxShadow: AppShadows.taskCard,
      }}
    >
      {overdue && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 4,
            background: AppColors.overdueRed,
          }}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Chip text={statusText(task.status)} color={statusColor(task.status)} />
        {task.priority === 'high' && <Chip text="HIGH" color={AppColors.overdueRed} />}
        <span style={{ flex: 1 }} />
        <span
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: priorityColor(task.priority),
          }}
        />
        <IconButton
          size="small"
          aria-label="More"
          onClick={(e) => {
            // The button sits inside the article, which has its own click handler. Without this
            // the click would bubble up and `onOpen` would run twice for one tap.
            e.stopPropagation();
            onOpen(task);
          }}
        >
          <MoreHoriz fontSize="small" />
        </IconButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
        <span
          style={{
            width: 28,
            height: 28,
            borderRadius: 8,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.brandDeep,
            background: withAlpha(AppColors.brandDeep, 25),
          }}
        >
          {taskTypeIcon(task.taskType)}
        </span>
        <AppText
          text={taskTypeLabel(task.taskType)}
          size={13}
          weight={600}
          color={AppColors.grey600}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5, marginTop: 8 }}>
        {task.memberName && <AppText text={task.memberName} size={16} weight={700} />}
        {task.issueType && (
          <span
            style={{ display: 'flex', alignItems: 'center', gap: 4, color: AppColors.brandDeep }}
          >
            <LocalOffer sx={{ fontSize: 14 }} />
            <AppText
              text={issueLabel(task.issueType)}
              size={12}
              weight={600}
              color={AppColors.brandDeep}
            />
          </span>
        )}
        {plan && <AppText text={plan} size={12} color={AppColors.grey600} />}
        {task.notes && (
          <AppText text={notesPreview(task.notes)} size={12} color={AppColors.grey600} softWrap />
        )}
      </div>
      <div style={{ height: 1, background: AppColors.grey200, margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {task.trainerName ? (
          <>
            <StaffAvatar name={task.trainerName} size={10} />
            <AppText text={task.trainerName} size={12} weight={600} overflow="ellipsis" />
          </>
        ) : (
          <AppText text="Unassigned" size={12} color={AppColors.grey600} />
        )}
        <span style={{ flex: 1 }} />
        {due !== '' && (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '3px 8px',
              borderRadius: 999,
              color: dueColor,
              background: withAlpha(dueColor, 20),
            }}
          >
            <Schedule sx={{ fontSize: 13 }} />
            <AppText text={due} size={11} weight={600} color={dueColor} />
          </span>
        )}
      </div>
      {task.status === 'in_progress' && (
        <div style={{ marginTop: 10 }}>
          <AppText text="PROGRESS" size={10} weight={700} color={AppColors.grey600} />
          <div style={{ height: 4, borderRadius: 2, background: AppColors.grey200, marginTop: 4 }}>
            <div
              style={{
                width: '50%',
                height: '100%',
                borderRadius: 2,
                background: AppColors.brandDeep,
              }}
            />
          </div>
        </div>
      )}
      {task.status === 'completed' && task.outcome && (
        <div style={{ marginTop: 10 }}>
          <Chip text={outcomeLabel(task.outcome)} color={AppColors.green} />
        </div>
      )}
    </article>
  );
}
