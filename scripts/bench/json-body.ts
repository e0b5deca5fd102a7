// How reading reply bodies compares with JSON.parse, as ratios measured in the same run.
import { parseJson } from '../../src/services/api/json-body';

function timeIt(run: () => unknown, rounds = 5): number {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

function memberList(count: number, withDecimals: boolean): string {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `Member ${i}`,
    phone: `98765${String(i).padStart(5, '0')}`,
    plan_fee: withDecimals ? `${1500 + i}.50` : 1500 + i,
    status: i % 3 === 0 ? 'at_risk' : 'active',
    membership_expiry_date: '2027-01-15T00:00:00.000Z',
  }));
  const text = JSON.stringify({ status: true, data: rows });
  return withDecimals ? text.replace(/"(\d+\.50)"/g, '$1') : text;
}

export function benchJsonBody(): void {
  const integers = memberList(20_000, false);
  const decimals = memberList(20_000, true);
  const baseline = timeIt(() => JSON.parse(integers));
  const ratio = (run: () => unknown) => (timeIt(run) / baseline).toFixed(2);
  console.log(`reply body of ${(integers.length / 1e6).toFixed(1)} MB, ratios to JSON.parse:`);
  console.log(`  integers only (fast path):  ${ratio(() => parseJson(integers))}`);
  console.log(`  with decimals (exact path): ${ratio(() => parseJson(decimals))}`);
}
