/*
 * Draws one month of a member's attendance as a grid and asks, for a single day, how its entry
 * should change. The caller supplies the month, the two lists of marked days and the clock; the
 * grid gives each date to a cell, which works out its own look and reports a tap as a day key
 * through `onDay`. Nothing here sends or stores a change. The day sheet only resolves with the
 * choice, so the caller has to write it and then pass fresh marks before the grid shows it.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { formatDate, formatDayKey, parseDayKey } from '../../utils/dates';
import { calendarRows } from '../../utils/month-grid';
import { AppColors, appFontFamily } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showAppBottomSheet } from '../../widgets/show-overlay';

/**
 * Days are strings as `formatDayKey` writes them, such as 2028-02-07, and are matched by exact
 * text. A day found in neither list counts as having no entry.
 */
export interface DayMarks {
  readonly presentDates: readonly string[];
  readonly absentDates: readonly string[];
}

/** A legend entry: a filled circle, a ring, or a ring with a dot. */
export function LegendDot({
  color,
  label,
  ring = false,
  dot = false,
}: {
  color: string;
  label: string;
  ring?: boolean;
  dot?: boolean;
}) {
  // A dot implies the ring: with `dot` set the fill turns transparent and the colour moves to the
  // border and the small centre, whether or not `ring` is passed.
  const hollow = ring || dot;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span
        style={{
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: hollow ? 'transparent' : color,
          border: hollow ? `1.5px solid ${color}` : 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {dot && <span style={{ width: 5, height: 5, borderRadius: '50%', background: color }} />}
      </span>
      <AppText text={label} size={11} color={AppColors.grey600} />
    </span>
  );
}

/**
 * T and S occur twice, so the header cells are keyed by index rather than by letter. The letters
 * are placed by position alone, so their order must match the Monday-first rows of `calendarRows`.
 */
const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** The Monday-first grid of one month; past days other than today open `onDay`. */
export function MonthCalendar({
  month,
  marks,
  now,
  onDay,
}: {
  month: Date;
  marks: DayMarks;
  now: Date;
  onDay: (dayKey: string) => void;
}) {
  // Taken once per draw from the caller's clock, so all cells compare against the same day even
  // when a draw falls near midnight.
  const todayKey = formatDayKey(now);
  // A null in a row keeps its column as an empty cell. February 2028 starts on a Tuesday, so its
  // first row holds one null before the 1st.
  const rows = calendarRows(month);
  return (
    <div role="grid" aria-label={formatDate(month, 'MMMM yyyy')}>
      <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {WEEKDAYS.map((d, i) => (
          <span key={i} role="columnheader" style={{ textAlign: 'center', padding: '6px 0' }}>
            <AppText text={d} size={12} weight={600} color={AppColors.grey600} />
          </span>
        ))}
      </div>
      {rows.map((row, r) => (
        <div
          key={r}
          role="row"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginBottom: 4 }}
        >
          {row.map((day, c) =>
            day === null ? (
              <span key={c} role="gridcell" style={{ height: 40 }} />
            ) : (
              <DayCell
                key={c}
                date={day}
                marks={marks}
                todayKey={todayKey}
                now={now}
                onDay={onDay}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The look of a day and whether it can be tapped are decided separately: today, once marked
 * present, is drawn filled and announced as present, yet stays disabled.
 */
function DayCell({
  date,
  marks,
  todayKey,
  now,
  onDay,
}: {
  date: Date;
  marks: DayMarks;
  todayKey: string;
  now: Date;
  onDay: (dayKey: string) => void;
}) {
  const key = formatDayKey(date);
  const present = marks.presentDates.includes(key);
  // Present wins when a key is in both lists, so the filled circle and the absent dot cannot
  // appear in the same cell.
  const absent = !present && marks.absentDates.includes(key);
  const today = key === todayKey;
  // This compares instants, not day keys. With `now` at noon on 10 February, midnight on the 11th
  // is later and counts as future, while midnight on the 10th does not; today is recognised by its
  // key instead.
  const future = date.getTime() > now.getTime();
  const tappable = !future && !today;
  // The first match decides: present, absent, today, then plain. A marked today therefore loses
  // its ring, and only a day without a mark can get the pale grey of a future date.
  const look = present
    ? { bg: AppColors.successInk, color: AppColors.white, weight: 700, ring: false }
    : absent
      ? { bg: 'transparent', color: AppColors.danger, weight: 600, ring: false }
      : today
        ? { bg: 'transparent', color: AppColors.darkText, weight: 600, ring: true }
        : {
            bg: 'transparent',
            color: future ? AppColors.grey300 : AppColors.darkText,
            weight: 500,
            ring: false,
          };
  // Follows the same order as `look`, so the spoken state agrees with the drawn one. A past day
  // without a mark gets an empty state, and its label is then the bare date with no comma.
  const state = present ? 'present' : absent ? 'absent' : today ? 'today' : future ? 'future' : '';
  return (
    <span role="gridcell" style={{ display: 'flex', justifyContent: 'center', height: 40 }}>
      <ButtonBase
        disabled={!tappable}
        onClick={() => onDay(key)}
        // The date and its state in words, not only in colour: "1 December 2026, present".
        aria-label={
          state ? `${formatDate(date, 'd MMMM yyyy')}, ${state}` : formatDate(date, 'd MMMM yyyy')
        }
        data-state={state}
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: look.bg,
          border: look.ring ? `1.5px solid ${AppColors.grey}` : 'none',
          display: 'flex',
          flexDirection: 'column',
          fontFamily: appFontFamily,
          color: look.color,
          '&.Mui-disabled': { color: look.color },
        }}
      >
        <span style={{ fontSize: 13, fontWeight: look.weight, lineHeight: 1 }}>
          {date.getDate()}
        </span>
        {absent && (
          <span
            style={{
              width: 4,
              height: 4,
              borderRadius: '50%',
              background: AppColors.danger,
              marginTop: 3,
            }}
          />
        )}
      </ButtonBase>
    </span>
  );
}

/**
 * There is no value for absent: through the sheet a day can become present or lose its mark, but
 * not be turned absent.
 */
export type DayChange = 'present' | 'remove';

function DaySheet({ dayKey, marks }: { dayKey: string; marks: DayMarks }) {
  // Tapping an option closes the sheet at once with that change. Cancel and Done both close it
  // without a value, which means no change.
  const close = useOverlayClose<DayChange>();
  const present = marks.presentDates.includes(dayKey);
  const absent = marks.absentDates.includes(dayKey);
  const chip = absent
    ? { text: 'MARKED AS ABSENT', color: AppColors.danger, bg: AppColors.dangerTint }
    : present
      ? { text: 'MARKED AS PRESENT', color: AppColors.success, bg: AppColors.successTint }
      : { text: 'NO ENTRY', color: AppColors.grey600, bg: AppColors.grey200 };
  // The fallback touches only the date in the heading; the key that the caller writes to is its
  // own and is not altered here.
  const day = parseDayKey(dayKey) ?? new Date();
  // An option appears only where it would alter the entry. An absent day gets both, a present day
  // only the removal, and a day without an entry only the change to present.
  return (
    <div style={{ padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            padding: '4px 10px',
            borderRadius: 12,
            background: chip.bg,
            color: chip.color,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {chip.text}
        </span>
        <AppText text={formatDate(day, 'EEEE, dd MMM')} size={15} weight={600} />
      </div>
      {!present && (
        <SheetOption
          icon={<CheckCircle sx={{ color: AppColors.success }} />}
          title="Change to present"
          subtitle="They actually came that day"
          onTap={() => close('present')}
        />
      )}
      {(present || absent) && (
        <SheetOption
          icon={<DeleteOutline sx={{ color: AppColors.danger }} />}
          title="Remove entry"
          subtitle="Clear this day's status"
          onTap={() => close('remove')}
        />
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{ flex: 1, height: 46, borderRadius: '12px', textTransform: 'none' }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close()}
          sx={{
            flex: 2,
            height: 46,
            borderRadius: '12px',
            textTransform: 'none',
            background: AppColors.brand,
          }}
        >
          Done
        </Button>
      </div>
    </div>
  );
}

function SheetOption({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The tile keeps no selected state; a tap is final because both uses close the sheet in `onTap`.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${AppColors.grey200}`,
        textAlign: 'left',
      }}
    >
      {icon}
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText text={title} size={14} weight={600} />
        <AppText text={subtitle} size={12} color={AppColors.grey600} />
      </span>
    </ButtonBase>
  );
}

/** The day sheet; resolves with the change picked, or undefined for none. */
export function askDayChange(dayKey: string, marks: DayMarks): Promise<DayChange | undefined> {
  // The sheet works on the marks handed over at opening and does not follow later loads.
  return showAppBottomSheet<DayChange>(<DaySheet dayKey={dayKey} marks={marks} />, {
    ariaLabel: 'Day entry',
  });
}
