// Speed and size as ratios against a baseline measured in the same run; never a pass/fail.
// Needs a build (npm run build) for the figures taken in the browser.
import { benchFirstLoad } from './bench/first-load';
import { benchJsonBody } from './bench/json-body';
import { printTable, writeJson } from './bench/table';

const RESULTS = 'test-results/bench.json';

const rows = [...benchJsonBody(), ...(await benchFirstLoad())];
printTable(rows);
writeJson(rows, RESULTS);
console.log(`\nwritten to ${RESULTS}`);
