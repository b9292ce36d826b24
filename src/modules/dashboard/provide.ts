/*
 * Wires the home controller to the shared start-up services, which must be set before it is
 * called.
 */
import { tr, translator } from '../../platform/i18n';
import { createPushAdapter } from '../../platform/push';
import { services } from '../../platform/services';
import { gotoFunction } from '../../utils/helpers/gotoFunction';
import { HomepageController } from './repositories/HomepageController';

/** The home controller over the start-up services and the push adapter. */
export function createHomepageController(): HomepageController {
  const { boxes, api, failures, navigator } = services();
  return new HomepageController({
    user: boxes.user,
    api,
    failures,
    navigator,
    push: createPushAdapter(),
    openAction: gotoFunction,
    // Read at call time, so an upload sends the locale in use then, not the one at creation.
    locale: () => translator.locale,
    tr: (key) => tr(key),
  });
}
