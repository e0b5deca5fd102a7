// Speed and size as ratios against a baseline measured in the same run; never a pass/fail.
// Needs a build (npm run build) for the figures taken in the browser.
import { benchFirstLoad } from './bench/first-load';
import { benchJsonBody } from './bench/json-body';
import { benchMemberImport } from './bench/member-import';
import { benchMembersList } from './bench/members-list';
import { benchStandInReads } from './bench/stand-in-reads';
import { printTable, writeJson } from './bench/table';

const RESULTS = 'test-results/bench.json';

const rows = [
  ...(await benchJsonBody()),
  ...(await benchMemberImport()),
  ...(await benchFirstLoad()),
  ...(await benchMembersList()),
  ...(await benchStandInReads()),
];
printTable(rows);
writeJson(rows, RESULTS);
console.log(`\nwritten to ${RESULTS}`);
