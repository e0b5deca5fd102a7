/*
 * Lets the owner register and remove attendance devices and link each device's user ids to
 * members. The device list loads first, its first serial is selected, and that selection enables
 * loading the mappings; members load separately for the mapping dialog. Changes follow one
 * pattern: a dialog gathers the choice, the API call is made, and a counter is raised so that the
 * affected list loads again. Values from the device and mapping records pass through textOf before
 * use, so the code deals with text or null.
 */
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Fingerprint from '@mui/icons-material/Fingerprint';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { BiometricDevice, BiometricMapping } from '../../models/biometric';
import { useIsShown, usePage } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { EmptyState } from '../../widgets/empty-state';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { VisuallyHidden } from '../../widgets/visually-hidden';
import { getAllCustomers } from '../shared/every-page';
import {
  MapUserDialog,
  RegisterDeviceDialog,
  RemoveDeviceDialog,
  type NewDevice,
} from './biometric-dialogs';
import { isDeviceOnline, publicWebDomain, textOf } from './device-status';
import { RoundBadge } from './round-badge';

/**
 * Worked out once when the module loads and used in both the setup steps and the message after
 * registering, so the two always name the same host.
 */
const domain = publicWebDomain();
/**
 * The order is the numbering: the card adds "1. ", "2. " and so on from the index. The wide gaps
 * in the port line survive because the card renders the text with pre-wrap.
 */
const SETUP_STEPS = [
  'On the ESSLX990: Menu → Communication → ADMS',
  `Server IP/Domain: ${domain}`,
  'Port: 443   •   HTTPS: ON   •   Push: ON',
  'Register the device serial number below',
  'Map each device user ID to a Vantelo member',
];

function SetupCard() {
  return (
    <Box
      sx={{
        m: 2,
        p: 2,
        borderRadius: 3,
        bgcolor: withOpacity(AppColors.brandDeep, 0.06),
        border: `1px solid ${withOpacity(AppColors.brandDeep, 0.25)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InfoOutlined sx={{ color: AppColors.brandDeep }} />
        <AppText text="Device Setup (one-time)" size={15} weight={700} />
      </Box>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, mt: 1.25, p: 0 }}>
        {SETUP_STEPS.map((text, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', py: 0.4 }}>
            <AppText
              text={`${i + 1}. `}
              size={13}
              weight={700}
              color={AppColors.accentBlue}
              style={{ flexShrink: 0, whiteSpace: 'pre' }}
            />
            <AppText text={text} size={13} softWrap style={{ whiteSpace: 'pre-wrap' }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The whole row is one button, so a mapped user can be tapped again to change or clear the member.
 * The badge shows "?" when the record has no user id, and mapUser then ignores the tap.
 */
function MappingRow({ mapping, onTap }: { mapping: BiometricMapping; onTap: () => void }) {
  const userId = textOf(mapping.device_user_id);
  const memberName = textOf(mapping.member_name);
  // Decided by the member's name, not by member_id; the colour, the title and the second line all
  // follow from it.
  const mapped = memberName !== null;
  const color = mapped ? AppColors.darkGreen : AppColors.unmappedOrange;
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.grey300}`,
        borderRadius: 3,
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={onTap}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          cursor: 'pointer',
        }}
      >
        <RoundBadge
          tint={
            mapped
              ? withOpacity(AppColors.darkGreen, 0.12)
              : withOpacity(AppColors.unmappedOrange, 0.12)
          }
        >
          <AppText text={userId ?? '?'} size={13} weight={700} color={color} />
        </RoundBadge>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <AppText
            text={memberName ?? 'Not mapped'}
            size={15}
            weight={600}
            color={mapped ? AppColors.darkText : AppColors.unmappedOrange}
            overflow="ellipsis"
          />
          <AppText
            text={mapped ? (textOf(mapping.member_phone) ?? '') : 'Tap to assign a member'}
            size={13}
            color={AppColors.grey600}
            style={{ marginTop: 4 }}
          />
        </Box>
        <ChevronRight sx={{ color: AppColors.grey }} />
      </Box>
    </Box>
  );
}

/** The owner's attendance devices and which device user is which member; opened from the account page. */
export function BiometricSettingsScreen() {
  const page = usePage();
  const isShown = useIsShown();
  // The two counters serve only as load dependencies: raising one makes its list load again
  // without touching the other. Their values are never displayed.
  const [deviceTick, setDeviceTick] = useState(0);
  const [mappingTick, setMappingTick] = useState(0);
  // Null means no device has been chosen yet, and the mappings are not requested until it holds a
  // serial.
  const [selectedSerial, setSelectedSerial] = useState<string | null>(null);

  // Depends on the counter alone, so switching between devices does not fetch the device list
  // again.
  const devices = useLatestLoad(() => ApiService.getBiometricDevices(), [deviceTick]);
  // Every member, so any of them can be mapped; a failure leaves only "— Unassigned —".
  const members = useLatestLoad(getAllCustomers, []);
  // Runs again when another serial is picked or when the counter rises after a save. The enabled
  // flag holds the request back while there is no serial to ask for.
  const mappings = useLatestLoad(
    () => ApiService.getBiometricMappings(selectedSerial),
    [selectedSerial, mappingTick],
    { enabled: selectedSerial !== null },
  );

  const deviceList = devices.data ?? [];
  // Selects the first device once the list arrives, and only while nothing is selected, so a later
  // reload of the devices keeps the user's choice. If that device has no serial the state stays
  // null, which causes no further render loop.
  useEffect(() => {
    const first = devices.data?.[0];
    if (selectedSerial === null && first) setSelectedSerial(textOf(first.serial_number));
  }, [devices.data, selectedSerial]);

  // The updater form adds to the latest value, so calls made close together each count.
  const reloadDevices = () => setDeviceTick((t) => t + 1);
  const reloadMappings = () => setMappingTick((t) => t + 1);

  // Shared by the app bar button and the empty state's button, both disabled while it is busy. The
  // dialog is part of the action, so they stay disabled while it is open.
  const register = useAction(
    async () => {
      const device = await showCustomDialog<NewDevice>(<RegisterDeviceDialog />, {
        dismissible: true,
      });
      // Returning false marks a dismissed dialog as a quiet ending: it is not an error, and onDone
      // skips the reload and the message.
      if (!device) return false;
      await ApiService.registerBiometricDevice(device.serialNumber, device.deviceName);
      return true;
    },
    {
      onDone: (registered) => {
        if (!registered) return;
        reloadDevices();
        showModernSnackBar(
          `Device registered. Point it to ${domain} and it will connect automatically.`,
        );
      },
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );

  // Runs outside useAction, so it checks isShown by hand before touching the page after the
  // request. A successful removal shows no message; the reloaded list is the answer.
  const remove = async (device: BiometricDevice) => {
    const id = textOf(device.id);
    const serial = textOf(device.serial_number) ?? '';
    // Deletion goes by the record's id, while the dialog names the serial. Without an id there is
    // nothing to send, so the question is not asked either.
    if (id === null) return;
    const yes = await showCustomDialog<boolean>(<RemoveDeviceDialog serialNumber={serial} />, {
      dismissible: true,
    });
    // Only an explicit true deletes; Cancel gives false and a dismissed dialog gives no true
    // value, so both stop here.
    if (yes !== true) return;
    try {
      await ApiService.deleteBiometricDevice(id);
      if (isShown()) reloadDevices();
    } catch (error) {
      if (isShown()) showModernSnackBar(failureText(error), { isError: true });
    }
  };

  // Opens the dialog for one device user and saves the choice under the serial that was selected
  // when the action started.
  const mapUser = useAction(
    async (mapping: BiometricMapping) => {
      const deviceUserId = textOf(mapping.device_user_id);
      // A mapping is saved under the pair of serial and device user id, so the dialog does not
      // open unless both are known.
      if (deviceUserId === null || selectedSerial === null) return false;
      const choice = await showCustomDialog<{ memberId: string | null }>(
        <MapUserDialog
          deviceUserId={deviceUserId}
          memberId={textOf(mapping.member_id)}
          members={members.data ?? []}
        />,
        { dismissible: true },
      );
      // Tests the object, not the id inside it: { memberId: null } is truthy and goes on to clear
      // the mapping, while a cancelled dialog gives nothing and stops.
      if (!choice) return false;
      await ApiService.saveBiometricMapping(selectedSerial, deviceUserId, choice.memberId);
      return true;
    },
    {
      onDone: (saved) => {
        if (!saved) return;
        // Fetches the list again, so the row's name and phone come from the server and are not
        // patched in here.
        reloadMappings();
        showModernSnackBar('Mapping saved');
      },
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );

  const addButton = (
    <IconButton
      aria-label="Register device"
      title="Register device"
      onClick={() => void register.run()}
      disabled={register.isBusy}
    >
      <Add />
    </IconButton>
  );

  // Falls back to an empty list before the first result, so the count and the map below need no
  // null checks.
  const mappingList = mappings.data ?? [];
  // Chooses one of three views in order: the spinner must come before the empty check, because the
  // list is also empty while the first load is running.
  const body = () => {
    if (devices.isLoading) return <CentredSpinner />;
    if (deviceList.length === 0) {
      return (
        <>
          <SetupCard />
          <EmptyState
            minHeight={280}
            icon={<Fingerprint sx={{ fontSize: 64, color: AppColors.grey400 }} />}
            title="No devices registered yet"
            titleSize={16}
            titleColor="inherit"
          >
            <Button
              variant="contained"
              startIcon={<Add />}
              onClick={() => void register.run()}
              disabled={register.isBusy}
              sx={{ bgcolor: AppColors.brandDeep, textTransform: 'none', borderRadius: '10px' }}
            >
              Register Device
            </Button>
          </EmptyState>
        </>
      );
    }
    return (
      <>
        <SetupCard />
        <Box
          role="list"
          aria-label="Devices"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 1 }}
        >
          {deviceList.map((device, i) => {
            const serial = textOf(device.serial_number);
            const name = textOf(device.device_name);
            // Judged against the clock at each render; no timer here updates it, so a dot changes
            // only when the page renders again.
            const online = isDeviceOnline(device.last_seen_at, new Date());
            return (
              <Chip
                key={textOf(device.id) ?? i}
                role="listitem"
                color={serial !== null && serial === selectedSerial ? 'primary' : 'default'}
                variant={serial !== null && serial === selectedSerial ? 'filled' : 'outlined'}
                icon={
                  <Box
                    component="span"
                    sx={{
                      width: 8,
                      height: 8,
                      borderRadius: '50%',
                      bgcolor: online ? AppColors.onlineGreen : AppColors.grey,
                      ml: '10px !important',
                    }}
                  >
                    {/* The dot's colour in words, for who cannot see it. */}
                    <VisuallyHidden>{online ? 'Online' : 'Offline'}</VisuallyHidden>
                  </Box>
                }
                label={name ?? serial ?? ''}
                onClick={() => {
                  // Both updates belong together: a new serial alone would load its mappings, but
                  // tapping the chip already selected changes no serial, and the counter is what
                  // makes that tap a refresh. React batches the two into one render.
                  setSelectedSerial(serial);
                  reloadMappings();
                }}
                onContextMenu={(event) => {
                  // A long press on a phone; a right click elsewhere.
                  event.preventDefault();
                  // Void marks the promise as deliberately not awaited; remove handles a failed
                  // request itself.
                  void remove(device);
                }}
              />
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', px: 2, pt: 1.5, pb: 1 }}>
          <AppText text="User ID → Member" size={16} weight={700} style={{ flex: '1 1 auto' }} />
          <AppText text={`${mappingList.length} entries`} size={12} color={AppColors.grey600} />
        </Box>
        {mappings.isLoading ? (
          <CentredSpinner minHeight={200} />
        ) : mappingList.length === 0 ? (
          <Box sx={{ textAlign: 'center', px: 3, py: 6 }}>
            <AppText
              text={
                'No user IDs detected yet.\nAsk a member to punch the device to discover their ID.'
              }
              size={14}
              color={AppColors.grey600}
              align="center"
              softWrap
              lineHeight={1.4}
              style={{ whiteSpace: 'pre-line' }}
            />
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="Device users"
            sx={{ m: 0, px: 2, pt: 0, pb: 3, display: 'flex', flexDirection: 'column', gap: '6px' }}
          >
            {mappingList.map((mapping, i) => (
              <MappingRow
                key={textOf(mapping.device_user_id) ?? i}
                mapping={mapping}
                onTap={() => void mapUser.run(mapping)}
              />
            ))}
          </Box>
        )}
      </>
    );
  };

  return (
    <PageScaffold
      topBar={
        <CustomAppbar
          title="Biometric Devices"
          showBack
          onBack={() => page.pop()}
          actions={addButton}
        />
      }
    >
      {body()}
    </PageScaffold>
  );
}
