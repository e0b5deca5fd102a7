import { benchStandInReads } from './bench/stand-in-reads';
import { printTable } from './bench/table';
printTable(await benchStandInReads());
