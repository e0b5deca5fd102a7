import { useEffect, useMemo, useState } from 'react';
import type { ColumnMapping } from './import-fields';
import {
  buildImportRows,
  buildImportRowsInSlices,
  ROWS_PER_SLICE,
  type ImportRows,
} from './import-rows';
import type { ParsedImportFile } from './parse-import-file';

interface Built {
  readonly file: ParsedImportFile;
  readonly mapping: ColumnMapping;
  readonly rows: ImportRows;
}

/**
 * The member rows of the file under the mapping. A file of one slice is checked at once; a
 * larger one slice by slice between frames, and is null until its rows for this very mapping
 * are ready.
 */
export function useImportRows(
  file: ParsedImportFile | null,
  mapping: ColumnMapping,
): ImportRows | null {
  const large = file !== null && file.rows.length > ROWS_PER_SLICE;
  const atOnce = useMemo(
    () => (large ? null : buildImportRows(file?.rows ?? [], mapping, file?.rowNumbers)),
    [file, mapping, large],
  );
  const [built, setBuilt] = useState<Built | null>(null);
  useEffect(() => {
    if (!large) return;
    let stale = false;
    void buildImportRowsInSlices(file.rows, mapping, file.rowNumbers, () => stale).then((rows) => {
      if (rows) setBuilt({ file, mapping, rows });
    });
    return () => {
      stale = true;
    };
  }, [file, mapping, large]);
  if (!large) return atOnce;
  return built?.file === file && built.mapping === mapping ? built.rows : null;
}
