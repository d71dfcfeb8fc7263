// Writes the time-zone data the app bundles: every zone from 1970 (no backend record can be older
// than the Unix epoch) to 2040, packed and linked. Run after updating moment-timezone:
//   node scripts/tz-data.mjs
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2040;

const require = createRequire(import.meta.url);
const moment = require('moment-timezone/moment-timezone-utils');
const latest = require('moment-timezone/data/packed/latest.json');

const unpacked = {
  version: latest.version,
  zones: latest.zones.map((z) => moment.tz.unpack(z)),
  links: latest.links,
};
const data = moment.tz.filterLinkPack(unpacked, FIRST_YEAR, LAST_YEAR);
const out = join(ROOT, 'src', 'app', 'core', 'format', 'tz-data.json');
writeFileSync(out, JSON.stringify(data) + '\n');
console.log(
  `tz-data: ${data.zones.length} zones, ${data.links.length} links, ${FIRST_YEAR}-${LAST_YEAR}, ${data.version}`,
);
