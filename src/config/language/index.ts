export { Messages, supportedLocales, fallbackLocale } from './messages';
export type { MessageTable } from './messages';
