// Speed and size as ratios against a baseline measured in the same run; never a pass/fail.
// Needs a build (npm run build) for the figures taken in the browser.
import { benchFirstLoad } from './bench/first-load';
import { benchJsonBody } from './bench/json-body';
import { benchMemberImport } from './bench/member-import';
import { benchMembersList } from './bench/members-list';
import { benchStandInReads } from './bench/stand-in-reads';
import { printTable, writeJson } from './bench/table';

const RESULTS = 'test-results/bench.json';

// BENCH_ONLY=import (or json, first-load, members-list, stand-in; comma-separated) runs those
// rows alone.
const only = process.env.BENCH_ONLY?.split(',');
const areas = [
  ['json', benchJsonBody],
  ['import', benchMemberImport],
  ['first-load', benchFirstLoad],
  ['members-list', benchMembersList],
  ['stand-in', benchStandInReads],
] as const;
const rows = [];
for (const [name, bench] of areas) if (!only || only.includes(name)) rows.push(...(await bench()));
printTable(rows);
writeJson(rows, RESULTS);
console.log(`\nwritten to ${RESULTS}`);
