// `tsx bench/prepareData.ts`: the benchmark's data set at its standard size in a new PGlite data
// folder, for checks that run the built service on it. Prints one JSON line: the settings that
// point the service at the folder, one rider's and the administrator's bearer tokens.
import { STANDARD_SIZE } from './dataset.js';
import { prepareDatabase } from './prepare.js';
import { loadTarget } from './target.js';

const zone = process.env.VELMORA_TIME_ZONE ?? 'Africa/Cairo';
const database = await prepareDatabase(await loadTarget(), undefined, zone, STANDARD_SIZE, 50);
console.log(JSON.stringify({ env: database.env, riderToken: database.data.riderTokens[0], adminToken: database.data.adminToken }));
