// The settings screens come in one fetch: the first screen's bundle then carries a single file
// list for all of them, where it has only a few bytes to spare.
export { About } from './About';
export { AccountAliasSetting } from './AccountAliasSetting';
export { AccountSetting } from './AccountSetting';
export { ApplicationSetting, ApplicationSettingTab } from './ApplicationSetting';
export { FontSizeSetting } from './FontSizeSetting';
export { LanguageSetting } from './LanguageSetting';
export { MenuSetting } from './MenuSetting';
export { NotificationSetting } from './NotificationSetting';
export { PasswordSetting } from './PasswordSetting';
export { ThemeSetting } from './ThemeSetting';
