/*
 * Shows a month calendar in a dialog and resolves with the day the user confirms. `pickDueDate`
 * reads the clock once and passes it down, so the offered range and the mark for today stay fixed
 * while the dialog is open. Inside, the displayed month and the selected day are separate state:
 * paging changes the first, tapping a day the second. Nothing reaches the caller until Confirm
 * closes the dialog with the selection; Cancel closes it with undefined.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { addDays, addMonths, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { formatDate } from '../../utils/dates';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';
import { longDate } from './task-form-rules';

/**
 * Sunday first, matching `getDay()`, where Sunday is 0. The letters repeat, so the header uses the
 * index as its key.
 */
const weekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** The days of `month`'s grid, blanks before the first so weeks start on Sunday. */
function monthCells(month: Date): Array<Date | null> {
  const first = startOfMonth(month);
  // `getDay()` of the first is the number of blanks needed. 1 March 2025 is a Saturday, so it gets
  // 6 blanks, and its 31 days bring the grid to 37 cells in six rows.
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  // Stops at the first day of another month, so month lengths and leap years need no table.
  // `addDays` returns a new Date, so each cell holds its own object.
  for (let d = first; d.getMonth() === first.getMonth(); d = addDays(d, 1)) cells.push(d);
  return cells;
}

function DateDialog({ initial, now }: { initial: Date; now: Date }) {
  const close = useOverlayClose<Date>();
  // Cut to midnight because the grid's days are midnights too. Compared with a raw `now` of 14:00,
  // today's cell at 00:00 would count as past and be disabled.
  const first = startOfDay(now);
  // The last day is included as well, so the range spans 366 days counting today.
  const last = startOfDay(addDays(now, 365));
  const [selected, setSelected] = useState(initial);
  // Kept at the first of a month, so the arrows' comparisons with `startOfMonth` are exact and
  // adding a month cannot run into a missing day such as the 31st.
  const [month, setMonth] = useState(startOfMonth(initial));
  // Decides for each cell whether it is disabled, and its text colour and cursor.
  const offered = (d: Date) => d >= first && d <= last;
  return (
    <div
      role="dialog"
      aria-label="Select Date"
      style={{ background: AppColors.white, borderRadius: 20, padding: 20, width: 320 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CalendarMonth sx={{ color: AppColors.brand }} />
        <AppText text="Select Date" size={18} weight={700} />
      </div>
      <div style={{ height: 260, marginTop: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton
            aria-label="Previous month"
            disabled={month <= startOfMonth(first)}
            onClick={() => setMonth(addMonths(month, -1))}
          >
            <ChevronLeft />
          </IconButton>
          <AppText text={formatDate(month, 'MMMM yyyy')} size={15} weight={600} />
          <IconButton
            aria-label="Next month"
            disabled={month >= startOfMonth(last)}
            onClick={() => setMonth(addMonths(month, 1))}
          >
            <ChevronRight />
          </IconButton>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 2 }}>
          {weekdays.map((w, i) => (
            <AppText key={i} text={w} size={12} color={AppColors.grey600} align="center" />
          ))}
          {monthCells(month).map((day, i) => {
            // A blank still has to render an element, since it fills a grid column and pushes the
            // 1st under its weekday.
            if (!day) return <span key={i} />;
            // Compares calendar days, because `selected` can start out with a time of day while
            // the cells are midnights.
            const isSelected = isSameDay(day, selected);
            const isToday = isSameDay(day, now);
            return (
              <button
                key={i}
                type="button"
                disabled={!offered(day)}
                aria-pressed={isSelected}
                aria-label={longDate(day)}
                onClick={() => setSelected(day)}
                style={{
                  height: 32,
                  width: 32,
                  margin: '0 auto',
                  borderRadius: '50%',
                  border: isToday && !isSelected ? `1px solid ${AppColors.brand}` : 'none',
                  background: isSelected ? AppColors.brand : 'transparent',
                  color: isSelected
                    ? AppColors.white
                    : offered(day)
                      ? AppColors.black
                      : AppColors.grey300,
                  fontSize: 13,
                  fontFamily: 'inherit',
                  cursor: offered(day) ? 'pointer' : 'default',
                }}
              >
                {day.getDate()}
              </button>
            );
          })}
        </div>
      </div>
      <AppText text={longDate(selected)} size={14} weight={600} color={AppColors.brand} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <Button
          onClick={() => close(undefined)}
          sx={{ textTransform: 'none', color: AppColors.grey600 }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => close(selected)}
          sx={{ textTransform: 'none', background: AppColors.brand }}
        >
          Confirm
        </Button>
      </div>
    </div>
  );
}

/** Asks for a due day from today to a year ahead; none when cancelled. */
export function pickDueDate(initial: Date | null): Promise<Date | undefined> {
  // One reading serves as both the fallback selection and the start of the range, so without an
  // initial date the dialog opens with today selected.
  const now = new Date();
  return showCustomDialog<Date>(<DateDialog initial={initial ?? now} now={now} />);
}
