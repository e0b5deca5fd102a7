/** The dialogs of the device settings: register a device, remove one, map a device user. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Customer } from '../../models/customer';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { MemberAutocomplete } from './member-autocomplete';

/**
 * The frame shared by the three dialogs below. The title serves as both the visible heading and
 * the accessible name, so the tests find each dialog by role and title, and changing a title
 * breaks those lookups.
 */
function DialogCard({
  title,
  children,
  actions,
}: {
  title: string;
  children: React.ReactNode;
  actions: React.ReactNode;
}) {
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        width: '90vw',
        maxWidth: 480,
        bgcolor: AppColors.white,
        borderRadius: 4,
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <AppText text={title} size={20} weight={700} />
      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>{actions}</Box>
    </Box>
  );
}

/**
 * The const assertion keeps 'none' as a literal type; widened to string it would not fit the style
 * prop.
 */
const textButton = { textTransform: 'none', color: AppColors.brandDeep } as const;
const mainButton = {
  textTransform: 'none',
  bgcolor: AppColors.brandDeep,
  borderRadius: '10px',
} as const;

/**
 * What the register dialog hands back: a serial that is trimmed, upper-case and never empty, and a
 * name that is null when left blank.
 */
export interface NewDevice {
  serialNumber: string;
  deviceName: string | null;
}

/**
 * Sends nothing itself. It closes with a NewDevice, or with no value on Cancel, and the settings
 * page makes the request.
 */
export function RegisterDeviceDialog() {
  const close = useOverlayClose<NewDevice>();
  const [serial, setSerial] = useState('');
  const [name, setName] = useState('');
  const register = () => {
    // Normalised here, on submit, so the field keeps what was typed: "  abcd1234 " is handed over
    // as "ABCD1234".
    const serialNumber = serial.trim().toUpperCase();
    // A blank serial leaves the dialog open and does nothing else, so the caller never receives an
    // empty one.
    if (serialNumber === '') return;
    // A name of spaces trims to an empty string, which is falsy and so becomes null.
    close({ serialNumber, deviceName: name.trim() || null });
  };
  return (
    <DialogCard
      title="Register Device"
      actions={
        <>
          <Button onClick={() => close()} sx={textButton}>
            Cancel
          </Button>
          <Button variant="contained" onClick={register} sx={mainButton}>
            Register
          </Button>
        </>
      }
    >
      <TextField
        label="Serial Number *"
        placeholder="e.g. ABCD123456"
        helperText="Found on device: Menu → Device Info"
        value={serial}
        onChange={(e) => setSerial(e.target.value)}
        autoFocus
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off' } }}
      />
      <TextField
        label="Device Name (optional)"
        placeholder="e.g. Main Entrance"
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
    </DialogCard>
  );
}

/**
 * Only asks the question; the caller deletes the device, and only when the result is exactly true.
 * Cancel closes with false.
 */
export function RemoveDeviceDialog({ serialNumber }: { serialNumber: string }) {
  const close = useOverlayClose<boolean>();
  return (
    <DialogCard
      title="Remove Device"
      actions={
        <>
          <Button onClick={() => close(false)} sx={textButton}>
            Cancel
          </Button>
          <Button
            onClick={() => close(true)}
            sx={{ textTransform: 'none', color: AppColors.red700 }}
          >
            Remove
          </Button>
        </>
      }
    >
      <AppText
        text={`Remove device ${serialNumber}? Attendance data is not affected.`}
        size={15}
        softWrap
        lineHeight={1.4}
      />
    </DialogCard>
  );
}

/** Closes with the chosen member's id, or `{ memberId: null }` for "— Unassigned —". */
export function MapUserDialog({
  deviceUserId,
  memberId,
  members,
}: {
  deviceUserId: string;
  memberId: string | null;
  members: readonly Customer[];
}) {
  // The id is wrapped in an object so that choosing nobody, { memberId: null }, differs from
  // Cancel, which closes with no value. A bare null would make the two look alike to a caller that
  // tests for a falsy result.
  const close = useOverlayClose<{ memberId: string | null }>();
  // Starts from the current mapping, so Save without a change sends the same member again. The
  // prop is read only when the dialog mounts.
  const [chosen, setChosen] = useState(memberId);
  return (
    <DialogCard
      title={`Map Device User ${deviceUserId}`}
      actions={
        <>
          <Button onClick={() => close()} sx={textButton}>
            Cancel
          </Button>
          <Button variant="contained" onClick={() => close({ memberId: chosen })} sx={mainButton}>
            Save
          </Button>
        </>
      }
    >
      <MemberAutocomplete
        members={members}
        value={chosen}
        onChange={setChosen}
        placeholder="Select member"
        label="Member"
        noneLabel="— Unassigned —"
        optionLabel={(m) => `${m.name} · ${m.phone}`}
      />
    </DialogCard>
  );
}
