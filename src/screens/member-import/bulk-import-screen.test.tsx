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

const api = setupPageApi();

const csvPicker = (text: string, name = 'members.csv'): FilePicker => ({
  pickFile: async () => ({ name, bytes: new TextEncoder().encode(text) }),
});

const membersCsv = (n: number) =>
  [
    'Member Name,Mobile No,Amount',
    ...Array.from({ length: n }, (_, i) => `M${i},98${i},1500`),
  ].join('\n');

function renderImport(picker: FilePicker) {
  const pop = vi.fn();
  const page: PageContextValue = { pageKey: 1, isTop: true, pop, isShown: () => true };
  render(
    <PageContext.Provider value={page}>
      <BulkImportScreen picker={picker} />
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
  it('maps the file, lists the rows it will not send, uploads and pops true from the summary', async () => {
    api.staff.list([aStaffJson({ id: 't9', name: 'Ravi Kumar' })]);
    bulk((req) => ok({ imported: JSON.parse(req.body).members.length, errors: ['Row 1: note'] }));
    const csv =
      'Member Name,Mobile No,Amount\n"Rao, Asha",+919876543210,"₹1,500"\nRavi,9876543211,lots\n';
    const { pop, user } = renderImport(csvPicker(csv));

    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    expect(
      await screen.findByText('2 data rows  •  3 columns detected', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(screen.getByText('Row 3 (Ravi): Plan Fee "lots" is not an amount')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: /Assign to Staff/ }));
    await user.click(await screen.findByRole('option', { name: 'Ravi Kumar' }));
    await user.click(screen.getByRole('button', { name: 'Import 1 Customers' }));

    expect(await screen.findByText('Import Complete!')).toBeInTheDocument();
    expect(sentBatches()).toEqual([
      {
        members: [{ name: 'Rao, Asha', phone: '+919876543210', plan_fee: 1500 }],
        trainer_id: 't9',
      },
    ]);
    expect(screen.getByRole('list', { name: 'Errors / Warnings' })).toHaveTextContent(
      'Row 1: note',
    );
    await user.click(screen.getByRole('button', { name: 'Back to Customers' }));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('asks for the Name column before sending anything', async () => {
    const { user } = renderImport(csvPicker('Phone\n9876543210\n'));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    expect(await screen.findByText('Required')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Import 0 Customers' }));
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
    second.resolve();

    expect(
      await screen.findByText(
        'Database busy. 2,000 of 4,500 rows were already sent (2,000 imported) and stay imported; continuing sends only the other 2,500.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Name' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'Continue Import (2,500 left)' }));

    expect(await screen.findByText('Import Complete!')).toBeInTheDocument();
    expect(sentBatches().map((b) => [b.members.length, b.members[0].name])).toEqual([
      [2000, 'M0'],
      [2000, 'M2000'],
      [2000, 'M2000'],
      [500, 'M4000'],
    ]);
    const imported = screen.getByText('Imported').parentElement!;
    expect(within(imported).getByText('4,500')).toBeInTheDocument();
  });

  it('offers no staff when the staff list cannot load', async () => {
    api.staff.list(failure('Network down'));
    const { user } = renderImport(csvPicker('Name\nAsha\n'));
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    await user.click(await screen.findByRole('combobox', { name: /Assign to Staff/ }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'No Staff (Admin manages)',
    ]);
  });
});
