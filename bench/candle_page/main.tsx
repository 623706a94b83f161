// The bench page: the two measurements the bench runs in the browser, exposed on window.
import { chartRedraws } from './chart_redraws';
import { realtimeBurst } from './realtime_burst_probe';

Object.assign(window, { chartRedraws, realtimeBurst });
