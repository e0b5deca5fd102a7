/*
 * Shows one task in a sheet and lets it be marked complete. Colours and labels come from
 * profile-tab-rules, and the task itself is never altered here: on success the sheet closes and
 * onChanged leaves it to the caller to fetch fresh data. A ref records whether the sheet is still
 * mounted, and both outcomes of the request consult it before touching the screen.
 */
import Check from '@mui/icons-material/Check';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import NotesOutlined from '@mui/icons-material/Notes';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Button from '@mui/material/Button';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { dayMonthYearText } from '../../models/rupees';
import type { Task } from '../../models/task';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showPlainSnackBar } from '../../widgets/snack-store';
import {
  taskPriorityColor,
  taskStatusColor,
  taskStatusText,
  taskTypeLabel,
} from './profile-tab-rules';

/**
 * One colour, chosen by status, serves the text at full strength and the background at a tenth of
 * it. The corners follow the text size: the sheet's size 10 gets radius 20, while 9 or less gets
 * 8.
 */
export function StatusChip({ status, size }: { status: string; size: number }) {
  const color = taskStatusColor(status);
  return (
    <span
      style={{
        padding: '3px 8px',
        borderRadius: size > 9 ? 20 : 8,
        background: withOpacity(color, 0.1),
        flexShrink: 0,
      }}
    >
      <AppText
        text={taskStatusText(status)}
        size={size}
        weight={700}
        color={color}
        style={{ letterSpacing: 0.5 }}
      />
    </span>
  );
}

/**
 * The empty span takes up all spare width, which pushes the value to the right edge whatever the
 * length of the label.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 0',
        borderBottom: `1px solid ${AppColors.grey200}`,
      }}
    >
      {icon}
      <AppText text={label} size={13} color={AppColors.grey600} style={{ marginLeft: 8 }} />
      <span style={{ flex: 1 }} />
      {value}
    </div>
  );
}

/**
 * Shared by the detail icons so that they keep one size and the labels beside them line up.
 */
const iconSx = { fontSize: 16, color: AppColors.grey };

/** One task's details, and "Mark as Complete" while it is not completed. */
export function ProfileTaskSheet({ task, onChanged }: { task: Task; onChanged: () => void }) {
  // Used by the "Close" button and after a successful completion, so both leave by the same route.
  const close = useOverlayClose();
  // The sheet can be swiped away while the request runs; then nothing more happens here.
  const open = useRef(true);
  // The effect sets the flag to true again even though the ref starts that way. React's StrictMode
  // runs the effect, its cleanup and the effect once more in development; without this line the
  // flag would stay false and a finished request would be ignored. The empty dependency list ties
  // the cleanup to unmounting, not to re-renders.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Worked out once because the dot and the priority text beside it must share it.
  const priorityColor = taskPriorityColor(task.priority);

  // The task id, outcome and notes appear twice: in the list that describes the intent to
  // sendIntent, and in the call that does the write. Keep the two in step, so that the described
  // intent matches what is sent. The write value that sendIntent supplies has to be passed on to
  // completeTask.
  const markComplete = useAction(
    () =>
      sendIntent('complete-task', [task.id, 'done', null], (write) =>
        ApiService.completeTask(task.id, 'done', null, write),
      ),
    {
      // The sheet is closed before the caller is told, so the caller's refresh starts with the
      // sheet already on its way out.
      onDone: () => {
        if (!open.current) return;
        close();
        onChanged();
      },
      // After a failure the sheet stays open with the task unchanged, so the user can press the
      // button again. The message is shown only while the sheet is there to give it context.
      onError: (error) => {
        if (open.current) showPlainSnackBar(failureText(error), { background: AppColors.danger });
      },
    },
  );

  // Optional parts follow the data. A completion date or notes that are null or empty leave out
  // their section, while the trainer row is dropped for null only. The complete button exists for
  // any status but "completed". While the request runs it is disabled and shows a spinner in place
  // of its text, so the fixed aria-label keeps its name for screen readers. The Mui-disabled rule
  // overrides the library's grey, keeping the button green but paler. The bottom padding adds the
  // device's safe area to 20px, which keeps the buttons clear of a home indicator.
  return (
    <div role="dialog" aria-label={taskTypeLabel(task.taskType)} style={{ background: 'white' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 20px' }}>
        <AppText
          text={taskTypeLabel(task.taskType)}
          size={20}
          weight={700}
          color={AppColors.darkText}
          style={{ flex: 1 }}
        />
        <StatusChip status={task.status} size={10} />
      </div>
      <div style={{ padding: '20px 20px 0' }}>
        <DetailRow
          icon={<FlagOutlined sx={iconSx} />}
          label="Priority"
          value={
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span
                style={{ width: 8, height: 8, borderRadius: '50%', background: priorityColor }}
              />
              <AppText
                text={task.priority.toUpperCase()}
                size={13}
                weight={600}
                color={priorityColor}
              />
            </span>
          }
        />
        <DetailRow
          icon={<Schedule sx={iconSx} />}
          label="Created"
          value={<AppText text={dayMonthYearText(task.createdAt)} size={13} weight={600} />}
        />
        {task.completedAt && (
          <DetailRow
            icon={<CheckCircleOutline sx={iconSx} />}
            label="Completed"
            value={
              <AppText
                text={dayMonthYearText(task.completedAt)}
                size={13}
                weight={600}
                color={AppColors.successInk}
              />
            }
          />
        )}
        {task.trainerName !== null && (
          <DetailRow
            icon={<PersonOutline sx={iconSx} />}
            label="Assigned to"
            value={<AppText text={task.trainerName} size={13} weight={600} />}
          />
        )}
        {task.notes && (
          <div style={{ padding: '12px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <NotesOutlined sx={iconSx} />
              <AppText text="Notes" size={12} color={AppColors.grey600} />
            </div>
            <AppText
              text={task.notes}
              size={14}
              color={AppColors.darkText}
              lineHeight={1.5}
              softWrap
              style={{ display: 'block', marginTop: 6 }}
            />
          </div>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          gap: 12,
          padding: '16px 20px calc(20px + env(safe-area-inset-bottom))',
        }}
      >
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{
            flex: 1,
            py: '14px',
            borderRadius: '12px',
            borderColor: AppColors.grey300,
            color: AppColors.mutedInk,
            textTransform: 'none',
            fontSize: 14,
          }}
        >
          Close
        </Button>
        {task.status !== 'completed' && (
          <Button
            variant="contained"
            disabled={markComplete.isBusy}
            onClick={() => void markComplete.run()}
            aria-label="Mark as Complete"
            sx={{
              flex: 2,
              py: '14px',
              borderRadius: '12px',
              background: AppColors.successInk,
              color: AppColors.white,
              textTransform: 'none',
              fontSize: 14,
              fontWeight: 600,
              '&.Mui-disabled': {
                background: withOpacity(AppColors.successInk, 0.7),
                color: AppColors.white,
              },
            }}
          >
            {markComplete.isBusy ? (
              <ButtonSpinner />
            ) : (
              <>
                <Check sx={{ fontSize: 16, mr: '6px' }} />
                Mark as Complete
              </>
            )}
          </Button>
        )}
      </div>
    </div>
  );
}
