/*
 * Builds the settings and password controllers from the app's services and gives them to the
 * screens through useController, so that a screen needs no wiring of its own.
 */
import { tr, translator } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { PasswordController } from './PasswordController';
import { SettingController } from './SettingController';

function provideSettingController(s: Services): SettingController {
  return new SettingController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    navigator: s.navigator,
    drafts: s.drafts,
    // A function and not a value, because the locale changes while the controller lives:
    // chooseLanguage asks for it before switching, to know which language to bring back.
    locale: () => translator.locale,
    tr: (key) => tr(key),
  });
}

function providePasswordController(s: Services): PasswordController {
  return new PasswordController({ user: s.boxes.user, api: s.api, signOut: s.signOut });
}

/** The registered settings controller, registered by the calling screen when there is none. */
export function useSettingController(): SettingController {
  return useController(SettingController, provideSettingController);
}

export function usePasswordController(): PasswordController {
  return useController(PasswordController, providePasswordController);
}
