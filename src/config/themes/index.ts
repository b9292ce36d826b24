export { defaultTheme, themeByName, themeColours, themeNames } from './themes';
export type { ThemeName } from './themes';
export { CustomColorScheme } from './customColorScheme';
