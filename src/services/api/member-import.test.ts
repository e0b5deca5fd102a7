/*
 * Checks the batched import of members: how rows are cut, how the replies add up, when progress is
 * reported and what the error carries when a batch fails. The mock server's requests are parsed
 * back into rows, so what was sent can be compared with what was given. Several tests take
 * scripted replies from a list, which relies on batches going out one after the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, setupApiServer, type CapturedRequest } from '../../test/msw';
import { apiClient } from './api-client';
import { ApiException } from './errors';
import { BulkImportError, bulkImportCustomers } from './member-import';

const api = setupApiServer();

/**
 * Each row gets its own name, so a lost, repeated or reordered row shows up when the sent rows are
 * compared.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `M${i}`, plan_fee: 100 }));
const batchRows = (req: CapturedRequest) =>
  (JSON.parse(req.body) as { members: unknown[] }).members;

describe('bulkImportCustomers', () => {
  it.each([
    [4500, [2000, 2000, 500]],
    [4001, [2000, 2000, 1]],
    [2000, [2000]],
    [1, [1]],
  ])('sends %i rows as batches of %j, reporting after each', async (count, sizes) => {
    apiClient.accessToken = 'tok';
    // The reply counts the rows found in the request itself, so the summary reaches `count` only
    // if the batches together carried every row.
    api.on('POST', '/api/members/bulk-import', (req) =>
      ok({ imported: batchRows(req).length, skipped: 0, failed: 0 }),
    );
    const progress = vi.fn();
    const all = rows(count);
    const summary = await bulkImportCustomers(all, progress);

    expect(api.requests.map((r) => batchRows(r).length)).toEqual(sizes);
    // Batches are consecutive slices in order: the first row of each batch follows the last.
    expect(api.requests.flatMap(batchRows)).toEqual(all);
    // Running totals of the batch sizes: [2000, 2000, 500] gives 2000, 4000 and 4500, the figures
    // progress must report.
    const sent = sizes.map((_, i) => sizes.slice(0, i + 1).reduce((a, b) => a + b));
    expect(progress.mock.calls).toEqual(sent.map((s) => [s, count]));
    expect(summary).toEqual({ imported: count, skipped: 0, failed: 0, errors: [] });
    expect(api.requests.every((r) => r.authorization === 'Bearer tok')).toBe(true);
  });

  it('sends the staff id after the rows only when one is given', async () => {
    api.on('POST', '/api/members/bulk-import', ok({}));
    await bulkImportCustomers([{ name: 'Asha', plan_fee: 1500 }], () => {}, 't1');
    await bulkImportCustomers([{ name: 'Asha' }], () => {}, '');
    await bulkImportCustomers([{ name: 'Asha' }], () => {}, null);
    // Comparing whole texts also fixes the key order, and shows that both an empty and a null id
    // leave `trainer_id` out.
    expect(api.requests.map((r) => r.body)).toEqual([
      '{"members":[{"name":"Asha","plan_fee":1500}],"trainer_id":"t1"}',
      '{"members":[{"name":"Asha"}]}',
      '{"members":[{"name":"Asha"}]}',
    ]);
  });

  it('sums the figures and keeps every batch’s errors in order', async () => {
    // Imported adds up to 1990 + 1995 + 500 = 4485 and failed to 5 + 5 = 10, a missing count being
    // 0. The first reply is wrapped in a list, its object error turns into JSON text, and `errors`
    // that is not a list adds nothing.
    const replies = [
      ok([{ imported: 1990, skipped: 5, failed: 5, errors: ['row 3: bad phone', { row: 9 }] }]),
      ok({ imported: 1995, failed: 5, errors: ['row 2001: duplicate'] }),
      ok({ imported: 500, errors: 'not a list' }),
    ];
    api.on('POST', '/api/members/bulk-import', () => replies.shift()!);
    expect(await bulkImportCustomers(rows(4500), () => {})).toEqual({
      imported: 4485,
      skipped: 5,
      failed: 10,
      errors: ['row 3: bad phone', '{"row":9}', 'row 2001: duplicate'],
    });
  });

  // No rows make no batches, so the sending loop never runs and the zero totals are returned as
  // they started.
  it('sends nothing for no rows', async () => {
    const progress = vi.fn();
    expect(await bulkImportCustomers([], progress)).toEqual({
      imported: 0,
      skipped: 0,
      failed: 0,
      errors: [],
    });
    expect(api.requests).toEqual([]);
    expect(progress).not.toHaveBeenCalled();
  });

  it('stops at a failed batch and says what was already imported', async () => {
    // 6500 rows make batches of 2000, 2000, 2000 and 500. The third is refused, so the fourth is
    // never sent and the server sees three requests.
    const replies = [
      ok({ imported: 1990, skipped: 10, errors: ['row 7: bad phone'] }),
      ok({ imported: 2000 }),
      { status: 500, json: { status: false, message: 'Database busy' } },
    ];
    api.on('POST', '/api/members/bulk-import', () => replies.shift()!);
    const progress = vi.fn();
    const failure = await bulkImportCustomers(rows(6500), progress).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(BulkImportError);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe('Database busy');
    // Only the two accepted batches count: 1990 + 2000 = 3990 imported, and `rowsSent` of 4000 is
    // the index of the first row to retry.
    expect((failure as BulkImportError).accepted).toEqual({
      imported: 3990,
      skipped: 10,
      failed: 0,
      errors: ['row 7: bad phone'],
      rowsSent: 4000,
    });
    expect(api.requests).toHaveLength(3);
    expect(progress.mock.calls).toEqual([
      [2000, 6500],
      [4000, 6500],
    ]);
  });

  // The fraction case is given as raw text because serialising the number 5.0 would write 5 and
  // lose the form under test.
  it.each([
    ['a count sent as text', ok({ imported: '5' }), TypeError],
    ['a count with a fraction', { text: '{"status":true,"data":{"imported":5.0}}' }, TypeError],
    [
      'a refusal of the first batch',
      { status: 400, json: { error: 'Too many rows' } },
      ApiException,
    ],
  ])('fails on %s with nothing accepted', async (_name, reply, causeType) => {
    api.on('POST', '/api/members/bulk-import', reply);
    const failure = (await bulkImportCustomers(rows(3), () => {}).catch(
      (e: unknown) => e,
    )) as BulkImportError;
    expect(failure).toBeInstanceOf(BulkImportError);
    // The wrapper keeps the original error as its cause, which tells an unreadable count from a
    // refusal by the server.
    expect(failure.cause).toBeInstanceOf(causeType);
    // `rowsSent` grows only after a batch's counts were read, so a reply with a bad count leaves
    // it at 0 just as a refusal does.
    expect(failure.accepted.rowsSent).toBe(0);
  });
});
