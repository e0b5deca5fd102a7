/** A file that cannot be imported; its message is what the page shows. */
export class ImportFileError extends Error {
  override name = 'ImportFileError';
}
