import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

/** The settings menu as the home shell's last tab: its code comes on the tab's first selection. */
export const settingTab = lazyPage(() => import('./ApplicationSetting').then((m) => m.ApplicationSettingTab), <Loading />);

export const settingRoutes: readonly RouteDef[] = [
  { name: routeNames.setting, page: lazyPage(() => import('./ApplicationSetting').then((m) => m.ApplicationSetting), <Loading />) },
  { name: routeNames.settingTheme, page: lazyPage(() => import('./ThemeSetting').then((m) => m.ThemeSetting), <Loading />) },
  { name: routeNames.settingAccount, page: lazyPage(() => import('./AccountSetting').then((m) => m.AccountSetting), <Loading />) },
  { name: routeNames.settingAlias, page: lazyPage(() => import('./AccountAliasSetting').then((m) => m.AccountAliasSetting), <Loading />) },
  { name: routeNames.settingFontSize, page: lazyPage(() => import('./FontSizeSetting').then((m) => m.FontSizeSetting), <Loading />) },
  { name: routeNames.settingLanguage, page: lazyPage(() => import('./LanguageSetting').then((m) => m.LanguageSetting), <Loading />) },
  { name: routeNames.settingMenu, page: lazyPage(() => import('./MenuSetting').then((m) => m.MenuSetting), <Loading />) },
  { name: routeNames.settingNotification, page: lazyPage(() => import('./NotificationSetting').then((m) => m.NotificationSetting), <Loading />) },
  { name: routeNames.settingPassword, page: lazyPage(() => import('./PasswordSetting').then((m) => m.PasswordSetting), <Loading />) },
  { name: routeNames.about, page: lazyPage(() => import('./About').then((m) => m.About), <Loading />) },
];
