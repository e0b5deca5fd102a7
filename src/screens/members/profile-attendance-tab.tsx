/*
 * Shows one month of a member's attendance as a calendar with a summary below it. The month held
 * in state drives the loading hook, and the dates it returns feed both the day cells and the
 * counts, together with the joining date and one fixed current time. Until dates are there, a
 * spinner or a retry view takes the grid's place and the counts show a dash. The arrows change the
 * month within limits taken from the joining date and the current time.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import type { Customer } from '../../models/customer';
import { useRouter } from '../../navigation/router-context';
import { formatDate } from '../../utils/dates';
import { failureText } from '../../utils/failure-text';
import { AppColors, AppShadows, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { LoadErrorView } from '../../widgets/load-state-view';
import {
  addMonths,
  daysInMonth,
  leadingCells,
  monthStart,
  monthSteps,
  tabCellKind,
  tabFigures,
  type TabCellKind,
} from './attendance-month-rules';
import { useMonthAttendance } from './use-month-attendance';

/** The backend keeps no leaves, penalties or holidays: these figures are not known. */
const UNKNOWN = '—';
/**
 * Sunday comes first and must stay in step with the 'sunday' argument given to leadingCells, or
 * the letters would stand over the wrong columns. S and T repeat, so the headings are keyed by
 * index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Both sections spread this first and then add their own padding.
 */
const card = {
  background: AppColors.white,
  borderRadius: 16,
  boxShadow: AppShadows.softCard,
} as const;

/**
 * Picks its look from the kind alone; the caller decides what the day counts as. The fixed height
 * keeps rows even: circle 32, gap 3 and dot 5 make 40 of the 52 pixels.
 */
function DayCell({ day, kind }: { day: number; kind: TabCellKind }) {
  // Record requires an entry for each kind, so a new TabCellKind does not compile until it is
  // styled here. A missing fill leaves the circle without background, and a transparent dot still
  // takes its space. A cell has one kind, so a day marked today takes these colours and does not
  // show attendance.
  const mark: Record<TabCellKind, { color: string; weight: number; fill?: string; dot: string }> = {
    today: {
      color: AppColors.white,
      weight: 700,
      fill: AppColors.brandDeep,
      dot: AppColors.brandDeep,
    },
    future: { color: AppColors.grey600, weight: 500, dot: 'transparent' },
    weekend: { color: AppColors.grey400, weight: 500, dot: AppColors.grey300 },
    present: {
      color: AppColors.success,
      weight: 600,
      fill: withOpacity(AppColors.success, 0.12),
      dot: AppColors.success,
    },
    beforeJoining: { color: AppColors.grey300, weight: 500, dot: 'transparent' },
    absent: { color: AppColors.danger, weight: 500, dot: withOpacity(AppColors.danger, 0.5) },
  };
  const m = mark[kind];
  return (
    <div
      data-testid={`tab-day-${day}`}
      data-kind={kind}
      style={{ height: 52, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: m.fill,
          border: kind === 'present' ? `1.5px solid ${AppColors.success}` : undefined,
          boxSizing: 'border-box',
        }}
      >
        <AppText text={String(day)} size={13} weight={m.weight} color={m.color} />
      </div>
      <div style={{ marginTop: 3, width: 5, height: 5, borderRadius: '50%', background: m.dot }} />
    </div>
  );
}

/**
 * Knows nothing of the month limits and looks the same at either end; the handler passed in
 * decides whether a tap has an effect.
 */
function NavBtn({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '8px',
        background: AppColors.grey100,
        color: AppColors.grey600,
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * The value is text, not a number, so that the dash for an unknown figure can take the same place
 * as a count.
 */
function Stat({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
        <AppText text={value} size={28} weight={800} color={color} lineHeight={1} />
        <AppText text="Days" size={11} weight={500} color={AppColors.grey600} />
      </div>
      <AppText text={label} size={12} weight={600} color={color} />
    </div>
  );
}

/**
 * The line is drawn on top, so the first row is also set apart from the figures above it.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '12px 0',
        borderTop: `1px solid ${AppColors.grey100}`,
      }}
    >
      <AppText text={label} size={14} color={AppColors.grey600} />
      <AppText text={value} size={14} weight={700} color={AppColors.darkText} />
    </div>
  );
}

/**
 * Colours are passed in by hand and not read from DayCell's table, so a changed mark there needs
 * the matching change where the legend is drawn.
 */
const LegendDot = ({ color, label }: { color: string; label: string }) => (
  <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
    <span style={{ width: 10, height: 10, borderRadius: '50%', background: color }} />
    <AppText text={label} size={11} weight={500} color={AppColors.grey600} />
  </span>
);

/** The profile's Attendance tab: one month of the member's weekdays, from joining to today. */
export function ProfileAttendanceTab({ member }: { member: Customer }) {
  const router = useRouter();
  // Fixed at mount so that the month limits, the cells and the counts agree on which day is today.
  // A tab left open past midnight keeps the earlier day until it mounts again.
  const [now] = useState(() => new Date());
  const [month, setMonth] = useState(() => monthStart(now));
  const attendance = useMonthAttendance(member.id, month);
  // These flags are tested inside the arrows' tap handlers, so a tap beyond the limit leaves the
  // month, and with it the loaded data, unchanged.
  const { canGoPrev, canGoNext } = monthSteps(month, member.createdAt, now);
  const dates = attendance.presentDates;
  // Gets the same month, dates, joining date and time as the cells below; keep the arguments
  // alike, or the summary could disagree with the calendar. Null means not loaded, which differs
  // from a count of 0.
  const figures = dates ? tabFigures(month, dates, member.createdAt, now) : null;

  let body: ReactNode;
  // Dates are tested before the loading flag, so a reload that still holds dates keeps the grid
  // instead of flashing the spinner. An empty collection is truthy too, so a month without
  // attendance draws its days.
  if (dates) {
    // The blank cells push day 1 under its weekday: in a month that starts on a Wednesday, three
    // blanks fill S, M and T. The index starts at 0, hence i + 1 for the day number.
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {Array.from({ length: leadingCells(month, 'sunday') }, (_, i) => (
          <div key={`lead-${i}`} />
        ))}
        {Array.from({ length: daysInMonth(month) }, (_, i) => (
          <DayCell
            key={i + 1}
            day={i + 1}
            kind={tabCellKind(month, i + 1, dates, member.createdAt, now)}
          />
        ))}
      </div>
    );
  } else if (attendance.isLoading) {
    body = <CentredSpinner color={AppColors.brandDeep} minHeight={200} />;
  } else {
    // Reached only with neither dates nor a running load. Retry repeats the load for the month on
    // display.
    body = (
      <LoadErrorView
        text={failureText(attendance.error)}
        onRetry={() => void attendance.reload()}
        minHeight={200}
      />
    );
  }

  // Weekend days are padded to two digits, so 8 reads "08" and 10 stays "10", while the present
  // and absent counts are not padded. The month page link passes only the member, so the month
  // selected here does not go with it.
  return (
    <div style={{ padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <section aria-label="Attendance calendar" style={{ ...card, padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 12 }}>
          <AppText
            text={formatDate(month, 'MMM yyyy')}
            size={16}
            weight={700}
            color={AppColors.darkText}
          />
          <KeyboardArrowDown sx={{ fontSize: 18, color: AppColors.grey }} />
          {[AppColors.success, AppColors.danger].map((color) => (
            <span
              key={color}
              style={{
                width: 14,
                height: 14,
                borderRadius: '50%',
                background: color,
                border: '1.5px solid white',
                boxSizing: 'border-box',
              }}
            />
          ))}
          <span style={{ flex: 1 }} />
          <NavBtn
            label="Previous month"
            icon={<ChevronLeft sx={{ fontSize: 18 }} />}
            onTap={() => canGoPrev && setMonth(addMonths(month, -1))}
          />
          <NavBtn
            label="Next month"
            icon={<ChevronRight sx={{ fontSize: 18 }} />}
            onTap={() => canGoNext && setMonth(addMonths(month, 1))}
          />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginBottom: 8 }}>
          {WEEKDAYS.map((letter, i) => (
            <AppText
              key={i}
              text={letter}
              size={12}
              weight={600}
              align="center"
              color={AppColors.grey600}
            />
          ))}
        </div>
        {body}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, marginTop: 8 }}>
          <LegendDot color={AppColors.success} label="Present" />
          <LegendDot color={AppColors.danger} label="Absent" />
          <LegendDot color={AppColors.grey300} label="Weekend" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <ButtonBase
            onClick={() => void router.pushNamed('memberAttendance', { extra: member })}
            sx={{
              display: 'flex',
              gap: '4px',
              px: '12px',
              py: '6px',
              borderRadius: '999px',
              color: AppColors.brandDeep,
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            View month page
            <ChevronRight sx={{ fontSize: 18 }} />
          </ButtonBase>
        </div>
      </section>
      <section aria-label="Attendance Summary" style={{ ...card, padding: '18px 18px 8px' }}>
        <AppText text="Attendance Summary" size={16} weight={700} color={AppColors.darkText} />
        <div style={{ display: 'flex', gap: 28, margin: '14px 0' }}>
          <Stat
            value={figures ? String(figures.present) : UNKNOWN}
            label="Present"
            color={AppColors.success}
          />
          <Stat value={UNKNOWN} label="Leave(s)" color={AppColors.blue} />
          <Stat
            value={figures ? String(figures.absent) : UNKNOWN}
            label="Absent"
            color={AppColors.danger}
          />
        </div>
        <DetailRow
          label="Weekend Days"
          value={figures ? String(figures.weekend).padStart(2, '0') : UNKNOWN}
        />
        <DetailRow label="Penalty" value={UNKNOWN} />
        <DetailRow label="Holidays" value={UNKNOWN} />
      </section>
    </div>
  );
}
