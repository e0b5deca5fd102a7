// Speed and size as ratios against a baseline measured in the same run; never a pass/fail.
// Needs a build (npm run build) for the first-load figures.
import { benchFirstLoad } from './bench/first-load';
import { benchJsonBody } from './bench/json-body';

benchJsonBody();
await benchFirstLoad();
