/*
 * Shows the follow-up tasks with totals, a search field, status chips and sections by due date.
 * Status and search are local state that feeds one load of up to 200 tasks; its reply supplies
 * both the list and the counters in the banner and chips. The load runs again when either filter
 * changes, on a chip tap, on a new refresh key, on a page refresh, or after the form reports a
 * created task. A failure that reads like a lost sign-in leads to the login page, while others
 * show an error with a retry.
 */
import Add from '@mui/icons-material/Add';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Search from '@mui/icons-material/Search';
import Fab from '@mui/material/Fab';
import { useEffect, useState } from 'react';
import taskBannerUrl from '../../assets/svg/task_banner.svg';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { emptyTaskCounts, type TaskCounts } from '../../models/task';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { errorText, failureMentions } from '../../utils/failure-text';
import { AppColors, AppGradients, withAlpha, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CentredSpinner } from '../../widgets/centred';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { EmptyState } from '../../widgets/empty-state';
import { LoadErrorView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { UniversalImage } from '../../widgets/universal-image';
import { TaskCard } from './task-card';
import { showTaskDetails } from './task-detail-sheet';
import { dueSections } from './task-list-rules';

export interface TasksScreenProps {
  /**
   * The number is never sent or shown. A parent changes it to make the list load again.
   */
  refreshKey: number;
}

/**
 * The key doubles as the status sent to the backend, except "all", which is turned into no filter.
 * Each count function picks its own figure from the reply's counters.
 */
const chips = [
  { key: 'all', label: 'All', color: AppColors.brand, count: (c: TaskCounts) => c.all },
  {
    key: 'pending',
    label: 'Pending',
    color: AppColors.warning,
    count: (c: TaskCounts) => c.pending,
  },
  {
    key: 'completed',
    label: 'Completed',
    color: AppColors.green,
    count: (c: TaskCounts) => c.completed,
  },
] as const;

/** Failures that mean the sign-in is gone. */
/** Failure words that mean the sign-in is gone. */
const SIGNED_OUT_WORDS = ['401', 'session', 'token'];

/**
 * Draws the backend's counters rather than the length of the loaded list, so it can read 12 above
 * two cards.
 */
function Banner({ counts }: { counts: TaskCounts }) {
  const figure = (value: number, label: string) => (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AppText text={String(value)} size={18} weight={700} color={AppColors.white} />
      <AppText text={label} size={10} weight={600} color={withAlpha(AppColors.white, 200)} />
    </span>
  );
  return (
    <section
      aria-label="Task totals"
      style={{
        margin: '4px 16px 0',
        padding: 18,
        borderRadius: 20,
        background: AppGradients.tasksHero,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <AppText
          text="TOTAL TASKS"
          size={11}
          weight={600}
          color={withAlpha(AppColors.white, 200)}
        />
        <AppText text={String(counts.all)} size={34} weight={800} color={AppColors.white} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 4 }}>
          {figure(counts.pending, 'PENDING')}
          <span
            style={{ width: 1, alignSelf: 'stretch', background: withAlpha(AppColors.white, 90) }}
          />
          {figure(counts.completed, 'COMPLETED')}
        </div>
      </div>
      <UniversalImage path={taskBannerUrl} width={110} height={100} />
    </section>
  );
}

/**
 * Has three looks: a selected "All" is filled dark with white text, another selected chip takes
 * its own colour for text and border over a pale tint, and an unselected chip is white with grey
 * text. The count badge keeps the chip's colour except on the filled one.
 */
function StatusChip({
  label,
  color,
  count,
  selected,
  isAll,
  onTap,
}: {
  label: string;
  color: string;
  count: number;
  selected: boolean;
  isAll: boolean;
  onTap: () => void;
}) {
  // The filled look is kept for "All". With "Pending" selected this is false, so the chip falls
  // through to the tinted branch below.
  const filled = selected && isAll;
  const ink = filled ? AppColors.white : selected ? color : AppColors.grey600;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '7px 12px',
        borderRadius: 999,
        flexShrink: 0,
        cursor: 'pointer',
        transition: 'all 150ms',
        background: filled
          ? AppColors.chipFilled
          : selected
            ? withAlpha(color, 18)
            : AppColors.white,
        border: `1px solid ${selected && !isAll ? color : filled ? AppColors.chipFilled : AppColors.grey300}`,
      }}
    >
      <AppText text={label} size={13} weight={600} color={ink} />
      <span
        style={{
          minWidth: 18,
          padding: '1px 6px',
          borderRadius: 999,
          background: filled ? withAlpha(AppColors.white, 60) : withAlpha(color, 30),
        }}
      >
        <AppText
          text={String(count)}
          size={11}
          weight={700}
          color={filled ? AppColors.white : color}
        />
      </span>
    </button>
  );
}

/**
 * The count is the number of cards in this section, not a backend counter. Red marks the overdue
 * section; the others share one colour.
 */
function SectionHeading({
  label,
  count,
  overdue,
}: {
  label: string;
  count: number;
  overdue: boolean;
}) {
  const color = overdue ? AppColors.overdueRed : AppColors.brandDeep;
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 16px 10px' }}
    >
      <span style={{ width: 3, height: 16, borderRadius: 2, background: color }} />
      <AppText text={label} size={15} weight={700} />
      <span
        style={{
          padding: '1px 8px',
          borderRadius: 999,
          background: overdue ? AppColors.overduePale : AppColors.lavender,
        }}
      >
        <AppText text={String(count)} size={11} weight={700} color={color} />
      </span>
    </div>
  );
}

/** The owner's follow-up tasks: counts, search, status chips and due sections. */
export function TasksScreen({ refreshKey }: TasksScreenProps) {
  const router = useRouter();
  // A function rather than a value, so the form handler can ask again after its wait.
  const isShown = useIsShown();
  const [status, setStatus] = useState<string>('all');
  // Kept exactly as typed, including spaces, because the same value fills the field and goes to
  // the backend.
  const [search, setSearch] = useState('');
  // A chip tap loads again, also on the chip already chosen.
  const [chipTaps, setChipTaps] = useState(0);
  // The loader uses the status and search; the refresh key and tap count are listed as
  // dependencies purely to force a new run. "All" and an empty search become null, which leaves
  // the filter out of the request.
  const tasks = useLatestLoad(
    () =>
      ApiService.getTasks(200, {
        status: status === 'all' ? null : status,
        search: search === '' ? null : search,
      }),
    [status, search, refreshKey, chipTaps],
  );
  // Judged by the words in the failure, so "Session expired" counts whatever its HTTP status. It
  // is derived from the current error, so it clears by itself once a load succeeds.
  const signedOut = tasks.error !== null && failureMentions(tasks.error, SIGNED_OUT_WORDS);
  // Without a reply, as during the first load, the banner and chips still need counters to draw.
  const counts = tasks.data?.counts ?? emptyTaskCounts;

  // Navigation is a side effect and must not happen while rendering, so it waits for the effect;
  // content() shows the spinner in the meantime.
  useEffect(() => {
    if (signedOut) router.go('/login');
  }, [signedOut, router]);

  // Waits until the form closes and reloads if it returned exactly true; leaving the form without
  // creating a task brings another value and no request.
  const openForm = async () => {
    const created = await router.pushNamed('addTask');
    // Asked after the wait, since the user may have moved on from this page while the form was
    // open.
    if (created === true && isShown()) void tasks.reload();
  };

  const content = () => {
    // This check comes before the error branch, so a lost sign-in shows the spinner and not an
    // error with a retry button just before the page changes.
    if (tasks.isLoading || signedOut)
      return <CentredSpinner color={AppColors.brandDeep} minHeight="50vh" />;
    if (tasks.error !== null) {
      return <LoadErrorView text={errorText(tasks.error)} onRetry={() => void tasks.reload()} />;
    }
    const list = tasks.data?.tasks ?? [];
    // Reached after a successful load, so it covers both having no tasks and a filter or search
    // that matches none.
    if (list.length === 0) {
      return (
        <EmptyState
          minHeight="40vh"
          icon={<AssignmentOutlined sx={{ fontSize: 64, color: AppColors.grey300 }} />}
          title="No tasks found"
          titleSize={16}
          hint="Tap + to create a new task"
        />
      );
    }
    // Cards stay in the page, but the browser may skip drawing those off screen. The 190px stands
    // in for the height of a card it has not drawn yet, which keeps the scroll length plausible.
    return dueSections(list).map((section) => (
      <section key={section.key} aria-label={section.label}>
        <SectionHeading
          label={section.label}
          count={section.tasks.length}
          overdue={section.key === 'overdue'}
        />
        {section.tasks.map((task) => (
          <div
            key={task.id}
            style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 190px' }}
          >
            <TaskCard task={task} onOpen={showTaskDetails} />
          </div>
        ))}
      </section>
    ));
  };

  // The banner, search field and chips sit outside content(). The spinner that replaces the list
  // during a load therefore does not remove the field, and typing can go on while each new search
  // loads.
  return (
    <PageScaffold
      onRefresh={tasks.reload}
      header={
        <>
          <CustomAppbar title="Admin" subtitle="Tasks" twoLine centerTitle />
          <Banner counts={counts} />
        </>
      }
      pinnedHeader={
        <div
          style={{
            height: 112,
            boxSizing: 'border-box',
            padding: '10px 16px 0',
            background: AppColors.pageBackground,
          }}
        >
          <AppTextField
            value={search}
            onChanged={setSearch}
            hintText="Search tasks, members..."
            prefix={<Search sx={{ color: AppColors.grey }} />}
            borderRadius={14}
            borderColor={AppColors.grey300}
            hideErrorRow
          />
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '10px 0' }}>
            {chips.map((chip) => (
              <StatusChip
                key={chip.key}
                label={chip.label}
                color={chip.color}
                count={chip.count(counts)}
                selected={status === chip.key}
                isAll={chip.key === 'all'}
                onTap={() => {
                  // React applies both updates from one tap together, so changing the chip causes
                  // one load, not two. On the chip already chosen this one changes nothing and the
                  // counter below triggers the load.
                  setStatus(chip.key);
                  setChipTaps((n) => n + 1);
                }}
              />
            ))}
          </div>
        </div>
      }
      pinnedShadow={`0 4px 10px ${withOpacity(AppColors.black, 0.08)}`}
      bottomBarFirst
      bottomBar={
        <Fab
          aria-label="Add task"
          onClick={() => void openForm()}
          sx={{
            alignSelf: 'flex-end',
            mr: '20px',
            mb: '16px',
            background: AppColors.brandDeep,
            color: AppColors.white,
            '&:hover': { background: AppColors.brandDeep },
          }}
        >
          <Add />
        </Fab>
      }
    >
      {content()}
      <div style={{ height: 16 }} />
    </PageScaffold>
  );
}
