/*
 * Ties settings route names to screens exported by the pages module, through one shared dynamic
 * import. Each value names an export, so renaming a screen there means changing its string here
 * too.
 */
import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

export const settingRoutes = screensIn(() => import('./pages'), {
  [routeNames.setting]: 'ApplicationSetting',
  [routeNames.settingTheme]: 'ThemeSetting',
  [routeNames.settingAccount]: 'AccountSetting',
  [routeNames.settingAlias]: 'AccountAliasSetting',
  [routeNames.settingFontSize]: 'FontSizeSetting',
  [routeNames.settingLanguage]: 'LanguageSetting',
  [routeNames.settingMenu]: 'MenuSetting',
  [routeNames.settingNotification]: 'NotificationSetting',
  [routeNames.settingPassword]: 'PasswordSetting',
  [routeNames.about]: 'About',
});
