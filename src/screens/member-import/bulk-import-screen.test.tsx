/*
 * Walks the import screen the way a user would: a fake picker hands over CSV text, clicks lead
 * through mapping, upload and summary, and the assertions read both the page and the recorded
 * requests. Tests that upload give the bulk-import endpoint a handler of their own. Three of them
 * use files larger than one batch of 2,000 rows, so that stopping, continuing, row numbers and
 * idempotency keys are checked across batches.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../navigation/page-context';
import type { FilePicker } from '../../platform/file-picker';
import { aStaffJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { ok } from '../../test/msw';
import { AppOverlays } from '../../widgets/app-overlays';
import { BulkImportScreen } from './bulk-import-screen';
import { sameThreadImportReader } from './import-reader';

/**
 * Shared by the tests below. They compare complete lists of requests, so none recorded by an
 * earlier test may still be in `api.requests` when the next begins.
 */
const api = setupPageApi();

const csvPicker = (text: string, name = 'members.csv'): Pick<FilePicker, 'chooseFile'> => ({
  chooseFile: async () => ({ name, file: new Blob([text]) }),
});

/**
 * Names carry their index, so the first name in a batch tells where it starts. The header is file
 * row 1, which puts `M0` in row 2 and `M2000` in row 2002.
 */
const membersCsv = (n: number) =>
  [
    'Member Name,Mobile No,Amount',
    ...Array.from({ length: n }, (_, i) => `M${i},98${i},1500`),
  ].join('\n');

/**
 * `isShown` stays true, so the screen takes the paths of a page still open. `AppOverlays` stands
 * beside the screen for messages drawn outside it, such as the snack bar about the Name column.
 */
function renderImport(picker: Pick<FilePicker, 'chooseFile'>) {
  const pop = vi.fn();
  const page: PageContextValue = { pageKey: 1, isTop: true, pop, isShown: () => true };
  render(
    <PageContext.Provider value={page}>
      <BulkImportScreen picker={picker} createReader={sameThreadImportReader()} />
      <AppOverlays />
    </PageContext.Provider>,
  );
  return { pop, user: userEvent.setup() };
}

const bulk = (respond: Parameters<typeof reply>[0]) =>
  api.server.on('POST', '/api/members/bulk-import', respond);
const sentBatches = () =>
  api.requests
    .filter((r) => r.path === '/api/members/bulk-import')
    .map((r) => JSON.parse(r.body) as { members: Array<{ name: string }>; trainer_id?: string });

describe('BulkImportScreen', () => {
  // Of two data rows one can be sent: the quoted comma stays inside the name and "₹1,500" becomes
  // 1500, while "lots" holds file row 3 back. Hence the button offers 1 customer.
  it('maps the file, lists the rows it will not send, uploads and pops true from the summary', async () => {
    api.staff.list([aStaffJson({ id: 't9', name: 'Ravi Kumar' })]);
    bulk((req) => ok({ imported: JSON.parse(req.body).members.length, errors: ['Row 1: note'] }));
    const csv =
      'Member Name,Mobile No,Amount\n"Rao, Asha",+919876543210,"₹1,500"\nRavi,9876543211,lots\n';
    const { pop, user } = renderImport(csvPicker(csv));

    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    // The identity normalizer keeps the double spaces around the bullet; by default Testing
    // Library collapses them and this text would not match.
    expect(
      await screen.findByText('2 data rows  •  3 columns detected', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(
      await screen.findByText('Row 3 (Ravi): Plan Fee "lots" is not an amount'),
    ).toBeInTheDocument();

    await user.click(await screen.findByRole('combobox', { name: /Assign to Staff/ }));
    await user.click(await screen.findByRole('option', { name: 'Ravi Kumar' }));
    await user.click(screen.getByRole('button', { name: 'Import 1 Customers' }));

    expect(await screen.findByText('Import Complete!')).toBeInTheDocument();
    // Comparing the full list also proves that the row with "lots" was not sent.
    expect(sentBatches()).toEqual([
      {
        members: [{ name: 'Rao, Asha', phone: '+919876543210', plan_fee: 1500 }],
        trainer_id: 't9',
      },
    ]);
    // The backend counts rows within its request; the page names the file's row.
    expect(screen.getByRole('list', { name: 'Errors / Warnings' })).toHaveTextContent(
      'Row 2: note',
    );
    await user.click(screen.getByRole('button', { name: 'Back to Customers' }));
    expect(pop).toHaveBeenCalledWith(true);
  });

  // A lone "Phone" header matches no Name keyword, so the name column starts out unmapped and no
  // row can be sent. The press still has to explain itself and stop before a request.
  it('asks for the Name column before sending anything', async () => {
    const { user } = renderImport(csvPicker('Phone\n9876543210\n'));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    expect(await screen.findByText('Required')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Import 0 Customers' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please map the "Name" column — it is required.',
    );
    expect(sentBatches()).toEqual([]);
  });

  it('shows the reading failure on the pick step', async () => {
    const { user } = renderImport(csvPicker('\n'));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    expect(await screen.findByText('Failed to read file: CSV file is empty')).toBeInTheDocument();
  });

  it('keeps Reset off while uploading, stops at a failed batch and continues after it', async () => {
    const second = deferred<void>();
    let calls = 0;
    bulk(async (req) => {
      calls += 1;
      const size = JSON.parse(req.body).members.length;
      // Only the second call waits and then fails. Its repeat is call 3 and succeeds, so the
      // upload can finish after one continue.
      if (calls === 2) {
        await second.promise;
        return { status: 500, json: { status: false, message: 'Database busy' } };
      }
      return ok({ imported: size });
    });
    const { user } = renderImport(csvPicker(membersCsv(4500)));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    await user.click(await screen.findByRole('button', { name: 'Import 4,500 Customers' }));

    expect(await screen.findByText('2,000 / 4,500 rows sent')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
    // Released only after the checks above: once the failure arrives, the screen leaves the upload
    // step and its progress text is gone.
    second.resolve();

    expect(
      await screen.findByText(
        'Database busy. 2,000 of 4,500 rows were already sent (2,000 imported) and stay imported; continuing sends only the other 2,500.',
      ),
    ).toBeInTheDocument();
    // A stopped upload locks the mapping, since another mapping could change which rows make up
    // the remaining batches.
    expect(screen.getByRole('combobox', { name: 'Name' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'Continue Import (2,500 left)' }));

    expect(await screen.findByText('Import Complete!')).toBeInTheDocument();
    // 4,500 rows make batches of 2,000, 2,000 and 500. The failed second batch is sent again from
    // `M2000`, and the first is not repeated.
    expect(sentBatches().map((b) => [b.members.length, b.members[0].name])).toEqual([
      [2000, 'M0'],
      [2000, 'M2000'],
      [2000, 'M2000'],
      [500, 'M4000'],
    ]);
    const imported = screen.getByText('Imported').parentElement!;
    expect(within(imported).getByText('4,500')).toBeInTheDocument();
  });

  it('lists the rows withheld before the upload beside the counts, and file rows in every batch', async () => {
    // Every batch answers with its own row 1 and one skipped member, so a missing translation to
    // file rows would show in the second batch.
    bulk((req) => {
      const members = (JSON.parse(req.body) as { members: Array<{ name: string }> }).members;
      return ok({
        imported: members.length - 1,
        skipped: 1,
        errors: [`Row 1 (${members[0].name}): skipped, phone already belongs to a member`, 'Late'],
      });
    });
    const lines = ['Member Name,Mobile No,Amount'];
    for (let i = 0; i < 2100; i++) {
      // Index 3 is file row 5 and its fee is spelled with letters O; index 8 has no name. Both are
      // withheld, leaving 2,098 rows: `M0` to `M2001` without those two fill the first batch, and
      // `M2002` to `M2099` make up the second with 98.
      lines.push(i === 3 ? 'Typo,9800,15OO' : i === 8 ? ',9801,100' : `M${i},98${i},1500`);
    }
    const { user } = renderImport(csvPicker(lines.join('\n')));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    await user.click(await screen.findByRole('button', { name: 'Import 2,098 Customers' }));

    expect(await screen.findByText('Import Complete!')).toBeInTheDocument();
    const withheld = screen.getByRole('region', { name: 'Rows not sent' });
    expect(withheld).toHaveTextContent('1 row not sent, to be corrected in the file:');
    expect(withheld).toHaveTextContent('Row 5 (Typo): Plan Fee "15OO" is not an amount');
    expect(withheld).toHaveTextContent('1 row without a name is left out.');
    const errors = within(screen.getByRole('list', { name: 'Errors / Warnings' }));
    expect(errors.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Row 2 (M0): skipped, phone already belongs to a member',
      'Late',
      // The second batch begins after the two rows left out: data row 2,002 is file row 2,004.
      'Row 2004 (M2002): skipped, phone already belongs to a member',
      'Late',
    ]);
    // One member of each batch was skipped: 1,999 + 97 = 2,096.
    const imported = screen.getByText('Imported').parentElement!;
    expect(within(imported).getByText('2,096')).toBeInTheDocument();
  });

  it('sends a batch whose reply was lost again under its key, so it imports once', async () => {
    // A backend that applies each key once and answers a repeat with its first reply.
    const held = new Map<string, ReturnType<typeof ok>>();
    const stored: string[] = [];
    let lost = 0;
    bulk((req) => {
      const key = req.headers.get('Idempotency-Key')!;
      const earlier = held.get(key);
      // A repeated key returns before `stored` grows, yet reports the same imported count, so the
      // page can still add it up.
      if (earlier) return earlier;
      const members = (JSON.parse(req.body) as { members: Array<{ name: string }> }).members;
      stored.push(...members.map((m) => m.name));
      const first = ok({ imported: members.length });
      held.set(key, first);
      // The second batch is applied, but its reply never arrives.
      if (held.size === 2 && lost++ === 0) {
        return { status: 504, json: { status: false, message: 'Gateway timeout' } };
      }
      return first;
    });
    const { user } = renderImport(csvPicker(membersCsv(4500)));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    await user.click(await screen.findByRole('button', { name: 'Import 4,500 Customers' }));
    await user.click(await screen.findByRole('button', { name: 'Continue Import (2,500 left)' }));

    expect(await screen.findByText('Import Complete!')).toBeInTheDocument();
    const keys = api.requests
      .filter((r) => r.path === '/api/members/bulk-import')
      .map((r) => r.headers.get('Idempotency-Key'));
    // Four requests carry three keys: batch one, batch two, batch two again, batch three.
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(3);
    expect(keys[2]).toBe(keys[1]);
    // What the backend holds is what the page counts: every row once.
    expect(stored).toHaveLength(4500);
    expect(new Set(stored).size).toBe(4500);
    const imported = screen.getByText('Imported').parentElement!;
    expect(within(imported).getByText('4,500')).toBeInTheDocument();
  });

  it('offers no staff when the staff list cannot load', async () => {
    api.staff.list(failure('Network down'));
    const { user } = renderImport(csvPicker('Name\nAsha\n'));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    await user.click(await screen.findByRole('combobox', { name: /Assign to Staff/ }));
    // Staff are optional: a failed list leaves the import usable, with only the entry for no staff
    // to choose.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'No Staff (Admin manages)',
    ]);
  });
});
