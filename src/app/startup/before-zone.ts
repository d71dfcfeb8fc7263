// The start-up steps that must run before zone.js loads (it comes next among the polyfills).
import { stepOn } from './bench-steps';
import { warmUpIntl } from './intl-warmup';
import { setZoneFlags } from './zone-flags';

if (stepOn('intl')) warmUpIntl();
if (stepOn('zone-flags')) setZoneFlags(window);
