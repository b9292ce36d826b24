import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { App } from './App';
import { initialRoute, isSignInRoute } from './config/routes/initialRoute';
import { Appearance } from './config/themes/appearance';
import { AppConstants } from './constants/appConstants';
import { AuthController } from './cores/auth/repositories/AuthController';
import { provideAuthController } from './cores/auth/repositories/provide';
import { UserActivityDetector } from './cores/auth/screens/UserActivityDetector';
import { localeFromStored, translator } from './platform/i18n';
import { registerPermanent } from './platform/navigation/hooks';
import { services } from './platform/services';
import type { StoreBox } from './platform/store';

export interface QormAppSetup {
  user: StoreBox;
  auth: AuthController;
  appConstants: AppConstants;
  appearance: Appearance;
}

/**
 * Everything the root needs before its first screen: the app-wide controllers, the stored theme
 * and language, and the first route.
 */
export function setUpQormApp(): QormAppSetup {
  const s = services();
  const { boxes, registry, navigator } = s;
  const user = boxes.user;
  const auth = registerPermanent(AuthController, () => provideAuthController(s), registry);
  const appConstants = registerPermanent(AppConstants, () => new AppConstants(), registry);

  if (!user.has('themes')) void user.write('themes', 'defaultTheme');
  const appearance = registerPermanent(Appearance, () => new Appearance(user.read('themes')), registry);
  // A sign-in screen draws from the texts that ship with the app; any other first screen waited for
  // its language's whole table.
  const first = initialRoute(user);
  const locale = localeFromStored(user.read('lang')).tag;
  if (isSignInRoute(first)) translator.showIn(locale);
  else translator.setLocale(locale);
  navigator.toNamed(first);
  return { user, auth, appConstants, appearance };
}

/** The root: the inactivity detector around the themed navigation stack, at the chosen text scale. */
export const QormApp = observer(function QormApp({ auth, appConstants, appearance }: QormAppSetup) {
  useEffect(
    () =>
      autorun(() => {
        // Every text size is in rem, so the root font size scales the whole app's text.
        document.documentElement.style.fontSize = `${appConstants.textScale * 100}%`;
      }),
    [appConstants],
  );
  // Screen readers and the script fonts follow the page's language, which follows the app's.
  useEffect(
    () =>
      autorun(() => {
        document.documentElement.lang = translator.locale.split('_')[0];
      }),
    [],
  );
  return (
    <UserActivityDetector controller={auth}>
      <App theme={appearance.theme} />
    </UserActivityDetector>
  );
});
