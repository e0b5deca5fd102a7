/** The four views of the import wizard: pick a file, map its columns, upload, result. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import FolderOpen from '@mui/icons-material/FolderOpen';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { BulkImportSummary } from '../../models/members';
import { groupThousands } from '../../utils/money';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { IMPORT_FIELDS } from './import-fields';

/**
 * Puts the row counts of the progress line, the stat cards and the "…and n more" line through one
 * digit grouping, so these views write a number the same way.
 */
const count = (n: number) => groupThousands(n);

/**
 * The frame every step sits in. By default children stretch to the full width; `centred` lets them
 * shrink to their own width instead, which is why the error line, the format hint and the cards'
 * row each ask for a width of 100%. `pb` comes on top of `p`: its 20px equals 2.5 units of MUI's
 * default 8px spacing, and the safe-area inset adds the room a phone's home indicator takes, so
 * the last button is not covered.
 */
function Column({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'stretch',
        gap: 2,
        p: 2.5,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Callers pass their error state unchecked: null draws nothing at all, so it takes no gap in the
 * surrounding `Column`. An empty string is not null and would still take up a line.
 */
export function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <AppText
      text={text}
      size={14}
      color={AppColors.red700}
      align="center"
      softWrap
      style={{ width: '100%' }}
    />
  );
}

/**
 * Built from `IMPORT_FIELDS`, the same list that `MapStep` makes its mapping rows from, so a field
 * added there shows up in both views in the same order. The label keeps a fixed 96px and may not
 * shrink, which lines up the keyword texts beside it. The closing sentence about "Name" is plain
 * text, not derived from the list; it has to agree with the `name` check in `ColumnRow`.
 */
function FormatHint() {
  return (
    <Box
      sx={{
        width: '100%',
        bgcolor: AppColors.lavender,
        borderRadius: 3,
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <AppText text="Column auto-detection" size={15} weight={700} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mt: 1.25 }}>
        {IMPORT_FIELDS.map((field) => (
          <Box key={field.key} sx={{ display: 'flex', gap: 1 }}>
            <AppText
              text={field.label}
              size={12}
              weight={600}
              style={{ width: 96, flexShrink: 0 }}
              softWrap
              lineHeight={1.4}
            />
            <AppText
              text={field.keywords.join(', ')}
              size={12}
              color={AppColors.slateInk}
              softWrap
            />
          </Box>
        ))}
      </Box>
      <AppText
        text={
          'Only "Name" is required. Missing phone/subscription end/fee are filled automatically.'
        }
        size={12}
        color={AppColors.grey600}
        softWrap
        lineHeight={1.4}
        style={{ marginTop: 10 }}
      />
    </Box>
  );
}

/**
 * Keeps no state of its own: the caller reads the file and reports back through `isReading` and
 * `error`. The two are independent, so an error stays on view during a new read until the caller
 * sets it to null.
 */
export function PickStep({
  error,
  isReading,
  onPick,
}: {
  error: string | null;
  /**
   * While true the button is disabled and relabelled, so a second file cannot be picked over one
   * that is still being read.
   */
  isReading: boolean;
  /**
   * Given to the button as its click handler, so at run time it is called with the click event. A
   * function with an optional parameter would fit this type and receive that event as its
   * argument.
   */
  onPick: () => void;
}) {
  return (
    <Column centred>
      <UploadFile sx={{ fontSize: 72, color: AppColors.brandDeep, mt: 2 }} />
      <AppText
        text="Import Customers from Excel or CSV"
        size={18}
        weight={700}
        align="center"
        softWrap
        lineHeight={1.4}
      />
      <Box sx={{ textAlign: 'center' }}>
        <AppText
          text="Supported: .xlsx, .xls, .csv"
          size={14}
          color={AppColors.grey600}
          align="center"
        />
        <AppText
          text="Any number of rows (even 1M+)"
          size={14}
          color={AppColors.grey600}
          align="center"
        />
      </Box>
      <Button
        variant="contained"
        startIcon={<FolderOpen />}
        onClick={onPick}
        disabled={isReading}
        sx={{
          bgcolor: AppColors.brandDeep,
          textTransform: 'none',
          borderRadius: '10px',
          px: 3,
          py: 1.25,
        }}
      >
        {isReading ? 'Reading file…' : 'Choose File'}
      </Button>
      <ErrorLine text={error} />
      <FormatHint />
    </Column>
  );
}

/**
 * The bar wants a percentage from 0 to 100. A total below 1 gives 0 outright, since 0 / 0 would be
 * NaN. `uploadBatches` reports after each accepted batch, so with batches of 2000, 2000 and 500
 * rows the bar steps through 44.4, 88.9 and 100 rather than moving smoothly.
 */
export function UploadStep({ sent, total }: { sent: number; total: number }) {
  return (
    <Column centred>
      <Box sx={{ height: 48 }} />
      <CloudUpload sx={{ fontSize: 64, color: AppColors.brandDeep }} />
      <AppText text="Uploading…" size={20} weight={700} />
      <LinearProgress
        variant="determinate"
        value={total < 1 ? 0 : (sent / total) * 100}
        aria-label="Rows sent"
        sx={{
          width: '100%',
          height: 8,
          borderRadius: 4,
          bgcolor: AppColors.hairline,
          '& .MuiLinearProgress-bar': { bgcolor: AppColors.brandDeep },
        }}
      />
      <AppText
        text={`${count(sent)} / ${count(total)} rows sent`}
        size={14}
        color={AppColors.grey600}
      />
      <AppText
        text="Please wait. Large files may take a moment."
        size={12}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.4}
      />
    </Column>
  );
}

/**
 * A zero flex basis with `minWidth: 0` gives the cards in a row equal widths however long their
 * numbers are. The number shrinks to fit instead: 9999 is drawn at size 32, 10000 at 24.
 */
function StatCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        bgcolor: AppColors.white,
        borderRadius: 3,
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxShadow: `0 1px 3px ${withOpacity(AppColors.black, 0.08)}`,
      }}
    >
      <AppText text={count(value)} size={value > 9_999 ? 24 : 32} weight={700} color={color} />
      <AppText text={label} size={13} color={AppColors.grey600} />
    </Box>
  );
}

/**
 * The error box appears only when `result.errors` has lines, and the "…and n more" line sits
 * inside it, so `errorsNotListed` alone draws nothing. That suits the way an upload adds up its
 * replies: lines go uncounted into the list until it is full, and only the surplus is counted. The
 * list has a fixed height and scrolls, and its items are keyed by index because two lines may read
 * the same.
 */
export function ResultStep({
  result,
  errorsNotListed = 0,
  withheld,
  onBack,
  onAnother,
}: {
  /**
   * An `UploadProgress` fits here as well, since it extends this type, but its `errorsNotListed`
   * is not read from it and has to be passed as the prop below.
   */
  result: BulkImportSummary;
  /** The backend's lines beyond those kept. */
  errorsNotListed?: number;
  /** The rows set aside before the upload, beside what the backend counted. */
  withheld?: ReactNode;
  /**
   * The view changes nothing by itself: leaving it, here or through `onAnother`, is wholly up to
   * the caller.
   */
  onBack: () => void;
  onAnother: () => void;
}) {
  return (
    <Column centred>
      <CheckCircle sx={{ fontSize: 72, color: AppColors.darkGreen, mt: 2 }} />
      <AppText text="Import Complete!" size={22} weight={700} />
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
        <StatCard label="Imported" value={result.imported} color={AppColors.darkGreen} />
        <StatCard label="Skipped" value={result.skipped} color={AppColors.unmappedOrange} />
        <StatCard label="Failed" value={result.failed} color={AppColors.red700} />
      </Box>
      {withheld && <Box sx={{ width: '100%' }}>{withheld}</Box>}
      {result.errors.length > 0 && (
        <Box sx={{ width: '100%' }}>
          <AppText text="Errors / Warnings" size={16} weight={700} />
          <Box
            component="ul"
            aria-label="Errors / Warnings"
            sx={{
              height: 200,
              overflowY: 'auto',
              m: 0,
              mt: 1,
              p: 0,
              listStyle: 'none',
              bgcolor: AppColors.dangerPale,
              border: `1px solid ${AppColors.dangerBorder}`,
              borderRadius: 2,
            }}
          >
            {result.errors.map((line, i) => (
              <Box
                component="li"
                key={i}
                sx={{
                  px: 1.5,
                  py: 0.75,
                  borderTop: i === 0 ? 'none' : `1px solid ${AppColors.dangerBorder}`,
                }}
              >
                <AppText text={line} size={12} color={AppColors.red700} softWrap />
              </Box>
            ))}
            {errorsNotListed > 0 && (
              <Box
                component="li"
                sx={{ px: 1.5, py: 0.75, borderTop: `1px solid ${AppColors.dangerBorder}` }}
              >
                <AppText
                  text={`…and ${count(errorsNotListed)} more`}
                  size={12}
                  color={AppColors.red700}
                />
              </Box>
            )}
          </Box>
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        startIcon={<ArrowBack />}
        onClick={onBack}
        sx={{ bgcolor: AppColors.brandDeep, textTransform: 'none', borderRadius: '10px', py: 1.25 }}
      >
        Back to Customers
      </Button>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<UploadFile />}
        onClick={onAnother}
        sx={{ textTransform: 'none', borderRadius: '10px', py: 1.25, color: AppColors.brandDeep }}
      >
        Import Another File
      </Button>
    </Column>
  );
}

/**
 * `MapStep` takes its frame from here to get the same padding and gaps, and leaves `centred` off
 * so that its form controls fill the width.
 */
export { Column };
