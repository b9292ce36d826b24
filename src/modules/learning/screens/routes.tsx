/*
 * Ties the course list and course files route names to their screens, each loaded through its own
 * dynamic import.
 */
import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

export const learningRoutes = [
  ...screensIn(() => import('./Learning'), { [routeNames.learning]: 'Learning' }),
  ...screensIn(() => import('./LearningFile'), { [routeNames.learningFile]: 'LearningFile' }),
];
