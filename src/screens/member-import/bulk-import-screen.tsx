import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { startTransition, useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { BulkImportSummary } from '../../models/members';
import { useIsShown, usePage } from '../../navigation/page-context';
import { filePicker, type FilePicker } from '../../platform/file-picker';
import { ApiService } from '../../services/api/api-service';
import type { JsonObject } from '../../services/api/json-body';
import type { BulkImportProgress } from '../../services/api/member-import';
import { failureText } from '../../utils/failure-text';
import { groupThousands } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { showPlainSnackBar } from '../../widgets/modern-snack-bar';
import { PageScaffold } from '../../widgets/page-scaffold';
import { autoDetectColumns, EMPTY_MAPPING, type ColumnMapping } from './import-fields';
import type { ImportRows } from './import-rows';
import { PickStep, ResultStep, UploadStep } from './import-steps';
import { ImportStopped, NOTHING_SENT, uploadRows } from './import-upload';
import { MapStep } from './map-step';
import type { ParsedImportFile } from './parse-import-file';
import { parseInBackground } from './parse-in-background';
import { useImportRows } from './use-import-rows';

const NAME_REQUIRED = 'Please map the "Name" column — it is required.';
const EXTENSIONS = ['xlsx', 'xls', 'csv'];

type Step = 'pick' | 'map' | 'upload' | 'result';

/** What the map step shows while a large file's rows are still being checked. */
const NO_ROWS: ImportRows = Object.freeze({ members: [], invalid: [], withoutName: 0 });

/** An upload that stopped part-way: the rows as first built and what was already imported. */
interface Stopped {
  readonly rows: readonly JsonObject[];
  readonly done: BulkImportProgress;
  readonly trainerId: string | null;
}

interface LoadedFile extends ParsedImportFile {
  readonly name: string;
}

function stoppedText(error: ImportStopped, total: number): string {
  const reason = failureText(error.cause);
  const { rowsSent, imported } = error.done;
  if (rowsSent === 0) return reason;
  return (
    `${reason}. ${groupThousands(rowsSent)} of ${groupThousands(total)} rows were already sent ` +
    `(${groupThousands(imported)} imported) and stay imported; continuing sends only the ` +
    `other ${groupThousands(total - rowsSent)}.`
  );
}

/** The owner's import of members from a CSV or Excel file; pops true from "Back to Customers". */
export function BulkImportScreen({ picker = filePicker }: { picker?: FilePicker }) {
  const page = usePage();
  const isShown = useIsShown();
  const [step, setStep] = useState<Step>('pick');
  const [file, setFile] = useState<LoadedFile | null>(null);
  const [mapping, setMapping] = useState<ColumnMapping>(EMPTY_MAPPING);
  const [trainerId, setTrainerId] = useState<string | null>(null);
  const [progress, setProgress] = useState({ sent: 0, total: 0 });
  const [result, setResult] = useState<BulkImportSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [stopped, setStopped] = useState<Stopped | null>(null);
  const uploading = useRef(false);

  // Staff are offered when they load; without them the import goes to no staff member.
  const staff = useLatestLoad(() => ApiService.getStaff(1, 200), []);
  const trainers = staff.data?.staff ?? [];

  const checked = useImportRows(file, mapping);
  const built = checked ?? NO_ROWS;

  const reset = () => {
    if (uploading.current) return;
    setStep('pick');
    setFile(null);
    setMapping(EMPTY_MAPPING);
    setTrainerId(null);
    setProgress({ sent: 0, total: 0 });
    setResult(null);
    setError(null);
    setStopped(null);
  };

  const pick = useAction(
    async () => {
      setError(null);
      const picked = await picker.pickFile({ extensions: EXTENSIONS });
      if (!picked) return null;
      return { name: picked.name, ...(await parseInBackground(picked.name, picked.bytes)) };
    },
    {
      onDone: (loaded) => {
        if (!loaded) return;
        // The mapping view is a large first drawing: as a transition it is drawn in slices.
        startTransition(() => {
          setFile(loaded);
          setMapping(autoDetectColumns(loaded.headers));
          setStep('map');
        });
      },
      onError: (e) => setError(`Failed to read file: ${failureText(e)}`),
    },
  );

  const startUpload = async () => {
    // Until a large file's rows are checked there is nothing to send yet.
    if (uploading.current || (checked === null && !stopped)) return;
    if (mapping.name === null) {
      showPlainSnackBar(NAME_REQUIRED, { background: AppColors.red700 });
      return;
    }
    const rows = stopped?.rows ?? built.members;
    const done = stopped?.done ?? NOTHING_SENT;
    const trainer = stopped?.trainerId ?? trainerId;
    uploading.current = true;
    setStep('upload');
    setProgress({ sent: done.rowsSent, total: rows.length });
    setError(null);
    try {
      const summary = await uploadRows(
        ApiService.bulkImportCustomers,
        rows,
        done,
        trainer,
        (sent, total) => {
          if (isShown()) setProgress({ sent, total });
        },
      );
      uploading.current = false;
      if (!isShown()) return;
      setStopped(null);
      setResult(summary);
      setStep('result');
    } catch (e) {
      uploading.current = false;
      if (!isShown()) return;
      const failure = e instanceof ImportStopped ? e : new ImportStopped(done, e);
      setStopped({ rows, done: failure.done, trainerId: trainer });
      setError(stoppedText(failure, rows.length));
      setStep('map');
    }
  };

  const canReset = step === 'map' || step === 'upload';
  const body = (() => {
    if (step === 'map' && file) {
      return (
        <MapStep
          fileName={file.name}
          rowCount={file.rows.length}
          headers={file.headers}
          mapping={mapping}
          onMap={(key, column) => setMapping((m) => ({ ...m, [key]: column }))}
          trainers={trainers}
          trainerId={trainerId}
          onTrainer={setTrainerId}
          built={built}
          checking={checked === null}
          error={error}
          rowsLeft={stopped ? stopped.rows.length - stopped.done.rowsSent : null}
          locked={stopped !== null}
          onImport={() => void startUpload()}
          onChooseAgain={reset}
        />
      );
    }
    if (step === 'upload') return <UploadStep sent={progress.sent} total={progress.total} />;
    if (step === 'result' && result) {
      return <ResultStep result={result} onBack={() => page.pop(true)} onAnother={reset} />;
    }
    return <PickStep error={error} isReading={pick.isBusy} onPick={() => void pick.run()} />;
  })();

  return (
    <PageScaffold
      topBar={
        <CustomAppbar
          title="Bulk Import Customers"
          showBack
          onBack={() => page.pop()}
          actions={
            canReset ? (
              <IconButton
                aria-label="Reset"
                title="Reset"
                onClick={reset}
                disabled={step === 'upload'}
              >
                <Refresh />
              </IconButton>
            ) : null
          }
        />
      }
    >
      {body}
    </PageScaffold>
  );
}
