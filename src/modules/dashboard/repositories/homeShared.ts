import { debugConsole } from '../../../platform/log';
import { createPushAdapter } from '../../../platform/push';
import type { Services } from '../../../platform/services';
import { gotoFunction } from '../../../utils/helpers/gotoFunction';
import { OrganisationLists } from './organisationLists';
import { PushRouting } from './pushRouting';
import { UnreadCount } from './unreadCount';

/** What the home fills and other features read: each of them one for the run. */
export interface HomeShared {
  lists: OrganisationLists;
  unread: UnreadCount;
  routing: PushRouting;
}

const sharedOf = new WeakMap<Services, HomeShared>();

/** The company and factory lists, the unread count and the push routing of these services, made on first use. */
export function homeShared(s: Services): HomeShared {
  let shared = sharedOf.get(s);
  if (!shared) {
    shared = {
      lists: new OrganisationLists({ user: s.boxes.user, api: s.api, failures: s.failures, log: debugConsole }),
      unread: new UnreadCount(),
      routing: new PushRouting({
        user: s.boxes.user,
        navigator: s.navigator,
        push: createPushAdapter(),
        openAction: (action, id) => gotoFunction(action, id, s.navigator, s.boxes.user.read('user_type')),
      }),
    };
    sharedOf.set(s, shared);
  }
  return shared;
}

