export { Messages, supportedLocales, fallbackLocale } from './messages';
export type { LocaleTag, MessageKey, MessageTable } from './messages';
