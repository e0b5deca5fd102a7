/** The owner's check-in by hand: a member, a day and a time of day. */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Customer } from '../../models/customer';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { formatDayKey } from '../../utils/dates';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { checkInTimeText, markableDays } from './attendance-texts';
import { MemberAutocomplete } from './member-autocomplete';

/**
 * An undefined locale follows the runtime's own, so the row reads in the user's 12- or 24-hour
 * style. This is for display only: the state and the request keep the 24-hour text.
 */
const timeFormat = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });

/**
 * A row that opens the device's own picker: the native input lies over the whole row, so a tap
 * anywhere on it opens the picker, and its value is what the row shows.
 */
function PickerRow({
  icon,
  label,
  shown,
  input,
}: {
  icon: ReactNode;
  label: string;
  shown: string;
  /**
   * Must be absolutely positioned by the caller, as overlayInput does; the row's relative position
   * is what confines it to this row.
   */
  input: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
      {icon}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <AppText text={label} size={12} color={AppColors.grey600} />
        <AppText text={shown} size={16} weight={600} />
      </Box>
      <ChevronRight sx={{ color: AppColors.grey }} />
      {input}
    </Box>
  );
}

/**
 * Opacity 0 rather than display none or visibility hidden: the input is unseen but still takes
 * taps and keyboard focus. Being transparent, it shows none of its own text, so the row has to
 * draw the value itself.
 */
const overlayInput = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
} as const;

/**
 * Keeps the three choices as state and sends them when Mark is pressed. Success closes the dialog
 * with true; a failure leaves it open with the choices intact, so the same entry can be sent
 * again.
 */
function MarkAttendanceDialog({ members }: { members: readonly Customer[] }) {
  const close = useOverlayClose<boolean>();
  // The clock is read once, at opening, so the default day, the default time and the permitted
  // range all stem from the same moment, even if the dialog stays open past midnight.
  const [opened] = useState(() => new Date());
  const [memberId, setMemberId] = useState<string | null>(null);
  const [day, setDay] = useState(() => formatDayKey(opened));
  const [time, setTime] = useState(() => checkInTimeText(opened.getHours(), opened.getMinutes()));
  // A ref rather than state, because a request's late callback must read the current value, not
  // the one captured when it was sent. The effect's cleanup turns it false when the dialog goes
  // away.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const { min, max } = markableDays(opened);
  // For "18:05" this yields 18 and 5. The date below merely carries them into the formatter, which
  // would print 6:05 PM in US English; its day is never shown or sent.
  const [hours, minutes] = time.split(':').map(Number);
  const shownTime = timeFormat.format(new Date(2000, 0, 1, hours, minutes));

  // The member comes in as an argument, already known to be non-null, while day and time are taken
  // from the render. sendIntent is given the same three values as the request, so a field added to
  // one belongs in the other too.
  const mark = useAction(
    (member: string) =>
      sendIntent('mark-attendance', [member, day, time], (write) =>
        ApiService.markAttendance(member, day, time, write),
      ),
    {
      onDone: () => close(true),
      // Cancel stays usable during a request, so a failure can arrive after the dialog has gone;
      // it is then dropped silently.
      onError: (error) => {
        if (open.current) showPlainSnackBar(failureText(error));
      },
    },
  );
  const isBusy = mark.isBusy;

  return (
    <Box
      role="dialog"
      aria-label="Mark Attendance"
      sx={{
        width: '90vw',
        maxWidth: 480,
        maxHeight: '85vh',
        overflowY: 'auto',
        bgcolor: AppColors.white,
        borderRadius: 4,
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <AppText text="Mark Attendance" size={20} weight={700} />
      <Box sx={{ mt: 2.5 }}>
        <MemberAutocomplete
          members={members}
          value={memberId}
          onChange={setMemberId}
          label="Select Customer *"
          disabled={isBusy}
        />
      </Box>
      <Box sx={{ mt: 1 }}>
        <PickerRow
          icon={<CalendarToday sx={{ color: AppColors.brandDeep }} />}
          label="Date"
          shown={day}
          input={
            <input
              type="date"
              aria-label="Date"
              value={day}
              min={min}
              max={max}
              disabled={isBusy}
              // A cleared or out-of-range entry keeps the chosen day.
              onChange={(e) => {
                // Comparing as text is sound because the pattern guarantees zero-padded,
                // fixed-width parts: "2024-02-09" sorts before "2024-02-10" just as the days do. A
                // cleared input gives an empty string and a five-digit year has one digit too
                // many, so both fail the pattern.
                const picked = e.target.value;
                if (/^\d{4}-\d{2}-\d{2}$/.test(picked) && picked >= min && picked <= max)
                  setDay(picked);
              }}
              style={overlayInput}
            />
          }
        />
        <Divider />
        <PickerRow
          icon={<AccessTime sx={{ color: AppColors.brandDeep }} />}
          label="Check-in Time"
          shown={shownTime}
          input={
            <input
              type="time"
              aria-label="Check-in Time"
              value={time}
              disabled={isBusy}
              onChange={(e) => {
                // The pattern is open at its end because a time input may include seconds:
                // "18:05:30" is stored as "18:05". A cleared input doesn't match, so the earlier
                // time stays.
                if (/^\d{2}:\d{2}/.test(e.target.value)) setTime(e.target.value.slice(0, 5));
              }}
              style={overlayInput}
            />
          }
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', color: AppColors.brandDeep }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={memberId === null || isBusy}
          onClick={() => {
            // The button is already disabled without a member; the check narrows the type to
            // string for run. The promise is not awaited, since the outcome arrives through onDone
            // and onError.
            if (memberId !== null) void mark.run(memberId);
          }}
          startIcon={isBusy ? <CircularProgress size={16} color="inherit" /> : undefined}
          sx={{ textTransform: 'none', bgcolor: AppColors.brandDeep, borderRadius: '10px' }}
        >
          Mark
        </Button>
      </Box>
    </Box>
  );
}

/** Resolves true once a check-in was marked; false when the dialog closed without one. */
export async function openMarkAttendanceDialog(members: readonly Customer[]): Promise<boolean> {
  const marked = await showCustomDialog<boolean>(<MarkAttendanceDialog members={members} />, {
    dismissible: true,
  });
  // Cancel closes without a value, so anything but an explicit true becomes false.
  return marked === true;
}
