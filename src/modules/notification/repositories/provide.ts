import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { HomepageController } from '../../dashboard/repositories/HomepageController';
import { NotificationController } from './NotificationController';

export function provideNotificationController(s: Services): NotificationController {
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
