import { services } from '../../platform/services';
import type { RouteParams } from '../../platform/navigation';

type Target = (role: unknown, id: string) => { route: string; params: RouteParams };

/** Notification actions, compared exactly as the server sends them. */
const targets: Readonly<Record<string, Target>> = {
  'Speak Up': (role, id) => ({
    route: role === 'Employee' ? '/reporting_detail' : '/reporting_manager_detail',
    params: { id, type: 'Message' },
  }),
  Survey: (role, id) => ({
    route: role === 'Manager' ? '/surveying/answers' : '/surveying/questions',
    params: { id, title: '' },
  }),
  Training: (_role, id) => ({ route: '/training/detail', params: { id } }),
  'E-learning': (_role, id) => ({ route: '/learning/file', params: { id } }),
  News: (_role, id) => ({ route: '/article/detail', params: { id } }),
};

/** Opens the screen an opened notification's action names, on top of the current one. */
export function gotoFunction(action: string, id: number): void {
  if (!Object.hasOwn(targets, action)) return;
  const { boxes, navigator } = services();
  const { route, params } = targets[action](boxes.user.read('user_type'), String(id));
  navigator.toNamed(route, params);
}
