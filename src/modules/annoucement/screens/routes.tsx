import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

// One fetch for the module's named screens: each lazy import costs the first screen's bundle its own
// list of chunks.
export const annoucementRoutes = screensIn(() => import('./pages'), {
  [routeNames.annoucement]: 'Annoucement',
  [routeNames.notification]: 'Notification',
  [routeNames.messageDetail]: 'MessageDetail',
});
