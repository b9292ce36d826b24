/*
 * Maps the two training route names to screen exports, each module loaded through a dynamic
 * import.
 */
import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

export const trainingRoutes = [
  ...screensIn(() => import('./Training'), { [routeNames.training]: 'Training' }),
  ...screensIn(() => import('./TrainingDetail'), { [routeNames.trainingDetail]: 'TrainingDetail' }),
];
