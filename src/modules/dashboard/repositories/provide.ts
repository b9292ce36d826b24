import { tr, translator } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import { createPushAdapter } from '../../../platform/push';
import type { Services } from '../../../platform/services';
import { gotoFunction } from '../../../utils/helpers/gotoFunction';
import { HomepageController } from './HomepageController';

/** The home controller over the start-up services and the push adapter. */
export function provideHomepageController(s: Services): HomepageController {
  return new HomepageController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    navigator: s.navigator,
    push: createPushAdapter(),
    openAction: (action, id) => gotoFunction(action, id, s.navigator, s.boxes.user.read('user_type')),
    locale: () => translator.locale,
    tr: (key) => tr(key),
  });
}

/** The registered home controller, registered by the calling screen when there is none. */
export function useHomepageController(): HomepageController {
  return useController(HomepageController, provideHomepageController);
}
