import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../services/api/api-service';
import { ok, setupApiServer, type CapturedRequest } from '../../test/msw';
import { ImportStopped, NOTHING_SENT, uploadRows } from './import-upload';

const api = setupApiServer();

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `M${i}` }));
const sentNames = (req: CapturedRequest) =>
  (JSON.parse(req.body) as { members: Array<{ name: string }> }).members.map((m) => m.name);
const accept = (req: CapturedRequest) => ok({ imported: sentNames(req).length });

describe('uploadRows', () => {
  it('resumes after a failed second batch without sending accepted rows again', async () => {
    const all = rows(4500);
    const replies = [accept, () => ({ status: 503, json: { status: false, message: 'Busy' } })];
    api.on('POST', '/api/members/bulk-import', (req) => (replies.shift() ?? accept)(req));
    const progress = vi.fn();

    const stopped = await uploadRows(
      ApiService.bulkImportCustomers,
      all,
      NOTHING_SENT,
      't1',
      progress,
    )
      .then(() => null)
      .catch((e: unknown) => e);
    expect(stopped).toBeInstanceOf(ImportStopped);
    const { done } = stopped as ImportStopped;
    expect(done).toMatchObject({ imported: 2000, rowsSent: 2000 });

    const summary = await uploadRows(ApiService.bulkImportCustomers, all, done, 't1', progress);
    const batches = api.requests.map(sentNames);
    expect(batches.map((b) => [b.length, b[0]])).toEqual([
      [2000, 'M0'],
      [2000, 'M2000'],
      [2000, 'M2000'],
      [500, 'M4000'],
    ]);
    expect(summary).toEqual({ imported: 4500, skipped: 0, failed: 0, errors: [], rowsSent: 4500 });
    expect(progress.mock.calls).toEqual([
      [2000, 4500],
      [4000, 4500],
      [4500, 4500],
    ]);
    expect(api.requests.every((r) => JSON.parse(r.body).trainer_id === 't1')).toBe(true);
  });

  it('adds up the counts and errors of every attempt', async () => {
    const replies = [
      ok({ imported: 1990, skipped: 10, errors: ['Row 3: bad phone'] }),
      { status: 500, json: { status: false, message: 'Database busy' } },
      ok({ imported: 1995, failed: 5, errors: ['Row 9: bad date'] }),
      ok({ imported: 500 }),
    ];
    api.on('POST', '/api/members/bulk-import', () => replies.shift()!);
    const first = (await uploadRows(
      ApiService.bulkImportCustomers,
      rows(4500),
      NOTHING_SENT,
      null,
      () => {},
    ).catch((e: unknown) => e)) as ImportStopped;
    expect(String((first.cause as Error).message)).toBe('Database busy');
    const summary = await uploadRows(
      ApiService.bulkImportCustomers,
      rows(4500),
      first.done,
      null,
      () => {},
    );
    expect(summary).toEqual({
      imported: 4485,
      skipped: 10,
      failed: 5,
      errors: ['Row 3: bad phone', 'Row 9: bad date'],
      rowsSent: 4500,
    });
  });
});
