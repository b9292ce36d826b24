import { homeRouteOf } from '../../../config/routes/initialRoute';
import { openTermsPage } from '../../../modules/widgets/screens/openers';
import { createDeviceAdapter } from '../../../platform/device';
import { tr, translator } from '../../../platform/i18n';
import { debugConsole } from '../../../platform/log';
import { useController } from '../../../platform/navigation/hooks';
import { clearPictureCache } from '../../../platform/pictureCache';
import { createPushAdapter } from '../../../platform/push';
import type { Services } from '../../../platform/services';
import { AuthController } from './AuthController';
import { LoginController } from './LoginController';

// The auth controllers, made from the app's services and the platform adapters. Screens take them
// through the hooks below; nothing else builds them.

export function provideLoginController(s: Services): LoginController {
  const { boxes, api, failures, navigator, signOut, registry, drafts } = s;
  return new LoginController({
    user: boxes.user,
    api,
    failures,
    navigator,
    signOut,
    drafts,
    push: createPushAdapter(),
    device: createDeviceAdapter(),
    locale: () => translator.locale,
    tr: (key) => tr(key),
    openTerms: (from) => openTermsPage(from),
    // By route name until the home shells of the homes feature exist.
    openHome: (role) => {
      const route = homeRouteOf(role);
      if (route === undefined) return false;
      navigator.offNamed(route);
      return true;
    },
    // A run that starts signed out gets its countdown here.
    startCountdown: () => registry.find(AuthController)?.startNewTimer(),
    clearPictures: clearPictureCache,
    log: debugConsole,
  });
}

export function provideAuthController(s: Services): AuthController {
  return new AuthController({
    user: s.boxes.user,
    registry: s.registry,
    createLogin: () => provideLoginController(s),
    log: debugConsole,
  });
}

/** The sign-in controller; the authentication controller registers it at start-up. */
export function useLoginController(): LoginController {
  return useController(LoginController, provideLoginController);
}
