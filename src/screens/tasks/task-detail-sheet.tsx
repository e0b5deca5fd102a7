/*
 * Shows one task's details as a list of labels and values in a bottom sheet, followed by a note on
 * who can complete it. `detailRows` decides which rows exist, their order and their text; the
 * sheet just lays them out. It takes the task as it is when opened and hands nothing back.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { Task } from '../../models/task';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { detailRows } from './task-list-rules';

/**
 * Each row uses its label as the React key, so `detailRows` must not return the same label twice
 * for one task.
 */
function TaskDetailSheet({ task }: { task: Task }) {
  return (
    <div style={{ padding: '0 20px 24px' }}>
      <AppText text="Task Details" size={18} weight={700} role="heading" aria-level={2} />
      <dl style={{ margin: '12px 0' }}>
        {detailRows(task).map(([label, value]) => (
          <div
            key={label}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 16,
              padding: '12px 0',
              borderBottom: `1px solid ${AppColors.grey200}`,
            }}
          >
            <dt style={{ flexShrink: 0 }}>
              <AppText text={label} size={13} color={AppColors.grey600} />
            </dt>
            <dd style={{ margin: 0, textAlign: 'right', minWidth: 0 }}>
              <AppText text={value} size={13} weight={600} softWrap />
            </dd>
          </div>
        ))}
      </dl>
      <div
        style={{
          display: 'flex',
          gap: 10,
          alignItems: 'center',
          padding: 14,
          borderRadius: 12,
          background: withAlpha(AppColors.brandDeep, 20),
        }}
      >
        <InfoOutlined sx={{ color: AppColors.brandDeep }} />
        <AppText
          text="Tasks can only be completed by the assigned staff."
          size={13}
          color={AppColors.brandDeep}
          softWrap
        />
      </div>
    </div>
  );
}

/** The read-only details of one task, draggable between 40% and 90% of the screen. */
export function showTaskDetails(task: Task): void {
  // `void` marks the sheet's promise as deliberately not awaited, since there is no result to use.
  // `initialSnap` is an index into `snapPoints`, so 1 opens the sheet at 0.6 of the screen.
  void showAppBottomSheet(<TaskDetailSheet task={task} />, {
    snapPoints: [0.4, 0.6, 0.9],
    initialSnap: 1,
    ariaLabel: 'Task Details',
  });
}
