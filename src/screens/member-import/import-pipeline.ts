/**
 * The import path without the page: a file to its header, its checked rows and the batches
 * they go out in. Free of React and the browser's file picker, so a script can drive it with
 * large generated files.
 */
export { autoDetectColumns, EMPTY_MAPPING, IMPORT_FIELDS } from './import-fields';
export type { ColumnMapping, ImportFieldKey } from './import-fields';
export { checkRow, isBlankRow, readFee } from './import-rows';
export type { ImportCheck, InvalidImportRow } from './import-rows';
export { openImport } from './import-session';
export type { ImportBatch, ImportSession, OpenedImport } from './import-session';
export { MAX_WORKBOOK_CELLS, parseWorkbook } from './parse-import-file';
export { IMPORT_BATCH_SIZE } from '../../services/api/import-batches';
