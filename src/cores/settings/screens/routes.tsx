/*
 * Maps the settings route names to pages that load on demand, with a loading view until their code
 * arrives. All entries go through one shared import, so opening one settings screen also brings
 * the code of the others.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

/**
 * The import stays inside a function so that nothing is fetched until a page asks for it. Later
 * calls get the same module again without another fetch.
 */
const pages = () => import('./pages');

/** The settings menu as the home shell's last tab: its code comes on the tab's first selection. */
export const settingTab = lazyPage(() => pages().then((m) => m.ApplicationSettingTab), <Loading />);

/**
 * A new screen needs an export in pages.ts as well as an entry here.
 */
export const settingRoutes: readonly RouteDef[] = [
  { name: routeNames.setting, page: lazyPage(() => pages().then((m) => m.ApplicationSetting), <Loading />) },
  { name: routeNames.settingTheme, page: lazyPage(() => pages().then((m) => m.ThemeSetting), <Loading />) },
  { name: routeNames.settingAccount, page: lazyPage(() => pages().then((m) => m.AccountSetting), <Loading />) },
  { name: routeNames.settingAlias, page: lazyPage(() => pages().then((m) => m.AccountAliasSetting), <Loading />) },
  { name: routeNames.settingFontSize, page: lazyPage(() => pages().then((m) => m.FontSizeSetting), <Loading />) },
  { name: routeNames.settingLanguage, page: lazyPage(() => pages().then((m) => m.LanguageSetting), <Loading />) },
  { name: routeNames.settingMenu, page: lazyPage(() => pages().then((m) => m.MenuSetting), <Loading />) },
  { name: routeNames.settingNotification, page: lazyPage(() => pages().then((m) => m.NotificationSetting), <Loading />) },
  { name: routeNames.settingPassword, page: lazyPage(() => pages().then((m) => m.PasswordSetting), <Loading />) },
  { name: routeNames.about, page: lazyPage(() => pages().then((m) => m.About), <Loading />) },
];
