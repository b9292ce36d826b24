export {
  cyanTheme,
  defaultTheme,
  greenTheme,
  greyTheme,
  indigoTheme,
  isThemeName,
  orgranTheme,
  purpleTheme,
  redTheme,
  themeByName,
  themeNames,
} from './themes';
export type { ThemeName } from './themes';
export { CustomColorScheme } from './customColorScheme';
