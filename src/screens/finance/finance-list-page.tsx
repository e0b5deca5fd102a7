/** The frame the payments and recovery pages share: bar with export, load states, banner. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAction, type Action } from '../../hooks/use-action';
import type { LatestLoad } from '../../hooks/use-latest-load';
import { useRouter } from '../../navigation/router-context';
import { downloadCsv } from '../../utils/csv-download';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { DownloadCsvButton } from './finance-parts';

/**
 * One export with its rows already turned into text, ready to be handed to downloadCsv.
 */
export interface CsvFile {
  readonly fileName: string;
  readonly csv: string;
}

/**
 * Shares the file `build` writes from the rows as they are at the tap; `build` gives none when
 * the period has nothing to export.
 */
export function useCsvExport(build: () => CsvFile | null): Action<[]> {
  return useAction(
    async () => {
      // An empty period counts as a normal outcome: null becomes false, downloadCsv is not called,
      // and onDone picks "No records to export". Only a thrown error leads to the red-flagged
      // message of onError.
      const file = build();
      if (file === null) return false;
      // Awaited so that a rejected download ends in onError and the "CSV ready" message waits
      // until the download call has finished.
      await downloadCsv(file.fileName, file.csv);
      return true;
    },
    {
      onDone: (shared) =>
        showModernSnackBar(shared ? 'CSV ready — choose where to save' : 'No records to export'),
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );
}

/**
 * The calling page owns both the load and the export action; this frame only wires them to the
 * bar, the refresh and the state view. T ties the loaded data to the argument of children, which
 * is called from inside LoadStateView with that data.
 */
export function FinanceListPage<T>({
  title,
  load,
  exportCsv,
  children,
}: {
  title: string;
  load: LatestLoad<T>;
  exportCsv: Action<[]>;
  children: (data: T) => ReactNode;
}) {
  const router = useRouter();
  // While the load holds an error no refresh handler is passed, which leaves reloading to the
  // error view. The export's promise is dropped with void because its outcome is reported by the
  // snack bars of useCsvExport.
  return (
    <PageScaffold
      background={AppColors.softBackground}
      topBar={
        <CustomAppbar
          title={title}
          centerTitle
          showBack
          onBack={() => router.pop()}
          actions={
            <DownloadCsvButton isBusy={exportCsv.isBusy} onPress={() => void exportCsv.run()} />
          }
        />
      }
      onRefresh={load.error ? undefined : load.reload}
      refreshColor={AppColors.brandDeep}
    >
      <LoadStateView
        load={load}
        errorText={failureText}
        spinnerOnReload
        spinnerColor={AppColors.brandDeep}
      >
        {(data) => (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
            {children(data)}
          </Box>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

/** A banner's label, large amount and line under it, in white. */
export function BannerFigures({
  label,
  amount,
  line,
}: {
  label: string;
  amount: string;
  line: string;
}) {
  // A fragment leaves layout and background to the banner around it, which must be dark or
  // coloured enough for white text. The label and the line are drawn at 85 percent opacity so that
  // the amount stands out.
  return (
    <>
      <AppText
        text={label}
        size={12}
        weight={600}
        color={withOpacity(AppColors.white, 0.85)}
        style={{ letterSpacing: 1.2 }}
      />
      <AppText
        text={amount}
        size={30}
        weight={700}
        color={AppColors.white}
        style={{ display: 'block', margin: '6px 0 2px' }}
      />
      <AppText text={line} size={13} color={withOpacity(AppColors.white, 0.85)} />
    </>
  );
}
