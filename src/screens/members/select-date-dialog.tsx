/*
 * Shows a month calendar in a dialog and gives back the confirmed date, or null. The chosen day
 * and the month on view are separate state, so paging through months leaves the choice alone. The
 * bounds, cut to midnight, decide both which days can be tapped and how far the arrows go. Nothing
 * reaches the caller until the dialog closes: "Confirm" closes it with the choice, "Cancel"
 * without a value.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { formatDate } from '../../utils/dates';
import { AppColors, appFontFamily } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';

/**
 * Starts on Sunday because getDay counts Sunday as 0; the blank cells before the first day rely on
 * the same order.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Drops the time of day in the local zone. A firstDate of 5 March 14:00 becomes 5 March 00:00, so
 * the cell for 5 March still counts as in range.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Compares timestamps, since two Date objects are never === even for the same moment.
 */
const sameDay = (a: Date, b: Date) => midnight(a).getTime() === midnight(b).getTime();

/**
 * Both bounds are inclusive by calendar day; their time of day is ignored.
 */
export interface DateRange {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}

function SelectDateDialog({
  firstDate,
  initialDate,
  lastDate,
  title,
}: DateRange & { title: string }) {
  const close = useOverlayClose<Date>();
  // Nothing tapped yet: "Confirm" gives back the initial value exactly, time included.
  const [chosen, setChosen] = useState<Date>(initialDate);
  // Held as the first of the month, so that stepping cannot overflow: one month on from 31 January
  // would be 31 February, which Date turns into a day in March.
  const [month, setMonth] = useState(
    () => new Date(initialDate.getFullYear(), initialDate.getMonth(), 1),
  );
  const first = midnight(firstDate);
  const last = midnight(lastDate);
  // The number of blank cells before day 1: a month that starts on a Wednesday gives 3.
  const startsOn = month.getDay();
  // Day 0 of the next month is the last day of this one: for February 2024 it is 29 February, so
  // 29.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: Array<Date | null> = [
    ...Array.from({ length: startsOn }, () => null),
    ...Array.from(
      { length: daysInMonth },
      (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
    ),
  ];
  // Date carries months outside 0 to 11 into the year, so December plus one becomes January of the
  // next year.
  const shift = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  // Tests the last day of the previous month. With a first day of 10 March, April may go back
  // because 31 March is in range, but March may not because the last of February is too early.
  const canBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  // Mirrors the check above with the first day of the next month.
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;

  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        boxSizing: 'border-box',
        width: 'min(340px, calc(100% - 32px))',
        background: AppColors.white,
        borderRadius: 16,
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CalendarMonthOutlined sx={{ color: AppColors.brandDeep }} />
        <AppText text={title} size={17} weight={700} color={AppColors.darkText} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <IconButton aria-label="Previous month" disabled={!canBack} onClick={() => shift(-1)}>
          <ChevronLeft />
        </IconButton>
        <AppText
          text={formatDate(month, 'MMMM yyyy')}
          size={14}
          weight={600}
          align="center"
          style={{ flex: 1 }}
        />
        <IconButton aria-label="Next month" disabled={!canForward} onClick={() => shift(1)}>
          <ChevronRight />
        </IconButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2 }}>
        {WEEKDAYS.map((d, i) => (
          <AppText key={i} text={d} size={11} color={AppColors.grey600} align="center" />
        ))}
        {cells.map((day, i) => {
          // The blank keeps its grid place, so that day 1 falls under its weekday.
          if (!day) return <span key={i} />;
          const disabled = day < first || day > last;
          // Compared by day because the initial value may still carry a time, while the cells are
          // at midnight.
          const selected = sameDay(day, chosen);
          return (
            <ButtonBase
              key={i}
              disabled={disabled}
              aria-label={formatDate(day, 'd MMMM yyyy')}
              aria-pressed={selected}
              onClick={() => setChosen(day)}
              sx={{
                height: 36,
                borderRadius: '50%',
                background: selected ? AppColors.brandDeep : 'transparent',
                color: selected
                  ? AppColors.white
                  : disabled
                    ? AppColors.grey300
                    : AppColors.darkText,
                fontSize: 13,
                fontFamily: appFontFamily,
              }}
            >
              {day.getDate()}
            </ButtonBase>
          );
        })}
      </div>
      <AppText
        text={formatDate(chosen, 'd MMMM yyyy')}
        size={15}
        weight={600}
        color={AppColors.brandDeep}
        align="center"
        style={{ display: 'block', marginTop: 10 }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', color: AppColors.grey600 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => close(chosen)}
          sx={{ textTransform: 'none', background: AppColors.brandDeep }}
        >
          Confirm
        </Button>
      </div>
    </div>
  );
}

/** A month calendar limited to `firstDate`–`lastDate`; a tapped day is local midnight. */
export async function showSelectDateDialog(
  range: DateRange,
  title = 'Select Date',
): Promise<Date | null> {
  // A close without a value ends in null, so callers have a single "no date" result to check.
  return (
    (await showCustomDialog<Date>(<SelectDateDialog {...range} title={title} />, {
      dismissible: true,
    })) ?? null
  );
}
