import { createRoot } from 'react-dom/client';
import './config/themes/fonts';
import { QormApp, setUpQormApp } from './QormApp';
import { routerPage, unknownRoutePage } from './config/routes';
import { initialRoute, isSignInRoute } from './config/routes/initialRoute';
import { settings } from './config/settings';
import { createSignOut } from './cores/auth/repositories/signOut';
import { createApiClient, createFailureReporter } from './platform/http';
import { localeFromStored, prepareLocale } from './platform/i18n';
import { installBackHandling } from './platform/lifecycle/backButton';
import { firstScreenDrawn } from './platform/lifecycle/firstScreen';
import { debugConsole, debugError } from './platform/log';
import { DraftKeeper } from './platform/drafts/draftKeeper';
import { ControllerRegistry, Navigator } from './platform/navigation';
import { createOrientationAdapter } from './platform/orientation';
import { createPushAdapter } from './platform/push';
import { browserPushAdapter } from './platform/push/browser';
import { setServices } from './platform/services';
import { openBoxes } from './platform/store';

async function main(): Promise<void> {
  // The default box first, then "SpeakUp"; nothing runs before both are open.
  const boxes = await openBoxes();
  // The first screen is drawn in the stored language. Its code and its texts are fetched side by
  // side, and it is drawn once both are here: a screen that suspended instead would show only after
  // React's reveal delay. The services are made meanwhile.
  const registry = new ControllerRegistry();
  const navigator = new Navigator(routerPage(), registry, unknownRoutePage);
  const first = initialRoute(boxes.user);
  const signIn = isSignInRoute(first);
  const locale = localeFromStored(boxes.user.read('lang')).tag;
  const fetched = Promise.all([prepareLocale(locale, { signIn }), navigator.preload(first)]);
  const api = createApiClient(boxes.user);
  const signOut = createSignOut({ user: boxes.user, navigator, log: debugConsole });
  const failures = createFailureReporter(navigator, signOut, boxes.user);
  navigator.loadFailed = (error) => failures.pageNotLoaded(error);
  const drafts = new DraftKeeper();
  drafts.followSignOut(boxes.user);
  const services = { boxes, navigator, registry, api, failures, drafts, signOut };
  setServices(services);
  installBackHandling(navigator);
  await fetched;
  if (import.meta.env.VITE_E2E === '1') {
    // Browser tests reach screens that no control opens (they are opened by route name only), tap
    // notifications that a browser cannot receive, and see a list of cached pictures alone.
    const showPictures = async (addresses: string[], options: import('./PictureTestPage').PictureTestOptions = {}) => {
      const { PictureTestPage } = await import('./PictureTestPage');
      navigator.push(() => <PictureTestPage addresses={addresses} {...options} />);
    };
    // Nothing in the app raises the unread count (the server has no read for it): tests set it to
    // see the bell follow the inbox.
    const setUnreadCount = async (count: number) => {
      const [{ runInAction }, { homeShared }] = await Promise.all([import('mobx'), import('./modules/dashboard/repositories/provide')]);
      const { unread } = homeShared(services);
      runInAction(() => (unread.count = count));
    };
    Object.assign(window, {
      __ravix: { navigator, showPictures, setUnreadCount, push: { open: (data: Record<string, unknown>) => browserPushAdapter.openNotification(data), handled: () => browserPushAdapter.handled } },
    });
  }

  const setup = setUpQormApp();
  createRoot(document.getElementById('root')!).render(<QormApp {...setup} />);

  // What the first screen does not draw comes once it is painted.
  await firstScreenDrawn;
  // The rest of the stored language's table, and of the English one that every screen falls back to.
  if (signIn) void prepareLocale(locale);
  void createOrientationAdapter().lockPortrait().catch((e: unknown) => debugError('Orientation lock failed', e));
  // Only a launcher with a badge needs it, and it brings the home controller with it: fetched on
  // its own, it stays out of the first screen's load.
  void import('./cores/auth/repositories/provideLifeCycle')
    .then((m) => m.setUpLifeCycleHook(services))
    .catch((e: unknown) => debugError('The launcher badge hook could not be set up', e));
  const push = createPushAdapter();
  push.setLogLevel(6, 0);
  push.initialize(settings.pushAppId);
  await push.requestPermission(true).catch((e: unknown) => debugError('Push permission request failed', e));
}

void main();
