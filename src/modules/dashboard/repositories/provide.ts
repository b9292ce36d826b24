import { tr, translator } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { HomepageController } from './HomepageController';
import { homeShared } from './homeShared';

export { homeShared } from './homeShared';

/** The home controller over the start-up services and what it shares. */
export function provideHomepageController(s: Services): HomepageController {
  return new HomepageController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    navigator: s.navigator,
    ...homeShared(s),
    locale: () => translator.locale,
    tr: (key) => tr(key),
  });
}

/** The registered home controller, registered by the calling screen when there is none. */
export function useHomepageController(): HomepageController {
  return useController(HomepageController, provideHomepageController);
}
