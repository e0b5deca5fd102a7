// How reading reply bodies compares with JSON.parse of the same body, as ratios in one run.
import { customerFromJson } from '../../src/models/customer';
import { parseJson, type JsonObject } from '../../src/services/api/json-body';
import type { BenchRow } from './table';
import { ratio } from './timing';

/** A members page as the backend writes it: 10,000 records, fees as integers or decimals. */
function membersBody(count: number, decimalFees: boolean): string {
  // Every value follows from the index alone, so two calls with the same arguments give the same
  // text. Padding keeps phones at ten digits: member 42 gets 9876500042.
  const rows = Array.from({ length: count }, (_, i) => ({
    id: `m-${i}`,
    name: `Member ${i}`,
    phone: `98765${String(i).padStart(5, '0')}`,
    email: `member${i}@example.com`,
    plan: 'monthly',
    plan_fee: decimalFees ? `${1500 + i}.50` : 1500 + i,
    status: i % 3 === 0 ? 'at_risk' : 'active',
    membership_expiry_date: '2027-01-15T00:00:00.000Z',
    last_visit_date: '2026-12-20T07:30:00.000Z',
    created_at: '2026-01-15T09:00:00.000Z',
    assigned_trainer_id: i % 2 ? 'trainer-priya' : null,
    is_registered: i % 4 !== 0,
  }));
  const text = JSON.stringify({ status: true, data: rows });
  // A JavaScript number would lose its last zero (1500.50 prints as 1500.5), so decimal fees are
  // first written as strings and unquoted here: "1507.50" becomes 1507.50. The pattern must fill
  // the whole quoted string, so names, phones and dates keep their quotes.
  return decimalFees ? text.replace(/"(\d+\.50)"/g, '$1') : text;
}

/**
 * Parses the text as well as mapping it, so the records figure includes the cost of the reply body
 * figure. The casts check nothing at run time.
 */
const readMembers = (text: string) =>
  ((parseJson(text) as JsonObject).data as JsonObject[]).map(customerFromJson);

export async function benchJsonBody(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const decimals of [false, true]) {
    // Built outside the timed functions, so neither side of the ratio pays for making the text.
    const body = membersBody(10_000, decimals);
    const baseline = () => JSON.parse(body);
    const kind = decimals ? 'decimal fees' : 'whole fees';
    const against = `JSON.parse of the same ${(body.length / 1e6).toFixed(1)} MB`;
    rows.push(
      {
        area: 'reading',
        figure: `10,000 members, ${kind}: reply body`,
        value: await ratio(() => parseJson(body), baseline),
        unit: '×',
        baseline: against,
        budget: 2,
      },
      {
        area: 'reading',
        figure: `10,000 members, ${kind}: records`,
        value: await ratio(() => readMembers(body), baseline),
        unit: '×',
        baseline: against,
      },
    );
  }
  return rows;
}
