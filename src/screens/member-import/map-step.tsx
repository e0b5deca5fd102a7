/** The mapping view: which column feeds each field, the staff choice and the rows left out. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CloudUpload from '@mui/icons-material/CloudUpload';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { startTransition, useEffect, useState } from 'react';
import type { Staff } from '../../models/staff';
import { groupThousands } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { IMPORT_FIELDS, type ColumnMapping, type ImportFieldKey } from './import-fields';
import { LISTED_INVALID_ROWS, type ImportCheck } from './import-rows';
import { Column, ErrorLine } from './import-steps';

/**
 * Stands for null in both selects, whose options carry strings.
 */
const SKIP = '';

/**
 * Only 1 takes the singular: 0 gives "0 rows".
 */
const rowsText = (n: number) => `${groupThousands(n)} ${n === 1 ? 'row' : 'rows'}`;

/**
 * The caller owns all of this state. A choice in a select only calls `onMap` or `onTrainer`, and
 * the select shows it once the new `mapping` or `trainerId` comes back as a prop.
 */
export interface MapStepProps {
  fileName: string;
  /**
   * Every data row of the file, for the card at the top. The import button counts `check.toSend`
   * or `rowsLeft` instead, so the two numbers differ when rows are left out.
   */
  rowCount: number;
  /**
   * A column is known by its position in this list, not by its text, so two columns with the same
   * header remain separate choices.
   */
  headers: readonly string[];
  mapping: ColumnMapping;
  /**
   * `column` is a zero-based index into `headers`, or null when the field is skipped.
   */
  onMap: (key: ImportFieldKey, column: number | null) => void;
  trainers: readonly Staff[];
  trainerId: string | null;
  onTrainer: (id: string | null) => void;
  /** The rows under the mapping; null while they are being checked, when nothing can be sent. */
  check: ImportCheck | null;
  error: string | null;
  /** The rows still to send of an upload that stopped; null when none stopped. */
  rowsLeft: number | null;
  /** True while the rows of a stopped upload are waiting: they are sent as first built. */
  locked: boolean;
  /**
   * Called for a first import and for a continued one alike, with nothing to tell them apart: the
   * caller has to know from its own state whether an upload stopped.
   */
  onImport: () => void;
  /**
   * Its button is never disabled, so another file can be chosen during a check and also while
   * `locked` holds the selects.
   */
  onChooseAgain: () => void;
}

/**
 * One field's caption and column select. Columns travel through the select as text and come back
 * as numbers, so column 2 is the option "2" and reaches `onMap` as 2.
 */
function ColumnRow({
  fieldKey,
  label,
  headers,
  column,
  disabled,
  onMap,
}: {
  fieldKey: ImportFieldKey;
  label: string;
  headers: readonly string[];
  column: number | null;
  disabled: boolean;
  onMap: MapStepProps['onMap'];
}) {
  // `name` is the one field that must have a column. Left unmapped it is marked as an error with
  // "Required" under it, but this is display only: the import button looks at `check` and
  // `rowsLeft`, not at this flag.
  const required = fieldKey === 'name';
  // The star is for the eye; the select's `aria-label` uses the plain `label`.
  const caption = required ? `${label} *` : label;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <AppText
        text={caption}
        size={14}
        weight={required ? 700 : 500}
        softWrap
        lineHeight={1.4}
        style={{ width: 112, flexShrink: 0, paddingTop: 10 }}
      />
      <FormControl size="small" fullWidth error={required && column === null} sx={{ minWidth: 0 }}>
        <Select
          value={column === null ? SKIP : String(column)}
          displayEmpty
          disabled={disabled}
          inputProps={{ 'aria-label': label }}
          onChange={(event) => {
            const value = event.target.value;
            // Compared with `SKIP` rather than tested for truth after conversion, because the
            // first column is index 0 and must not be taken for a skipped field.
            onMap(fieldKey, value === SKIP ? null : Number(value));
          }}
          sx={{ bgcolor: AppColors.white, '& .MuiSelect-select': { textOverflow: 'ellipsis' } }}
        >
          <MenuItem value={SKIP}>— Skip —</MenuItem>
          {headers.map((header, index) => (
            <MenuItem key={index} value={String(index)} sx={{ maxWidth: '80vw' }}>
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {header}
              </span>
            </MenuItem>
          ))}
        </Select>
        {required && column === null && <FormHelperText>Required</FormHelperText>}
      </FormControl>
    </Box>
  );
}

/** The rows set aside before any upload: those with a reason, and a count of the nameless. */
export function LeftOut({ check, heading }: { check: ImportCheck; heading?: string }) {
  // `invalidCount` is the full number and `invalid` the rows to list, so the "more" line subtracts
  // what is shown from the count: 50 rows shown out of 1200 leave 1150. `heading` does more than
  // name the region: with it the text says the rows were not sent, without it that they will not
  // be imported.
  const { invalid, invalidCount, withoutName } = check;
  // With nothing left out there is no box at all, so callers need not check first.
  if (invalidCount === 0 && withoutName === 0) return null;
  const shown = invalid.slice(0, LISTED_INVALID_ROWS);
  return (
    <Box
      sx={{
        bgcolor: AppColors.orangePale,
        border: `1px solid ${AppColors.orangeBorder}`,
        borderRadius: 2,
        p: 1.5,
      }}
      role="region"
      aria-label={heading ?? 'Rows left out'}
    >
      {invalidCount > 0 && (
        <>
          <AppText
            text={
              heading
                ? `${rowsText(invalidCount)} not sent, to be corrected in the file:`
                : `${rowsText(invalidCount)} will not be imported until corrected:`
            }
            size={14}
            weight={700}
            color={AppColors.warningInk}
            softWrap
            lineHeight={1.4}
          />
          <Box
            component="ul"
            sx={{ m: 0, mt: 1, p: 0, listStyle: 'none', maxHeight: 200, overflowY: 'auto' }}
          >
            {shown.map((row) => (
              <Box component="li" key={row.row} sx={{ py: 0.5 }}>
                <AppText
                  text={`Row ${row.row} (${row.name}): ${row.reason}`}
                  size={12}
                  color={AppColors.warningInk}
                  softWrap
                  lineHeight={1.4}
                />
              </Box>
            ))}
          </Box>
          {invalidCount > shown.length && (
            <AppText
              text={`…and ${groupThousands(invalidCount - shown.length)} more`}
              size={12}
              color={AppColors.warningInk}
            />
          )}
        </>
      )}
      {withoutName > 0 && (
        <AppText
          text={`${rowsText(withoutName)} without a name ${withoutName === 1 ? 'is' : 'are'} left out.`}
          size={12}
          color={AppColors.warningInk}
          softWrap
          lineHeight={1.4}
          style={{ marginTop: invalidCount > 0 ? 8 : 0 }}
        />
      )}
    </Box>
  );
}

/** Parts of the view drawn per task: no one task of a slow phone draws the whole form. */
const PARTS_PER_TASK = 2;

/** How many of `total` parts are drawn so far; the rest follow task by task. */
function usePartsDrawn(total: number): number {
  // The first render already draws two parts. A total of 7 then goes 2, 4, 6, 7.
  const [drawn, setDrawn] = useState(PARTS_PER_TASK);
  useEffect(() => {
    // Ends the chain: once everything is drawn no further timer is set.
    if (drawn >= total) return;
    // The timer puts each step into a task of its own, and the transition marks it as work that
    // React may interrupt for something urgent such as a tap. The cap keeps the last step from
    // running past `total`.
    const timer = setTimeout(() =>
      startTransition(() => setDrawn((n) => Math.min(total, n + PARTS_PER_TASK))),
    );
    // Drops the pending step when the view goes away or when `drawn` or `total` changes, so at
    // most one timer is waiting.
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return drawn;
}

/**
 * Draws the file card and the headings at once, then the mapping rows in the order of
 * `IMPORT_FIELDS` as `drawn` grows. The staff choice, the rows left out, the error and both
 * buttons form the last part, which appears only when `drawn` exceeds the number of fields; until
 * then there is nothing to press that could start the import.
 */
export function MapStep(props: MapStepProps) {
  const { check, headers, mapping, rowsLeft, locked } = props;
  // The mapping rows, then everything after them as one part.
  const drawn = usePartsDrawn(IMPORT_FIELDS.length + 1);
  // The rows of a stopped upload take precedence over the check. With neither there is 0 to show,
  // and the button is disabled in just that case, so "Import 0 Customers" during a check cannot be
  // pressed.
  const toSend = rowsLeft ?? check?.toSend ?? 0;
  // Tests for null, not for zero, since null alone means that no upload stopped. An upload of 4500
  // rows that stopped after 2000 offers to continue with 2500 left, and can do so even while
  // `check` is null.
  const importText =
    rowsLeft !== null
      ? `Continue Import (${groupThousands(rowsLeft)} left)`
      : `Import ${groupThousands(toSend)} Customers`;
  return (
    <Column>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          bgcolor: AppColors.white,
          borderRadius: 3,
          p: 1.5,
        }}
      >
        <InsertDriveFile sx={{ color: AppColors.darkGreen, fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <AppText text={props.fileName} size={15} weight={600} overflow="ellipsis" />
          <AppText
            text={`${groupThousands(props.rowCount)} data rows  •  ${headers.length} columns detected`}
            size={12}
            color={AppColors.grey600}
            style={{ marginTop: 4 }}
          />
        </Box>
      </Box>
      <Box>
        <AppText text="Column Mapping" size={16} weight={700} />
        <AppText
          text="Map each field to a column from your file. Auto-detected columns are pre-filled."
          size={13}
          color={AppColors.grey600}
          softWrap
          lineHeight={1.4}
        />
      </Box>
      {IMPORT_FIELDS.slice(0, drawn).map((field) => (
        <ColumnRow
          key={field.key}
          fieldKey={field.key}
          label={field.label}
          headers={headers}
          column={mapping[field.key]}
          disabled={locked}
          onMap={props.onMap}
        />
      ))}
      {drawn > IMPORT_FIELDS.length && (
        <>
          <Box>
            <AppText text="Staff Assignment (Optional)" size={16} weight={700} />
            <AppText
              text="Leave empty to assign imported customers to admin/no staff."
              size={13}
              color={AppColors.grey600}
              softWrap
              lineHeight={1.4}
            />
          </Box>
          <FormControl fullWidth size="small">
            <InputLabel id="import-staff-label" shrink>
              Assign to Staff
            </InputLabel>
            <Select
              labelId="import-staff-label"
              label="Assign to Staff"
              notched
              value={props.trainerId ?? SKIP}
              displayEmpty
              disabled={locked}
              onChange={(event) => props.onTrainer(event.target.value || null)}
              startAdornment={
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              }
              sx={{ bgcolor: AppColors.white }}
            >
              <MenuItem value={SKIP}>No Staff (Admin manages)</MenuItem>
              {props.trainers.map((staff) => (
                <MenuItem key={staff.id} value={staff.id}>
                  {staff.name}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          {check && <LeftOut check={check} />}
          <ErrorLine text={props.error} />
          <Button
            fullWidth
            variant="contained"
            startIcon={<CloudUpload />}
            disabled={check === null && rowsLeft === null}
            onClick={props.onImport}
            sx={{
              bgcolor: AppColors.darkGreen,
              textTransform: 'none',
              borderRadius: '10px',
              py: 1.25,
            }}
          >
            {importText}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<ArrowBack />}
            onClick={props.onChooseAgain}
            sx={{
              textTransform: 'none',
              borderRadius: '10px',
              py: 1.25,
              color: AppColors.brandDeep,
            }}
          >
            Choose Different File
          </Button>
        </>
      )}
    </Column>
  );
}
