import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { HomepageController } from '../../dashboard/repositories/HomepageController';
import { AnnoucementController } from './AnnoucementController';
import { NotificationController } from './NotificationController';

function provideAnnoucementController(s: Services): AnnoucementController {
  return new AnnoucementController({ user: s.boxes.user, api: s.api, failures: s.failures });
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
    // The inbox screen registers the home controller with its own; this finds that one.
    home: () => s.registry.find(HomepageController),
  });
}

/** The inbox's controller, registered by the inbox screen. */
export function useNotificationController(): NotificationController {
  return useController(NotificationController, provideNotificationController);
}
