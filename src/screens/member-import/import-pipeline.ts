/**
 * The import path without the page: a file's bytes to parsed rows, mapped columns, checked
 * member rows and the batches they go out in. Free of React and the browser's file picker, so
 * a script can drive it with large generated files.
 */
export { autoDetectColumns, EMPTY_MAPPING, IMPORT_FIELDS } from './import-fields';
export type { ColumnMapping, ImportFieldKey } from './import-fields';
export { buildImportRows, readFee } from './import-rows';
export type { ImportRows, InvalidImportRow } from './import-rows';
export { MAX_IMPORT_ROWS, parseImportFile } from './parse-import-file';
export type { ParsedImportFile } from './parse-import-file';
export { importBatches, IMPORT_BATCH_SIZE } from '../../services/api/import-batches';
