import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms } from '../demo-accounts';
import { spreadsheetDay } from '../input/import-row';
import { ApiException, ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

describe('spreadsheetDay', () => {
  // Slashes, dashes and dots are all read day first, so 5/3/2025 is 5 March. The bare number is a
  // spreadsheet's day serial: 45658 is 1 January 2025, and 63 days later, 45721, is 5 March. Days
  // that do not exist give null instead of rolling over into the next month, and so do dates far
  // in the future, written out or as a serial.
  it.each([
    ['2025-03-05', '2025-03-05'],
    ['2025-03-05T10:00:00.000Z', '2025-03-05'],
    ['5/3/2025', '2025-03-05'],
    ['05-03-2025', '2025-03-05'],
    ['05.03.2025', '2025-03-05'],
    [45721, '2025-03-05'],
    ['2025-02-30', null],
    ['31/02/2025', null],
    ['next week', null],
    ['01/01/2999', null],
    [999999, null],
    ['', null],
  ])('reads %j as %j', (cell, day) => {
    expect(spreadsheetDay(cell)).toBe(day);
  });
});

describe('members export', () => {
  it('gives the business’s members as a quoted CSV file', async () => {
    await signInAs('owner');
    // Months count from 0 in this constructor, so 5 is June, as the file name below shows.
    const csv = await ApiService.exportCustomersCsv(new Date(2025, 5, 15));
    expect(csv.fileName).toBe('customers_2025-06-15.csv');
    // A line break at the end of the file would give an empty last element, so it is trimmed
    // before the lines are counted.
    const lines = new TextDecoder().decode(csv.bytes).trimEnd().split('\r\n');
    expect(lines[0]).toBe(
      '"Member ID","Name","Phone","Email","Plan","Plan Fee","Status","Membership Expiry","Last Visit","Date of Birth","Assigned Staff","Joined"',
    );
    // The store also holds members of other businesses, so the expected count is taken from this
    // business alone; the header makes the one extra line.
    const inBusiness = standIn.server.ctx.store.members.filter(
      (m) => m.gym_id === demoGyms.main.id,
    );
    expect(lines).toHaveLength(inBusiness.length + 1);
    // The export sorts by member number, which puts M-0001 straight after the header. The plan
    // cell holds the label people read, not the key that is stored.
    expect(lines[1]).toMatch(
      /^"M-0001","Sneha Iyer","9876500040","member@vantelo.demo","3 Months","4000","active"/,
    );
  });

  it('neutralises a name that a spreadsheet would run as a formula', async () => {
    await signInAs('owner');
    await ApiService.createCustomer({
      name: '=HYPERLINK("http://x")',
      phone: '9000000001',
      email: '',
      membershipExpiryDate: '2025-07-15T00:00:00.000Z',
      planFee: 1500,
      plan: 'monthly',
    });
    const csv = await ApiService.exportCustomersCsv();
    // The apostrophe in front makes a spreadsheet take the cell as text. The quotes inside the
    // name are doubled, as CSV requires, so the name stays one cell.
    expect(new TextDecoder().decode(csv.bytes)).toContain(`"'=HYPERLINK(""http://x"")"`);
  });

  it('is refused to a staff member without owner rights', async () => {
    await signInAs('staff');
    await expect(ApiService.exportCustomersCsv()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('members import', () => {
  it('imports good rows, skips known phones and explains bad rows', async () => {
    await signInAs('owner');
    // Rows 1 and 2 are imported, the second with its country code and spaces removed from the
    // phone. Row 3 has the phone of a member already stored, and row 6 repeats the phone of row 1,
    // which shows that a batch is also checked against itself. Rows 4 and 5 fail on their own
    // values.
    const rows: Array<Record<string, string | number>> = [
      {
        name: 'Rohan Nair',
        phone: '9811111111',
        membership_expiry_date: '15/08/2025',
        plan_fee: 4000,
      },
      { name: 'Tanvi Shah', phone: '+91 98222 22222', email: 'tanvi@example.in' },
      { name: 'Sneha Again', phone: '9876500040' },
      { name: 'Bad Phone', phone: '12345' },
      { name: 'Bad Date', membership_expiry_date: 'soon' },
      { name: 'Rohan Twin', phone: '9811111111' },
    ];
    const progress: Array<[number, number]> = [];
    const summary = await ApiService.bulkImportCustomers(rows, (sent, total) =>
      progress.push([sent, total]),
    );
    expect(summary).toMatchObject({ imported: 2, skipped: 2, failed: 2 });
    // Six rows fit into one request, so progress is reported once, with everything sent.
    expect(progress).toEqual([[6, 6]]);
    expect(summary.errors).toEqual([
      'Row 3 (Sneha Again): skipped, phone 9876500040 already belongs to a member',
      'Row 4 (Bad Phone): invalid phone number "12345"',
      'Row 5 (Bad Date): invalid subscription end date "soon"',
      'Row 6 (Rohan Twin): skipped, phone 9811111111 already belongs to a member',
    ]);
    const { customers } = await ApiService.getCustomers({ page: 1, limit: 5 });
    const rohan = customers.find((c) => c.name === 'Rohan Nair');
    expect(rohan?.planFee).toBe(4000);
    expect(rohan?.membershipExpiryDate.getDate()).toBe(15);
    expect(customers.find((c) => c.name === 'Tanvi Shah')?.phone).toBe('9822222222');
  });

  it('checks each batch against the business without reading every member again', async () => {
    await signInAs('owner');
    const { store } = standIn.server.ctx;
    let rowsRead = 0;
    // Array methods such as find and filter fetch elements by index, which reaches this trap as a
    // string of digits. Reads of length or push are not counted, and adding a row is a write, so
    // the counter shows scans of the table and not the import's own additions.
    store.members = new Proxy(store.members, {
      get(table, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) rowsRead += 1;
        return Reflect.get(table, key, receiver);
      },
    });
    // The start value keeps the batches apart: batch(0) uses the phones 9700000000 to 9700000049
    // and batch(50) goes on from 9700000050.
    const batch = (from: number) =>
      Array.from({ length: 50 }, (_, i) => ({
        name: `Batch Member ${from + i}`,
        phone: String(9_700_000_000 + from + i),
      }));
    await ApiService.bulkImportCustomers(batch(0), () => undefined);
    expect(rowsRead).toBeGreaterThan(0);

    // The first batch had to read the table to collect its keys. From here the counter covers the
    // second batch alone, whose last row repeats the first phone of the first batch and must be
    // recognised without another read.
    rowsRead = 0;
    const second = await ApiService.bulkImportCustomers(
      [...batch(50), { name: 'Again', phone: '9700000000' }],
      () => undefined,
    );
    expect(rowsRead).toBe(0);
    expect(second).toMatchObject({ imported: 50, skipped: 1 });
    expect(second.errors).toEqual([
      'Row 51 (Again): skipped, phone 9700000000 already belongs to a member',
    ]);
    // This reads rows through the proxy too, so it has to come after the counter was checked.
    // Cutting two characters turns an id such as M-0150 into its number.
    const numbers = store.members.slice(-2).map((m) => m.display_id);
    const [before, last] = numbers.map((id) => Number(id.slice(2)));
    expect(last).toBe(before + 1);
  });

  it('checks against a member changed between batches as changed', async () => {
    await signInAs('owner');
    await ApiService.bulkImportCustomers([{ name: 'Asha Rao', phone: '9833333333' }], () => {});
    const asha = standIn.server.ctx.store.members.find((m) => m.name === 'Asha Rao')!;
    // The phone was remembered by the first batch, so the second import succeeds only if the
    // deletion also makes that remembered phone free again.
    await ApiService.deleteCustomer(asha.id);
    const again = await ApiService.bulkImportCustomers(
      [{ name: 'Asha Rao', phone: '9833333333' }],
      () => undefined,
    );
    expect(again).toMatchObject({ imported: 1, skipped: 0 });
  });

  it('assigns the chosen staff member and refuses one of another business', async () => {
    await signInAs('owner');
    // A name is enough for a row: phone and e-mail are blank here, and blank values take no part
    // in the duplicate check.
    await ApiService.bulkImportCustomers(
      [{ name: 'Kavya Menon' }],
      () => undefined,
      demoAccounts.staff.id,
    );
    const kavya = standIn.server.ctx.store.members.find((m) => m.name === 'Kavya Menon');
    expect(kavya?.assigned_trainer_id).toBe(demoAccounts.staff.id);
    // The staff member is checked before the first row is read, so the whole request is refused
    // instead of one row being reported as failed.
    await expect(
      ApiService.bulkImportCustomers([{ name: 'Nobody' }], () => undefined, 'trainer-unknown'),
    ).rejects.toThrow('The chosen staff member is not part of this business');
  });
});
