import { routeNames } from '../../config/routes/names';
import type { RouteName } from '../../config/routes/names';
import type { Navigation, RouteParams } from '../../platform/navigation';

type Target = (role: unknown, id: string) => { route: RouteName; params: RouteParams };

/** Notification actions, compared exactly as the server sends them. */
const targets: Readonly<Record<string, Target>> = {
  'Speak Up': (role, id) => ({
    route: role === 'Employee' ? routeNames.reportingDetail : routeNames.reportingManagerDetail,
    params: { id, type: 'Message' },
  }),
  Survey: (role, id) => ({
    route: role === 'Manager' ? routeNames.surveyingAnswers : routeNames.surveyingQuestions,
    params: { id, title: '' },
  }),
  Training: (_role, id) => ({ route: routeNames.trainingDetail, params: { id } }),
  'E-learning': (_role, id) => ({ route: routeNames.learningFile, params: { id } }),
  News: (_role, id) => ({ route: routeNames.articleDetail, params: { id } }),
};

/**
 * Opens the screen an opened notification's action names, on top of the current one. The role is
 * the stored "user_type" of the signed-in user.
 */
export function gotoFunction(action: string, id: number, navigator: Navigation, role: unknown): void {
  if (!Object.hasOwn(targets, action)) return;
  const { route, params } = targets[action](role, String(id));
  navigator.toNamed(route, params);
}
