/*
 * Loads one member's tasks and shows them as a list of cards. The load result goes to
 * ProfileListState, which hands the rows back to a render function that builds a card for each
 * task. Tapping a card opens a bottom sheet for that task, and the sheet is given a callback that
 * reloads the list, so a change made there reaches the cards through a new fetch and not by
 * editing the rows in place.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import ButtonBase from '@mui/material/ButtonBase';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { Task } from '../../models/task';
import { ApiService } from '../../services/api/api-service';
import { AppColors, AppShadows } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { relativeDate } from './member-profile-rules';
import { ProfileListState } from './profile-list-state';
import { taskPriorityColor, taskTypeLabel } from './profile-tab-rules';
import { StatusChip, ProfileTaskSheet } from './profile-task-sheet';

/**
 * Keeps no state of its own: what it shows comes from the task it is given, so a reload redraws
 * it. The inner wrappers are spans because ButtonBase renders a button element, in which HTML
 * allows no block elements such as div. Empty notes leave out their line.
 */
function TaskRow({ task, onChanged }: { task: Task; onChanged: () => void }) {
  // Used for both the dot and the priority word, so the two cannot differ in colour.
  const priorityColor = taskPriorityColor(task.priority);
  return (
    <ButtonBase
      role="listitem"
      aria-label={taskTypeLabel(task.taskType)}
      onClick={() =>
        void showAppBottomSheet(<ProfileTaskSheet task={task} onChanged={onChanged} />, {
          ariaLabel: 'Task details',
        })
      }
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        background: AppColors.white,
        border: `1px solid ${AppColors.grey100}`,
        borderRadius: '14px',
        boxShadow: AppShadows.profileTabCard,
        p: '14px',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <StatusChip status={task.status} size={9} />
        <span
          style={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            background: priorityColor,
            marginLeft: 8,
          }}
        />
        <AppText
          text={task.priority.toUpperCase()}
          size={9}
          weight={600}
          color={priorityColor}
          style={{ marginLeft: 3 }}
        />
        <span style={{ flex: 1 }} />
        <AppText text={relativeDate(task.createdAt)} size={11} color={AppColors.grey600} />
        <ChevronRight sx={{ fontSize: 16, color: AppColors.grey400, ml: '4px' }} />
      </span>
      <AppText
        text={taskTypeLabel(task.taskType)}
        size={14}
        weight={700}
        color={AppColors.darkText}
        style={{ marginTop: 8 }}
      />
      {task.notes && (
        <AppText
          text={task.notes}
          size={12}
          color={AppColors.grey600}
          maxLines={2}
          overflow="ellipsis"
          softWrap
          style={{ marginTop: 4 }}
        />
      )}
      {task.trainerName !== null && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}>
          <PersonOutline sx={{ fontSize: 12, color: AppColors.grey400 }} />
          <AppText text={task.trainerName} size={11} color={AppColors.grey600} />
        </span>
      )}
    </ButtonBase>
  );
}

/** The profile's Tasks tab: the member's first 50 follow-up tasks. */
export function ProfileTasksTab({ memberId }: { memberId: string }) {
  // The loader closes over memberId, so the id must stay in the dependency list; without it the
  // tab could keep the tasks of an earlier member.
  const tasks = useLatestLoad(
    async () => (await ApiService.getTasks(50, { customerId: memberId })).tasks,
    [memberId],
  );
  // Rows are keyed by task id, which lets React match each card to its task when a reload returns
  // them in another order.
  return (
    <ProfileListState
      load={tasks}
      emptyIcon={<TaskAlt sx={{ fontSize: 48, color: AppColors.grey300 }} />}
      emptyText="No tasks for this member"
    >
      {(rows) => (
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {rows.map((task) => (
            <TaskRow key={task.id} task={task} onChanged={() => void tasks.reload()} />
          ))}
        </div>
      )}
    </ProfileListState>
  );
}
