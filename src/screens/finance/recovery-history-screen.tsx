/*
 * Shows the recoveries of a chosen period with their total and the number of members behind them.
 * The history is loaded and turned into entries once, each an item with its member's key; the
 * period tab then narrows them for the banner, and the method switch narrows that result again for
 * the rows. The CSV export follows the period alone.
 */
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { isOnline } from '../../models/revenue';
import { ApiService } from '../../services/api/api-service';
import { formatRupeesIndian } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { recoveryCsv, recoveryFileName } from './finance-exports';
import { BannerFigures, FinanceListPage, useCsvExport } from './finance-list-page';
import { EmptyList, GradientCard, PeriodTabs } from './finance-parts';
import { PERIOD_TABS, recoveryPeriodLabel, rowsInPeriod } from './finance-periods';
import { distinctMembers, recoveryEntries, type RecoveryEntry } from './recovery-entries';
import { RecoveryRow } from './recovery-row';

/**
 * The order is fixed by keepMethod, which reads the position and not the text: 0 is All, 1 is
 * Online, 2 is Cash.
 */
const METHODS = ['All', 'Online', 'Cash'] as const;

const trackedAt = (e: RecoveryEntry) => e.item.trackedAt;

/**
 * Compares two booleans: whether the entry is online and whether Online is chosen. For a cash
 * entry with Cash chosen (2) both are false, so it stays; with Online chosen (1) they differ and
 * it goes. Any index other than 0 and 1 acts as Cash.
 */
function keepMethod(entry: RecoveryEntry, method: number): boolean {
  if (method === 0) return true;
  return isOnline(entry.item) === (method === 1);
}

/**
 * Holds no state of its own: it reports the index pressed, and the screen passes it back as
 * selected.
 */
function MethodSwitch({ selected, onChange }: { selected: number; onChange: (i: number) => void }) {
  return (
    <Box
      role="tablist"
      aria-label="Payment method"
      sx={{ display: 'flex', background: AppColors.white, borderRadius: 999, p: 0.375, gap: 0.25 }}
    >
      {METHODS.map((label, i) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={i === selected}
          onClick={() => onChange(i)}
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            background: i === selected ? AppColors.brandDeep : 'transparent',
            transition: 'background 180ms',
          }}
        >
          <AppText
            text={label}
            size={12}
            weight={600}
            color={i === selected ? AppColors.white : AppColors.grey600}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The members follow-up tasks brought back, with what each recovery brought in. */
export function RecoveryHistoryScreen() {
  // Period and method are separate indexes, so changing the tab keeps the method filter as it was.
  const [period, setPeriod] = useState(0);
  const [method, setMethod] = useState(0);
  // The conversion to entries is part of the load, so renders work on finished entries and the
  // member keys are not derived again on each tab change.
  const history = useLatestLoad(
    async () => recoveryEntries(await ApiService.getRecoveryHistory()),
    [],
  );
  const periodKey = PERIOD_TABS[period].key;
  // Filters by the clock at the moment of the call; before the history has arrived the result is
  // empty.
  const periodEntries = () => rowsInPeriod(history.data ?? [], trackedAt, periodKey, new Date());

  // The whole period, whatever the method filter shows.
  const exportCsv = useCsvExport(() => {
    const entries = periodEntries();
    // Entries are unwrapped to their items here, so the member key is used for counting and does
    // not reach the CSV.
    return entries.length === 0
      ? null
      : { fileName: recoveryFileName(periodKey), csv: recoveryCsv(entries.map((e) => e.item)) };
  });

  return (
    <FinanceListPage title="Recovery history" load={history} exportCsv={exportCsv}>
      {() => {
        // Used for the banner's period name only; periodEntries takes its own time.
        const now = new Date();
        const inPeriod = periodEntries();
        const shown = inPeriod.filter((e) => keepMethod(e, method));
        // Total and member count come from inPeriod, not from shown, so choosing Online or Cash
        // changes the rows and leaves the banner alone.
        const total = inPeriod.reduce((sum, e) => sum + e.item.revenueRecovered, 0);
        // Counts members, not recoveries: three entries with the keys id:7, id:7 and id:9 read
        // "from 2 members".
        const members = distinctMembers(inPeriod);
        return (
          <>
            <GradientCard>
              <BannerFigures
                label={`TOTAL RECOVERED · ${recoveryPeriodLabel(periodKey, now)}`.toUpperCase()}
                amount={formatRupeesIndian(total)}
                line={`from ${members} member${members === 1 ? '' : 's'} brought back to active`}
              />
            </GradientCard>

            <PeriodTabs
              labels={PERIOD_TABS.map((p) => p.label)}
              selected={period}
              onChange={setPeriod}
            />

            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <AppText
                text="ALL RECOVERIES"
                size={12}
                weight={700}
                color={AppColors.mutedInk}
                style={{ letterSpacing: 1.2 }}
              />
              <MethodSwitch selected={method} onChange={setMethod} />
            </Box>

            {shown.length > 0 ? (
              shown.map((entry, i) => <RecoveryRow key={i} item={entry.item} />)
            ) : (
              <EmptyList
                icon={<History sx={{ fontSize: 56, color: AppColors.grey300 }} />}
                text="No records for this period"
              />
            )}
          </>
        );
      }}
    </FinanceListPage>
  );
}
