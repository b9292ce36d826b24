import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { homeShared } from '../../dashboard/repositories/homeShared';
import { AnnoucementController } from './AnnoucementController';
import { NotificationController } from './NotificationController';

function provideAnnoucementController(s: Services): AnnoucementController {
  return new AnnoucementController({ user: s.boxes.user, api: s.api, failures: s.failures, lists: homeShared(s).lists });
}

/** The one instance the list, the search and the detail share, registered by the first of them. */
export function useAnnoucementController(): AnnoucementController {
  return useController(AnnoucementController, provideAnnoucementController);
}

function provideNotificationController(s: Services): NotificationController {
  return new NotificationController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    lists: homeShared(s).lists,
    unread: homeShared(s).unread,
  });
}

/** The inbox's controller, registered by the inbox screen. */
export function useNotificationController(): NotificationController {
  return useController(NotificationController, provideNotificationController);
}
