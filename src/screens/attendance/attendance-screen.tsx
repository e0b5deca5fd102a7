/*
 * Shows the check-ins with member names and lets the user mark one by hand. One load fetches
 * attendance and members together, because each record carries only a member id and the list joins
 * the names itself. The promise of the latest load is also kept in a ref, so the mark button waits
 * for the same data the page is loading and passes its members to the dialog. A confirmed mark
 * reloads the page data and then shows a message.
 */
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useRef } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { AttendanceRecord } from '../../models/attendance';
import type { Customer } from '../../models/customer';
import { useIsShown, usePage } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { writtenDayKey } from '../../utils/dates';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { EmptyState } from '../../widgets/empty-state';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { getAllCustomers } from '../shared/every-page';
import { RoundBadge } from './round-badge';

/**
 * Shared by the summary card and each row, which spread it first and add their own padding. The
 * const assertion keeps values such as 'flex' as literal types, which style props expect.
 */
const whiteCard = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  bgcolor: AppColors.white,
  borderRadius: 3,
} as const;

interface AttendancePageData {
  readonly records: readonly AttendanceRecord[];
  readonly members: readonly Customer[];
}

async function loadData(): Promise<AttendancePageData> {
  // Both requests start at once, and the page needs both: if either rejects, the whole load
  // rejects and no half-filled list is shown.
  const [attendance, members] = await Promise.all([ApiService.getAttendance(), getAllCustomers()]);
  return { records: attendance.records, members };
}

function SummaryCard({ count }: { count: number }) {
  return (
    <Box
      sx={{
        ...whiteCard,
        p: 2,
        mx: 2,
        mt: 1,
        boxShadow: `0 1px 3px ${withOpacity(AppColors.black, 0.06)}`,
      }}
    >
      <CheckCircle sx={{ fontSize: 32, color: AppColors.darkGreen }} />
      <Box>
        <AppText text="Recent Check-ins" size={16} weight={700} />
        <AppText
          text={`${count} total check-ins`}
          size={13}
          color={AppColors.grey600}
          style={{ marginTop: 4 }}
        />
      </Box>
    </Box>
  );
}

/**
 * A record with no check-in time shows a dash after the date. An empty string would stay empty,
 * since only null and undefined take the fallback.
 */
function CheckInRow({ record, name }: { record: AttendanceRecord; name: string }) {
  return (
    <Box
      component="li"
      sx={{
        ...whiteCard,
        px: 2,
        py: 1.5,
      }}
    >
      <RoundBadge tint={withOpacity(AppColors.darkGreen, 0.15)}>
        <Check sx={{ color: AppColors.darkGreen }} />
      </RoundBadge>
      <Box sx={{ minWidth: 0 }}>
        <AppText text={name} size={15} weight={700} overflow="ellipsis" />
        <AppText
          text={`${writtenDayKey(record.visitDate)}  •  ${record.checkInTime ?? '—'}`}
          size={13}
          color={AppColors.grey600}
          style={{ marginTop: 4 }}
        />
      </Box>
    </Box>
  );
}

/**
 * The summary stays above the empty state too, reading "0 total check-ins" when there are no
 * records.
 */
function CheckIns({ data }: { data: AttendancePageData }) {
  // Built once per render so each row finds its name by key instead of searching the members. A
  // record whose member id is not in the list is shown as "Unknown Customer" and is not dropped.
  const names = new Map(data.members.map((m) => [m.id, m.name]));
  return (
    <>
      <SummaryCard count={data.records.length} />
      {data.records.length === 0 ? (
        <EmptyState
          minHeight={320}
          icon={<CheckCircleOutline sx={{ fontSize: 64, color: AppColors.grey400 }} />}
          title="No check-ins yet"
          titleSize={16}
          titleColor="inherit"
          hint="Tap + to mark attendance"
          hintSize={14}
          hintColor={AppColors.grey600}
        />
      ) : (
        <Box
          component="ul"
          aria-label="Check-ins"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 2,
            pb: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {data.records.map((record, i) => (
            <CheckInRow
              key={i}
              record={record}
              name={names.get(record.memberId) ?? 'Unknown Customer'}
            />
          ))}
        </Box>
      )}
    </>
  );
}

/** The owner's recent check-ins and marking one by hand; reached by its path. */
export function AttendanceScreen() {
  const page = usePage();
  const isShown = useIsShown();
  // Holds the promise itself, not its result, so a tap can wait for a load still under way. As a
  // ref it changes without causing a render.
  const current = useRef<Promise<AttendancePageData> | null>(null);
  const data = useLatestLoad(() => {
    const load = loadData();
    // Stored before it is returned, so every run of this loader replaces the promise that openMark
    // awaits.
    current.current = load;
    return load;
  }, []);

  // Waits for the members, fetches the dialog's code, opens it, and refreshes only after a
  // confirmed mark. The page may be left during any of these waits, hence the repeated isShown
  // checks.
  const openMark = async () => {
    let loaded: AttendancePageData;
    try {
      // A tap during a load opens the dialog once that load has ended.
      loaded = await (current.current ?? loadData());
    } catch {
      // A failed load ends the tap quietly, as there are no members to offer; the page body has
      // its own error text for that load.
      return;
    }
    // The dialog's member search comes with the first opening, not with the page.
    const { openMarkAttendanceDialog } = await import('./mark-attendance-dialog');
    // Without this check a slow load or import could open the dialog over whichever page the user
    // has moved to.
    if (!isShown()) return;
    // The order matters: the dialog's answer comes first, and isShown is asked again because the
    // dialog may have been open for a long time.
    if (!(await openMarkAttendanceDialog(loaded.members)) || !isShown()) return;
    void data.reload();
    showPlainSnackBar('Attendance marked successfully');
  };

  return (
    <PageScaffold
      topBar={<CustomAppbar title="Attendance" showBack onBack={() => page.pop()} />}
      bottomBar={
        <Fab
          aria-label="Mark attendance"
          onClick={() => void openMark()}
          sx={{
            alignSelf: 'flex-end',
            m: 2,
            mb: 'calc(16px + env(safe-area-inset-bottom))',
            bgcolor: AppColors.brandDeep,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.brandDeepHover },
          }}
        >
          <Add />
        </Fab>
      }
    >
      <LoadStateView
        load={data}
        spinnerOnReload
        errorText={(error) => `Error: ${failureText(error)}`}
      >
        {(loaded) => <CheckIns data={loaded} />}
      </LoadStateView>
    </PageScaffold>
  );
}
