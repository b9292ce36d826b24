/*
 * Builds the two helpdesk controllers from the service container and hands them to screens through
 * hooks. Both are given the same user box, API client and failure reporter, and each hook passes
 * the controller class together with its factory to useController.
 */
import { createDeviceAdapter } from '../../../platform/device';
import { translator } from '../../../platform/i18n';
import { debugConsole } from '../../../platform/log';
import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { HelpdeskController } from './HelpdeskController';
import { PublicController } from './PublicController';

export function providePublicController(s: Services): PublicController {
  return new PublicController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    device: createDeviceAdapter(),
    // Passed as a function because PublicController calls it again on every broadcast read to
    // choose the time zone, besides the one call that fixes its "lang".
    locale: () => translator.locale,
    log: debugConsole,
  });
}

/** The shared instance, registered by the first screen that asks for it. */
export function usePublicController(): PublicController {
  return useController(PublicController, providePublicController);
}

function provideHelpdeskController(s: Services): HelpdeskController {
  return new HelpdeskController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    log: debugConsole,
  });
}

/** The shared instance of the signed-in helpdesk screens. */
export function useHelpdeskController(): HelpdeskController {
  return useController(HelpdeskController, provideHelpdeskController);
}
