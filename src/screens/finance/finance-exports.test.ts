/*
 * Compares the payments and recovery CSV files with expected texts, so a change in column order,
 * quoting, rounding or the leading byte order mark shows up. The records start as JSON in the
 * server's field names and pass through the model readers, so the path from reply to file is
 * covered. Times are given in UTC and expected in Indian local time, which ties the results to the
 * zone set below.
 */
import { describe, expect, it } from 'vitest';
import { recoveryHistoryItemFromJson, revenueDetailRecordFromJson } from '../../models/revenue';
import { expectObject, parseJson } from '../../services/api/json-body';
import { paymentsCsv, recoveryCsv } from './finance-exports';

// India is five and a half hours ahead of UTC, so from 18:30Z on a time belongs to the next local
// day. In another zone the expected dates and clock times would not match.
process.env.TZ = 'Asia/Kolkata';

/**
 * Goes through JSON text instead of passing the object on, so the reader receives what parseJson
 * makes of a body.
 */
const read = <T>(json: object, reader: (j: ReturnType<typeof expectObject>) => T): T =>
  reader(expectObject(parseJson(JSON.stringify(json))));

describe('the payments file', () => {
  it('writes the header and one line per payment, neutralising formulas but not phones', () => {
    const records = [
      {
        id: 'pay_ab12cd34ef',
        member_name: '=HYPERLINK("x")',
        phone: '+91 98765 43210',
        email: 'a@b.in',
        plan: 'quarterly',
        staff_name: 'Smith, John',
        gym_name: 'Vantelo Fitness',
        revenue_recovered: 4499.5,
        payment_method: 'upi',
        tracked_at: '2025-03-04T18:35:00Z',
      },
      {
        id: 'ab12',
        member_name: 'Ravi',
        phone: '9876500011',
        email: '',
        plan: 'weekly',
        staff_name: '',
        gym_name: 'Vantelo Fitness',
        revenue_recovered: -250,
        payment_method: 'cash',
        tracked_at: '2025-03-05T06:30:00Z',
      },
    ].map((j) => read(j, revenueDetailRecordFromJson));

    // The first payment, at 18:35Z on 4 March, falls at 00:05 on 5 March in India, and its 4499.5
    // rounds to 4500. The name that starts with an equals sign gets an apostrophe in front and, as
    // it holds quotes, is wrapped with those quotes doubled. The phone's plus sign and the amount
    // -250 stay untouched.
    expect(paymentsCsv(records)).toBe(
      '\uFEFF' +
        [
          'Member Name,Phone,Email,Plan,Gym,Staff Assigned,Amount (₹),Payment Method,Date,Time,Transaction ID',
          `"'=HYPERLINK(""x"")",+91 98765 43210,a@b.in,Quarterly,Vantelo Fitness,"Smith, John",4500,Online,2025-03-05,12:05 AM,PAY_AB12`,
          'Ravi,9876500011,,weekly,Vantelo Fitness,,-250,Cash,2025-03-05,12:00 PM,AB12',
        ].join('\n'),
    );
  });

  it('keeps a payment made outside the app as such', () => {
    const record = read(
      {
        id: 'p1',
        member_name: 'Ravi',
        payment_method: 'outside_app',
        tracked_at: '2025-03-05T06:30:00Z',
      },
      revenueDetailRecordFromJson,
    );
    const [, line] = paymentsCsv([record]).split(/\r?\n/);
    // Index 7 is the payment method, counted from 0. Splitting at commas works because no cell of
    // this record holds one.
    expect(line.split(',')[7]).toBe('Outside App');
  });
});

describe('the recovery file', () => {
  it('writes plans as keys, task types in words and the task date by the local calendar', () => {
    const items = [
      {
        member_name: '@SUM(A1)',
        phone: '+919876500011',
        email: 'x@y.in',
        plan: 'quarterly',
        revenue_recovered: 1500,
        payment_method: 'razorpay',
        tracked_at: '2025-03-05T20:00:00Z',
        inactive_days: 45,
        task_type: 'send_message',
        issue_type: 'renew_plan',
        custom_issue: 'Said "later"\nthen paid',
        staff_name: 'Priya',
        completed_at: '2025-03-05T20:00:00Z',
      },
      {
        member_name: 'Asha Rao',
        phone: '',
        email: '',
        plan: null,
        revenue_recovered: 999.4,
        payment_method: 'cash',
        tracked_at: '2025-03-01T10:00:00Z',
        inactive_days: 0,
        task_type: 'call',
        issue_type: 'attendance',
        custom_issue: null,
        staff_name: '',
        completed_at: null,
      },
    ].map((j) => read(j, recoveryHistoryItemFromJson));

    // 20:00Z on 5 March is 01:30 on 6 March in India, hence both dates of the first row. A custom
    // issue takes the place of the issue type, and its line break stays inside the quoted cell. A
    // null plan or completion time gives an empty cell, while 0 inactive days is written as 0.
    expect(recoveryCsv(items)).toBe(
      '\uFEFF' +
        [
          'Member Name,Phone,Email,Plan,Staff Assigned,Task Type,Reason/Issue,Inactive Days,Recovered Date,Task Completed Date,Amount (₹),Payment Method',
          `'@SUM(A1),+919876500011,x@y.in,quarterly,Priya,send message,"Said ""later""\nthen paid",45,2025-03-06,2025-03-06,1500,Online`,
          'Asha Rao,,,,,call,attendance,0,2025-03-01,,999,Cash',
        ].join('\n'),
    );
  });
});
