// Speed and size as ratios against a baseline measured in the same run; never a pass/fail.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parse as parseLossless } from 'lossless-json';
import { parseJson } from '../src/services/api/json-body';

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

const integers = memberList(20_000, false);
const decimals = memberList(20_000, true);
const baseline = timeIt(() => JSON.parse(integers));
console.log(`reply body of ${(integers.length / 1e6).toFixed(1)} MB, ratios to JSON.parse:`);
console.log(
  `  integers only (fast path):  ${(timeIt(() => parseJson(integers)) / baseline).toFixed(2)}`,
);
console.log(
  `  with decimals (lossless):   ${(timeIt(() => parseJson(decimals)) / baseline).toFixed(2)}`,
);
console.log(
  `  lossless-json alone:        ${(timeIt(() => parseLossless(integers)) / baseline).toFixed(2)}`,
);

const assets = 'dist/assets';
try {
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const gz = (f: string) => gzipSync(readFileSync(join(assets, f))).length;
  const total = files.reduce((sum, f) => sum + gz(f), 0);
  const html = readFileSync('dist/index.html', 'utf8');
  const entry = files.filter((f) => html.includes(f)).reduce((sum, f) => sum + gz(f), 0);
  console.log(
    `first load JS (gzip) / all JS (gzip): ${(entry / total).toFixed(2)} (${files.length} chunks)`,
  );
  console.log(
    `largest chunk / all JS: ${(Math.max(...files.map((f) => statSync(join(assets, f)).size)) / files.reduce((s, f) => s + statSync(join(assets, f)).size, 0)).toFixed(2)}`,
  );
} catch {
  console.log('no build in dist/: run "npm run build" for the size ratios');
}
