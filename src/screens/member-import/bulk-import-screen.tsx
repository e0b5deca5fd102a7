/*
 * Takes the owner from picking a file, through mapping its columns and uploading the rows, to a
 * summary. The rows stay with a reader kept in a ref; the screen holds only headers, counts and
 * the mapping, and asks the reader for one batch at a time. A mapping is counted by the reader
 * before its rows can be sent. An upload that stops returns to the mapping step with its plan
 * kept, so the next press goes on with the same rows and keys. Leaving the page does not cancel a
 * running upload, whose end then closes the reader.
 */
import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { useIsShown, usePage } from '../../navigation/page-context';
import { filePicker, type FilePicker } from '../../platform/file-picker';
import { ApiService } from '../../services/api/api-service';
import { IMPORT_BATCH_SIZE } from '../../services/api/import-batches';
import { newIdempotencyKey } from '../../services/api/intent-key';
import { failureText } from '../../utils/failure-text';
import { groupThousands } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { EMPTY_MAPPING, type ColumnMapping } from './import-fields';
import { workerImportReader, type CreateImportReader, type ImportReader } from './import-reader';
import type { ImportCheck } from './import-rows';
import { PickStep, ResultStep, UploadStep } from './import-steps';
import { ImportStopped, NOTHING_SENT, uploadBatches, type UploadProgress } from './import-upload';
import { LeftOut, MapStep } from './map-step';

const NAME_REQUIRED = 'Please map the "Name" column — it is required.';
const EXTENSIONS = ['xlsx', 'xls', 'csv'];

type Step = 'pick' | 'map' | 'upload' | 'result';

interface LoadedFile {
  readonly name: string;
  readonly headers: readonly string[];
  /** Data rows that are not blank, whatever the mapping. */
  readonly rowCount: number;
}

/** The rows under one mapping, as the reader counted them. */
interface Checked {
  /**
   * Compared by identity with the screen's current mapping, so it must be the very object that was
   * given to `setMapping`.
   */
  readonly mapping: ColumnMapping;
  readonly check: ImportCheck;
}

/** What one press of the import button sends; a stopped upload continues with the same. */
interface UploadPlan {
  readonly mapping: ColumnMapping;
  readonly check: ImportCheck;
  /**
   * Fixed at the first press: continuing sends this staff member's id, whatever the screen's own
   * state holds by then.
   */
  readonly trainerId: string | null;
  /** One key per batch, made when the batch is first sent. */
  readonly keys: string[];
  /**
   * Where `uploadBatches` begins: `NOTHING_SENT` at first, the progress up to the stop when
   * continuing.
   */
  readonly done: UploadProgress;
}

interface Finished {
  readonly progress: UploadProgress;
  readonly check: ImportCheck;
}

/**
 * With nothing sent the reason stands alone. Otherwise, for 2,000 of 4,500 rows sent, the text
 * ends with the other 2,500. `total` counts the rows to send, not the withheld ones.
 */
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
export function BulkImportScreen({
  picker = filePicker,
  createReader = workerImportReader,
}: {
  picker?: Pick<FilePicker, 'chooseFile'>;
  createReader?: CreateImportReader;
}) {
  const page = usePage();
  const isShown = useIsShown();
  const [step, setStep] = useState<Step>('pick');
  const [file, setFile] = useState<LoadedFile | null>(null);
  const [mapping, setMapping] = useState<ColumnMapping>(EMPTY_MAPPING);
  const [checked, setChecked] = useState<Checked | null>(null);
  const [trainerId, setTrainerId] = useState<string | null>(null);
  const [progress, setProgress] = useState({ sent: 0, total: 0 });
  const [finished, setFinished] = useState<Finished | null>(null);
  const [error, setError] = useState<string | null>(null);
  // While set, the mapping is locked and the import button continues this plan. A finished upload,
  // a reset or a newly opened file clears it.
  const [stopped, setStopped] = useState<UploadPlan | null>(null);
  // A ref, not state: it changes at once, so a second press before the next drawing is refused,
  // and the cleanup on leaving reads its current value.
  const uploading = useRef(false);
  const reader = useRef<ImportReader | null>(null);

  // The file is let go with the page, unless an upload still reads from it.
  useEffect(
    () => () => {
      // During an upload the closing is left to `startUpload`, which does it once the batches end
      // or fail and the page is gone.
      if (!uploading.current) reader.current?.close();
    },
    [],
  );

  // Staff are offered when they load; without them the import goes to no staff member.
  const staff = useLatestLoad(() => ApiService.getStaff(1, 200), []);
  const trainers = staff.data?.staff ?? [];

  // Null from the moment a column is remapped until its own count arrives; meanwhile `startUpload`
  // refuses a first upload.
  const check = checked?.mapping === mapping ? checked.check : null;

  // Clearing the ref also makes `remap` drop a count still under way for the closed reader.
  const letGo = () => {
    reader.current?.close();
    reader.current = null;
  };

  const reset = () => {
    // The running upload still takes batches from the reader, so it must not be closed here.
    if (uploading.current) return;
    letGo();
    setStep('pick');
    setFile(null);
    setMapping(EMPTY_MAPPING);
    setChecked(null);
    setTrainerId(null);
    setProgress({ sent: 0, total: 0 });
    setFinished(null);
    setError(null);
    setStopped(null);
  };

  const pick = useAction(
    async () => {
      setError(null);
      const chosen = await picker.chooseFile({ extensions: EXTENSIONS });
      if (!chosen) return null;
      // A separate reader: the one in the ref is untouched until the new file has opened.
      const next = createReader();
      try {
        const opened = await next.open(chosen.file, chosen.name);
        return { reader: next, name: chosen.name, opened };
      } catch (e) {
        // Nothing else holds this reader yet, so a failed opening has to close it here.
        next.close();
        throw e;
      }
    },
    {
      onDone: (loaded) => {
        if (!loaded) return;
        letGo();
        reader.current = loaded.reader;
        const { headers, mapping: detected, check: first } = loaded.opened;
        // The mapping view is a large first drawing: as a transition it is drawn in slices.
        startTransition(() => {
          setFile({ name: loaded.name, headers, rowCount: first.rowCount });
          setMapping(detected);
          // The same `detected` object goes into both states, so the first count is valid at once
          // without asking the reader again.
          setChecked({ mapping: detected, check: first });
          setStopped(null);
          setStep('map');
        });
      },
      onError: (e) => setError(`Failed to read file: ${failureText(e)}`),
    },
  );

  const remap = (next: ColumnMapping) => {
    setMapping(next);
    const current = reader.current;
    if (!current) return;
    // Counted again in the reader; a count for a mapping no longer chosen is never shown.
    current.check(next).then(
      (counted) => {
        // A reset or another file changes the reader in the ref; the count then belongs to rows no
        // longer on screen and is dropped.
        if (isShown() && reader.current === current) setChecked({ mapping: next, check: counted });
      },
      (e: unknown) => {
        if (isShown() && reader.current === current) {
          setError(`Failed to read file: ${failureText(e)}`);
        }
      },
    );
  };

  const startUpload = async () => {
    const current = reader.current;
    // Until the rows are counted there is nothing to send yet.
    if (uploading.current || !current || (check === null && !stopped)) return;
    if (mapping.name === null) {
      showPlainSnackBar(NAME_REQUIRED, { background: AppColors.red700 });
      return;
    }
    // Continuing takes over the stopped plan whole, with its keys and progress. Without one, the
    // guard at the top has made sure that `check` is set.
    const plan: UploadPlan = stopped ?? {
      mapping,
      check: check!,
      trainerId,
      keys: [],
      done: NOTHING_SENT,
    };
    const total = plan.check.toSend;
    uploading.current = true;
    // The mapping view is large to take down: the switch is drawn after the tap's own task.
    startTransition(() => {
      setStep('upload');
      setProgress({ sent: plan.done.rowsSent, total });
      setError(null);
    });
    try {
      const sent = await uploadBatches(
        {
          send: ApiService.sendImportBatch,
          batch: (index) => current.batch(plan.mapping, index, plan.trainerId),
          batchCount: Math.ceil(total / IMPORT_BATCH_SIZE),
          total,
          // A key is made once per index and then kept, so a batch sent again after a lost reply
          // carries the same key, and a backend that applies each key once imports its rows once.
          keyOf: (index) => (plan.keys[index] ??= newIdempotencyKey()),
          onProgress: (rows, of) => {
            if (isShown()) setProgress({ sent: rows, total: of });
          },
        },
        plan.done,
      );
      uploading.current = false;
      if (!isShown()) return current.close();
      startTransition(() => {
        setStopped(null);
        setFinished({ progress: sent, check: plan.check });
        setStep('result');
      });
    } catch (e) {
      uploading.current = false;
      if (!isShown()) return current.close();
      // An error that brings no progress of its own counts from where this press began,
      // `plan.done`.
      const failure = e instanceof ImportStopped ? e : new ImportStopped(plan.done, e);
      startTransition(() => {
        // The copy shares the `keys` array, so the batch that failed finds its key again.
        setStopped({ ...plan, done: failure.done });
        setError(stoppedText(failure, total));
        setStep('map');
      });
    }
  };

  const canReset = step === 'map' || step === 'upload';
  // A step whose data is absent falls through to the pick step.
  const body = (() => {
    if (step === 'map' && file) {
      return (
        <MapStep
          fileName={file.name}
          rowCount={file.rowCount}
          headers={file.headers}
          mapping={mapping}
          onMap={(key, column) => remap({ ...mapping, [key]: column })}
          trainers={trainers}
          trainerId={trainerId}
          onTrainer={setTrainerId}
          check={check}
          error={error}
          rowsLeft={stopped ? stopped.check.toSend - stopped.done.rowsSent : null}
          locked={stopped !== null}
          onImport={() => void startUpload()}
          onChooseAgain={reset}
        />
      );
    }
    if (step === 'upload') return <UploadStep sent={progress.sent} total={progress.total} />;
    if (step === 'result' && finished) {
      return (
        <ResultStep
          result={finished.progress}
          errorsNotListed={finished.progress.errorsNotListed}
          withheld={
            finished.check.invalidCount + finished.check.withoutName > 0 ? (
              <LeftOut check={finished.check} heading="Rows not sent" />
            ) : undefined
          }
          onBack={() => page.pop(true)}
          onAnother={reset}
        />
      );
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
