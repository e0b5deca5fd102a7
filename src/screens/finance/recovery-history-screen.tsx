import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import History from '@mui/icons-material/History';
import { isOnline } from '../../models/revenue';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { downloadCsv } from '../../utils/csv-download';
import { failureText } from '../../utils/error-text';
import { formatRupeesIndian } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { LoadStateView } from '../../widgets/load-state-view';
import { showModernSnackBar } from '../../widgets/modern-snack-bar';
import { PageScaffold } from '../../widgets/page-scaffold';
import { useAction } from '../../widgets/use-action';
import { useLatestLoad } from '../../widgets/use-latest-load';
import { recoveryCsv, recoveryFileName } from './finance-exports';
import { PERIOD_TABS, recoveryPeriodLabel, rowsInPeriod } from './finance-periods';
import {
  DownloadCsvButton,
  EmptyList,
  FinanceColors,
  GradientCard,
  PeriodTabs,
} from './finance-parts';
import { distinctMembers, recoveryEntries, type RecoveryEntry } from './recovery-entries';
import { RecoveryRow } from './recovery-row';

const METHODS = ['All', 'Online', 'Cash'] as const;

const trackedAt = (e: RecoveryEntry) => e.item.trackedAt;

function keepMethod(entry: RecoveryEntry, method: number): boolean {
  if (method === 0) return true;
  return isOnline(entry.item) === (method === 1);
}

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
            background: i === selected ? FinanceColors.brand : 'transparent',
            transition: 'background 180ms',
          }}
        >
          <AppText
            text={label}
            size={12}
            weight={600}
            color={i === selected ? AppColors.white : AppColors.grey}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The members follow-up tasks brought back, with what each recovery brought in. */
export function RecoveryHistoryScreen() {
  const router = useRouter();
  const [period, setPeriod] = useState(0);
  const [method, setMethod] = useState(0);
  const history = useLatestLoad(
    async () => recoveryEntries(await ApiService.getRecoveryHistory()),
    [],
  );
  const periodKey = PERIOD_TABS[period].key;
  const periodEntries = () => rowsInPeriod(history.data ?? [], trackedAt, periodKey, new Date());

  const exportCsv = useAction(
    async () => {
      // The whole period, whatever the method filter shows.
      const entries = periodEntries();
      if (entries.length === 0) return false;
      await downloadCsv(recoveryFileName(periodKey), recoveryCsv(entries.map((e) => e.item)));
      return true;
    },
    {
      onDone: (shared) =>
        showModernSnackBar(shared ? 'CSV ready — choose where to save' : 'No records to export'),
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );

  return (
    <PageScaffold
      background={FinanceColors.background}
      topBar={
        <CustomAppbar
          title="Recovery history"
          centerTitle
          showBack
          onBack={() => router.pop()}
          actions={
            <DownloadCsvButton busy={exportCsv.isBusy} onPress={() => void exportCsv.run()} />
          }
        />
      }
      onRefresh={history.error ? undefined : history.reload}
      refreshColor={FinanceColors.brand}
    >
      <LoadStateView
        load={history}
        errorText={failureText}
        spinnerOnReload
        spinnerColor={FinanceColors.brand}
      >
        {() => {
          const now = new Date();
          const inPeriod = periodEntries();
          const shown = inPeriod.filter((e) => keepMethod(e, method));
          const total = inPeriod.reduce((sum, e) => sum + e.item.revenueRecovered, 0);
          const members = distinctMembers(inPeriod);
          return (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
              <GradientCard>
                <AppText
                  text={`TOTAL RECOVERED · ${recoveryPeriodLabel(periodKey, now)}`.toUpperCase()}
                  size={12}
                  weight={600}
                  color="rgba(255,255,255,0.85)"
                  style={{ letterSpacing: 1.2 }}
                />
                <AppText
                  text={formatRupeesIndian(total)}
                  size={30}
                  weight={700}
                  color={AppColors.white}
                  style={{ display: 'block', margin: '6px 0 2px' }}
                />
                <AppText
                  text={`from ${members} member${members === 1 ? '' : 's'} brought back to active`}
                  size={13}
                  color="rgba(255,255,255,0.85)"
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
                  color={FinanceColors.muted}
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
            </Box>
          );
        }}
      </LoadStateView>
    </PageScaffold>
  );
}
