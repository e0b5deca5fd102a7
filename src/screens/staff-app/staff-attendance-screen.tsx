/*
 * Shows one member's attendance for a chosen month and lets staff mark today, undo that mark or
 * correct a past day. The chosen month is the state that drives loading: a step to another month
 * triggers a new load, and the today card, the figures and the calendar are all drawn from its
 * answer. Changes are not applied locally. Each one is sent first and followed by a reload, so the
 * page shows what the backend holds; a failed change shows a snack bar and skips the reload.
 */
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { StaffAttendanceData, StaffCustomer } from '../../models/staff-app';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { formatDate, formatDayKey, formatMonthKey } from '../../utils/dates';
import { errorText } from '../../utils/failure-text';
import { addMonths, monthSteps } from '../../utils/month-grid';
import { AppColors, AppShadows, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { askDayChange, LegendDot, MonthCalendar } from './attendance-calendar';

const card = {
  background: AppColors.white,
  borderRadius: 16,
  padding: 16,
  boxShadow: AppShadows.staffAppCard,
} as const;

/**
 * Shared by today's actions and by the past-day edit, so all of them report a failure in the same
 * words.
 */
const showFailure = (error: unknown) =>
  showModernSnackBar(`Error: ${errorText(error)}`, { isError: true });

/**
 * Has two forms, chosen by `status`: null asks the question, anything else shows the result with
 * an undo. The card holds no state of its own, so it switches form only when the reloaded data
 * carries a new status.
 */
function TodayCard({
  name,
  status,
  isBusy,
  onMark,
  onUndo,
}: {
  name: string;
  status: string | null;
  isBusy: boolean;
  onMark: (status: 'present' | 'absent') => void;
  onUndo: () => void;
}) {
  const today = formatDate(new Date(), 'dd MMM').toUpperCase();
  // Only null means not yet marked. While a mark is being sent the two buttons look the same but
  // ignore further taps, which keeps a double tap from sending a second mark.
  if (status === null) {
    return (
      <section style={{ ...card, background: AppColors.successInk, color: AppColors.white }}>
        <AppText
          text={`TODAY · ${today}`}
          size={11}
          weight={700}
          color={withOpacity(AppColors.white, 0.85)}
        />
        <AppText
          text={`Has ${name} visited today?`}
          size={17}
          weight={700}
          color={AppColors.white}
          softWrap
          style={{ margin: '6px 0 14px' }}
        />
        <div style={{ display: 'flex', gap: 10 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<Check />}
            onClick={() => !isBusy && onMark('present')}
            sx={todayButton(AppColors.white, AppColors.success)}
          >
            Yes, present
          </Button>
          <Button
            variant="contained"
            disableElevation
            startIcon={<Close />}
            onClick={() => !isBusy && onMark('absent')}
            sx={todayButton(withOpacity(AppColors.white, 0.18), AppColors.white)}
          >
            No, absent
          </Button>
        </div>
      </section>
    );
  }
  // Any status other than the exact text `present` is drawn as absent.
  const present = status === 'present';
  const color = present ? AppColors.success : AppColors.danger;
  return (
    <section
      style={{
        ...card,
        background: present ? AppColors.successPale : AppColors.dangerPale,
        border: `1px solid ${color}`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {present ? <CheckCircle sx={{ color: color }} /> : <Cancel sx={{ color: color }} />}
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText
          text={present ? 'Marked present today' : 'Marked absent today'}
          size={15}
          weight={700}
          color={color}
        />
        <AppText text={`${name} · just now`} size={12} color={AppColors.grey600} />
      </span>
      <Button onClick={onUndo} sx={{ textTransform: 'none', color: color, fontWeight: 700 }}>
        Undo
      </Button>
    </section>
  );
}

/**
 * Defined below `TodayCard`, which is fine because it is called only when the card is drawn, after
 * the module has been evaluated.
 */
const todayButton = (bg: string, fg: string) => ({
  flex: 1,
  whiteSpace: 'nowrap',
  px: 1,
  height: 44,
  borderRadius: '12px',
  textTransform: 'none',
  fontWeight: 700,
  background: bg,
  color: fg,
});

function Figure({ label, value, unit }: { label: string; value: ReactNode; unit: string }) {
  return (
    <section style={{ ...card, flex: 1 }}>
      <AppText text={label} size={11} weight={700} color={AppColors.grey600} />
      <div style={{ margin: '6px 0 2px' }}>{value}</div>
      <AppText text={unit} size={12} color={AppColors.grey600} />
    </section>
  );
}

/** One member's visits, month by month, for the staff member who marks them. */
export function StaffAttendanceScreen({ member }: { member: StaffCustomer }) {
  const router = useRouter();
  const isShown = useIsShown();
  // The initialiser runs once, so a page left open past the end of a month stays on the month it
  // opened with. The value is set to the 1st so that it stands for a month and not for a
  // particular day.
  const [month, setMonth] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), 1);
  });
  // `month` lives in state, so its `Date` object stays the same between draws and is replaced only
  // by a step. Building the date inline here would give the load a new dependency on each draw.
  const attendance = useLatestLoad(
    () => ApiService.getMemberAttendanceData(member.id, formatMonthKey(month)),
    [member.id, month],
  );
  const reload = attendance.reload;

  // A function rather than a value, so the day is read at the tap. On a page left open over
  // midnight, the mark goes to the day on which the button was pressed.
  const todayKey = () => formatDayKey(new Date());
  const markToday = useAction(
    async (status: 'present' | 'absent') => {
      // Read once, so the intent and the request name the same day even if midnight passes between
      // them.
      const day = todayKey();
      // Day and status are both part of the intent, so marking absent after marking present counts
      // as a different action and not as a repeat of the first.
      await sendIntent('mark-member-attendance', [member.id, day, status], (write) =>
        ApiService.markMemberAttendance(member.id, day, status, write),
      );
      // Awaited inside the action, so the action does not finish until the reload has. If sending
      // fails, this line is not reached and `showFailure` runs instead.
      await reload();
    },
    { onError: showFailure },
  );
  const undoToday = useAction(
    async () => {
      await ApiService.removeMemberAttendance(member.id, todayKey());
      await reload();
    },
    { onError: showFailure },
  );

  // Handles a past day from tap to reload. It does not go through `useAction`, and the call site
  // discards its promise, so a failed write has to be caught here to be seen at all.
  const editDay = async (dayKey: string, data: StaffAttendanceData) => {
    const change = await askDayChange(dayKey, data);
    // The sheet can stay open for any length of time. If it gives no choice, or the page is no
    // longer shown when it closes, nothing is sent.
    if (!change || !isShown()) return;
    try {
      // Marking uses the same intent name and parts as today's button, with the tapped day as the
      // key. Removal clears whichever mark the day has.
      if (change === 'present')
        await sendIntent('mark-member-attendance', [member.id, dayKey, 'present'], (write) =>
          ApiService.markMemberAttendance(member.id, dayKey, 'present', write),
        );
      else await ApiService.removeMemberAttendance(member.id, dayKey);
    } catch (error) {
      // The change did not happen: say so, as today's mark does.
      if (isShown()) showFailure(error);
      // Leaves before the reload: nothing changed, so the data on screen still holds.
      return;
    }
    // If the page was left during the request, the change stands and only the refresh is skipped.
    if (isShown()) await reload();
  };

  // From the joining month (this month alone without one) to the current month.
  const step = (by: -1 | 1) => {
    // Until data has arrived, and for a member without a joining date, `now` serves as the lower
    // bound. With a joining date in December 2027 and today in February 2028, the page can go back
    // to January and December and no further.
    const now = new Date();
    const { canGoPrev, canGoNext } = monthSteps(
      month,
      attendance.data?.member.createdAt ?? now,
      now,
    );
    // A refused step leaves `month` untouched, so no load starts. The arrows themselves are not
    // disabled at either end; a press there simply has no effect.
    if (by < 0 ? canGoPrev : canGoNext) setMonth(addMonths(month, by));
  };

  // Read afresh on each draw and also passed to the calendar, so the today card and the
  // highlighted day rest on the same moment.
  const now = new Date();
  // The year is compared as well, since February 2027 must not count as February 2028. In any
  // other month the today card is hidden, because its buttons act on today whatever month is
  // shown.
  const isCurrentMonth =
    month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();

  // The loaded data serves directly as the calendar's marks, because it carries the two date
  // lists. A tapped day is edited against the same data it was drawn from, so the sheet agrees
  // with the cell the user saw.
  return (
    <PageScaffold
      topBar={
        <CustomAppbar
          title={member.name.toUpperCase()}
          subtitle="Attendance"
          twoLine
          centerTitle
          showBack
          onBack={() => router.pop()}
        />
      }
    >
      <LoadStateView
        load={attendance}
        spinnerOnReload
        errorText={(error) => `Error: ${errorText(error)}`}
      >
        {(data) => (
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '8px 16px 32px' }}
          >
            {isCurrentMonth && (
              <TodayCard
                name={member.name}
                status={data.todayStatus}
                isBusy={markToday.isBusy}
                onMark={(status) => void markToday.run(status)}
                onUndo={() => void undoToday.run()}
              />
            )}
            <div style={{ display: 'flex', gap: 12 }}>
              <Figure
                label="THIS WEEK"
                value={
                  <AppText text={`${data.weekVisits}/${data.weekTotal}`} size={26} weight={800} />
                }
                unit="days visited"
              />
              <Figure
                label="THIS MONTH"
                value={<AppText text={`${data.monthPercentage}%`} size={26} weight={800} />}
                unit="attendance"
              />
            </div>
            <section style={card}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <AppText text="HISTORY" size={12} weight={700} color={AppColors.grey600} />
                <span style={{ flex: 1 }} />
                <IconButton aria-label="Previous month" size="small" onClick={() => step(-1)}>
                  <ChevronLeft />
                </IconButton>
                <AppText text={formatDate(month, 'MMMM yyyy')} size={14} weight={700} />
                <IconButton aria-label="Next month" size="small" onClick={() => step(1)}>
                  <ChevronRight />
                </IconButton>
              </div>
              <div style={{ display: 'flex', gap: 16, margin: '8px 0 6px' }}>
                <LegendDot color={AppColors.successInk} label="Present" />
                <LegendDot color={AppColors.danger} label="Absent" dot />
                <LegendDot color={AppColors.grey} label="Today" ring />
              </div>
              <MonthCalendar
                month={month}
                marks={data}
                now={now}
                onDay={(day) => void editDay(day, data)}
              />
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
                <InfoOutlined sx={{ fontSize: 16, color: AppColors.grey }} />
                <AppText
                  text="Tap any past day to update its entry."
                  size={12}
                  color={AppColors.grey600}
                />
              </div>
            </section>
          </div>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}
