/**
 * One picked file as the import works through it: read once to find its header and count its
 * rows, checked again under every mapping the owner tries, and read again a batch at a time
 * for the upload. A CSV file is never held whole: only where each chunk began is kept, so
 * memory grows with a batch, not with the file. A workbook cannot be read in parts and is
 * held as its rows of texts, within the size a phone can hold.
 */
import { IMPORT_BATCH_SIZE, importBatchBody } from '../../services/api/import-batches';
import type { JsonObject } from '../../services/api/json-body';
import {
  csvBlocks,
  csvStart,
  CSV_CHUNK_BYTES,
  NotUtf8,
  type ByteSource,
  type CsvEncoding,
  type CsvPosition,
} from './csv-stream';
import { detachedText } from './detached-text';
import { autoDetectColumns, type ColumnMapping } from './import-fields';
import { ImportFileError } from './import-file-error';
import {
  checkRow,
  ImportCheckTally,
  isBlankRow,
  rowVerdict,
  type ImportCheck,
} from './import-rows';
import { isCsvName, parseWorkbook } from './parse-import-file';

/** What the map step needs of a file once it is read. */
export interface OpenedImport {
  readonly headers: readonly string[];
  /** The columns found by their headers; the owner may change them. */
  readonly mapping: ColumnMapping;
  /** The rows under `mapping`. */
  readonly check: ImportCheck;
}

/** One upload request's rows and where each sits in the file. */
export interface ImportBatch {
  readonly members: JsonObject[];
  readonly rowNumbers: number[];
}

/** A batch as it goes out: its request's body made, and where each of its rows sits in the file. */
export interface ReadyBatch {
  readonly body: Uint8Array<ArrayBuffer>;
  /** Rows in the body. */
  readonly size: number;
  readonly rowNumbers: readonly number[];
}

export const readyBatch = (batch: ImportBatch, trainerId: string | null): ReadyBatch => ({
  body: importBatchBody(batch.members, trainerId),
  size: batch.members.length,
  rowNumbers: batch.rowNumbers,
});

/** A place to read again from, and how many rows to send came before it. */
interface Checkpoint<P> {
  readonly at: P;
  readonly sentBefore: number;
}

interface Block<P> {
  readonly at: P;
  readonly firstRow: number;
  readonly records: readonly (readonly string[])[];
}

/** A file's records, block by block, from any place a block began. */
interface RecordSource<P> {
  readonly start: P;
  blocks(from: P): AsyncGenerator<Block<P>>;
}

/** Blocks of a workbook's rows: small enough to hand over between other work. */
const TABLE_BLOCK_ROWS = 5000;

function tableSource(rows: readonly (readonly string[])[]): RecordSource<number> {
  return {
    start: 0,
    async *blocks(from) {
      for (let at = from; at < rows.length; at += TABLE_BLOCK_ROWS) {
        yield { at, firstRow: at + 1, records: rows.slice(at, at + TABLE_BLOCK_ROWS) };
      }
    },
  };
}

function csvSource(
  file: ByteSource,
  encoding: CsvEncoding,
  start: CsvPosition,
  chunkBytes: number,
): RecordSource<CsvPosition> {
  return { start, blocks: (from) => csvBlocks(file, encoding, from, chunkBytes) };
}

/** A Blob read a slice at a time. */
export function blobBytes(blob: Blob): ByteSource {
  return {
    size: blob.size,
    read: async (start, end) => new Uint8Array(await blob.slice(start, end).arrayBuffer()),
  };
}

const sameMapping = (a: ColumnMapping, b: ColumnMapping) =>
  (Object.keys(a) as (keyof ColumnMapping)[]).every((key) => a[key] === b[key]);

/** The rows to send, in file order, from a checkpoint on; `take` hands them out a batch a time. */
class MemberReader<P> {
  private block: Block<P> | null = null;
  private index = 0;
  constructor(
    private readonly blocks: AsyncGenerator<Block<P>>,
    readonly mapping: ColumnMapping,
    /** Rows to send that came before the next one this gives. */
    public sent: number,
  ) {}

  async take(count: number, skip: number): Promise<ImportBatch> {
    const members: JsonObject[] = [];
    const rowNumbers: number[] = [];
    while (members.length < count) {
      if (this.block === null || this.index >= this.block.records.length) {
        const next = await this.blocks.next();
        if (next.done) break;
        this.block = next.value;
        this.index = 0;
        // A chunk may end inside the record it began with, and give none.
        continue;
      }
      const row = this.block.firstRow + this.index;
      const cells = this.block.records[this.index++];
      // The first row is the header.
      if (row === 1 || isBlankRow(cells)) continue;
      const checked = checkRow(cells, this.mapping);
      if (checked.kind !== 'member') continue;
      this.sent += 1;
      if (this.sent <= skip) continue;
      members.push(checked.member);
      rowNumbers.push(row);
    }
    return { members, rowNumbers };
  }
}

class Session<P> {
  private checkpoints: { mapping: ColumnMapping; list: Checkpoint<P>[] } | null = null;
  private reader: MemberReader<P> | null = null;

  constructor(
    private readonly source: RecordSource<P>,
    readonly headers: readonly string[],
  ) {}

  /** Counts the rows under `mapping`, keeping where each block began for the upload. */
  async check(mapping: ColumnMapping): Promise<ImportCheck> {
    const tally = new ImportCheckTally();
    const list: Checkpoint<P>[] = [];
    let sent = 0;
    for await (const block of this.source.blocks(this.source.start)) {
      list.push({ at: block.at, sentBefore: sent });
      const { records, firstRow } = block;
      for (let i = 0; i < records.length; i++) {
        const cells = records[i];
        const row = firstRow + i;
        if (row === 1 || isBlankRow(cells)) continue;
        const verdict = rowVerdict(cells, mapping);
        if (verdict.kind === 'member') sent += 1;
        tally.add(verdict, row);
      }
    }
    this.checkpoints = { mapping, list };
    this.reader = null;
    return tally.result();
  }

  /** The `index`th batch of rows to send under `mapping`, read again from the file. */
  async batch(mapping: ColumnMapping, index: number): Promise<ImportBatch> {
    if (!this.checkpoints || !sameMapping(this.checkpoints.mapping, mapping)) {
      await this.check(mapping);
    }
    const first = index * IMPORT_BATCH_SIZE;
    const reader = this.reader;
    if (!reader || !sameMapping(reader.mapping, mapping) || reader.sent !== first) {
      // Read from the last block that began before the batch's first row.
      const list = this.checkpoints!.list;
      let from = list[0];
      for (const point of list) {
        if (point.sentBefore > first) break;
        from = point;
      }
      const blocks = this.source.blocks(from?.at ?? this.source.start);
      this.reader = new MemberReader(blocks, mapping, from?.sentBefore ?? 0);
    }
    return this.reader!.take(IMPORT_BATCH_SIZE, first);
  }
}

export interface ImportSession {
  readonly opened: OpenedImport;
  check(mapping: ColumnMapping): Promise<ImportCheck>;
  batch(mapping: ColumnMapping, index: number): Promise<ImportBatch>;
}

/** Enough of the file for its header almost always, without reading a whole chunk for it. */
const HEADER_CHUNK_BYTES = 16 * 1024;

/** The file's first record, its header; none for an empty file. */
async function firstRecord(source: RecordSource<CsvPosition>): Promise<readonly string[]> {
  for await (const block of source.blocks(source.start)) {
    if (block.records.length > 0) return block.records[0];
  }
  return [];
}

const trimmedHeaders = (cells: readonly string[]) => cells.map((cell) => detachedText(cell.trim()));

async function openCsv(file: ByteSource, chunkBytes: number): Promise<ImportSession> {
  const start = await csvStart(file);
  for (const encoding of ['utf-8', 'windows-1252'] as const) {
    const source = csvSource(file, encoding, start, chunkBytes);
    let session: Session<CsvPosition>;
    let mapping: ColumnMapping;
    let check: ImportCheck;
    try {
      const head = csvSource(file, encoding, start, Math.min(chunkBytes, HEADER_CHUNK_BYTES));
      session = new Session(source, trimmedHeaders(await firstRecord(head)));
      mapping = autoDetectColumns(session.headers);
      check = await session.check(mapping);
    } catch (error) {
      // Not UTF-8 after all: the file is read again as the older Windows text it is.
      if (error instanceof NotUtf8) continue;
      throw error;
    }
    if (check.rowCount === 0 && session.headers.every((h) => h === '')) {
      throw new ImportFileError('CSV file is empty');
    }
    return {
      opened: { headers: session.headers, mapping, check },
      check: (m) => session.check(m),
      batch: (m, i) => session.batch(m, i),
    };
  }
  throw new ImportFileError('CSV file is empty');
}

async function openWorkbook(file: Blob): Promise<ImportSession> {
  const parsed = await parseWorkbook(new Uint8Array(await file.arrayBuffer()));
  const rows: string[][] = [parsed.headers];
  // Blank rows were dropped: they are put back as empty so row numbers stay the file's.
  parsed.rows.forEach((cells, i) => {
    while (rows.length < parsed.rowNumbers[i] - 1) rows.push([]);
    rows.push(cells);
  });
  const session = new Session(tableSource(rows), parsed.headers);
  const mapping = autoDetectColumns(parsed.headers);
  const check = await session.check(mapping);
  return {
    opened: { headers: parsed.headers, mapping, check },
    check: (m) => session.check(m),
    batch: (m, i) => session.batch(m, i),
  };
}

/** Reads a picked file; a name ending in "csv" is CSV, anything else a workbook. */
export function openImport(
  file: Blob,
  fileName: string,
  chunkBytes = CSV_CHUNK_BYTES,
): Promise<ImportSession> {
  return isCsvName(fileName) ? openCsv(blobBytes(file), chunkBytes) : openWorkbook(file);
}
