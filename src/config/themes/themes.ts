import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cyan, green, grey, indigo, orange, purple, red } from '@mui/material/colors';

/** The shades of a Material swatch that the themes read. */
interface Swatch {
  readonly 300: string;
  readonly 500: string;
  readonly 700: string;
}

/** A theme colour: a whole Material swatch, or a single colour from which MUI derives light and dark. */
type ThemeColour = Swatch | string;

const SCAFFOLD = '#F2F2F2';
const ERROR = '#B00020';
const WHITE = '#FFFFFF';

// Sizes are given in rem (16px = 1rem) so that the app-wide text scale, applied to the root
// font size, scales every variant at once.
const rem = (px: number): string => `${px / 16}rem`;

const typography: ThemeOptions['typography'] = {
  // Roboto draws every Latin and Vietnamese letter; Bengali ones fall through to the Bengali face.
  fontFamily: '"Roboto", "Noto Sans Bengali", "Helvetica", "Arial", sans-serif',
  h1: { fontSize: rem(34), fontWeight: 400, letterSpacing: '-1.5px' },
  h2: { fontSize: rem(24), fontWeight: 400, letterSpacing: '-0.5px' },
  h3: { fontSize: rem(18), fontWeight: 500, letterSpacing: 'normal' },
  subtitle1: { fontSize: rem(16), fontWeight: 400, letterSpacing: '0.15px' },
  subtitle2: { fontSize: rem(14), fontWeight: 500, letterSpacing: '0.1px' },
  body1: { fontSize: rem(16), fontWeight: 400, letterSpacing: '0.5px' },
  body2: { fontSize: rem(14), fontWeight: 400, letterSpacing: '0.25px' },
  // Translated labels carry their own capitals ("SIGN UP", "Login"); MUI would upper-case them all.
  button: { fontSize: rem(14), fontWeight: 500, letterSpacing: '1.25px', textTransform: 'none' },
  caption: { fontSize: rem(12), fontWeight: 400, letterSpacing: '0.4px' },
  overline: { fontSize: rem(10), fontWeight: 400, letterSpacing: '1.5px', textTransform: 'none' },
};

function mainOf(colour: ThemeColour): string {
  return typeof colour === 'string' ? colour : colour[500];
}

function paletteColour(colour: ThemeColour, contrastText: string) {
  if (typeof colour === 'string') return { main: colour, contrastText };
  return { main: colour[500], light: colour[300], dark: colour[700], contrastText };
}

function buildTheme(primary: ThemeColour, secondary: ThemeColour, disabledText: string): Theme {
  const t = mainOf(primary);
  // A contained button keeps the theme colour whatever its state; only a disabled label fades.
  const contained = {
    backgroundColor: t,
    color: WHITE,
    boxShadow: 'none',
    '&:hover': { backgroundColor: t },
    '&:active': { backgroundColor: t },
    '&.Mui-focusVisible': { backgroundColor: t },
    '&.Mui-disabled': { backgroundColor: t, color: disabledText },
  };
  return createTheme({
    palette: {
      mode: 'light',
      primary: paletteColour(primary, WHITE),
      secondary: paletteColour(secondary, '#000000'),
      error: { main: ERROR, contrastText: WHITE },
      grey,
      divider: 'rgba(255, 255, 255, 0.54)',
      background: { default: SCAFFOLD, paper: WHITE },
    },
    typography,
    components: {
      MuiAppBar: {
        defaultProps: { color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: WHITE,
            color: 'rgba(0, 0, 0, 0.87)',
            '& .MuiIconButton-root': { color: t },
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'flex-start' } },
      },
      MuiButton: {
        styleOverrides: { contained },
      },
    },
  });
}

const FADED = 'rgba(255, 255, 255, 0.7)';
const FADED_RED = 'rgba(255, 255, 255, 0.54)';

/** What a theme is made of: its two colours and the colour of a disabled button's label. */
type Recipe = readonly [primary: ThemeColour, secondary: ThemeColour, disabledText: string];

// The stored name of each theme, in the order the theme settings list them.
const recipes = {
  defaultTheme: ['#003399', '#FF9800', FADED],
  cyanTheme: [cyan, purple, FADED],
  greenTheme: [green, red, FADED],
  redTheme: [red, cyan, FADED_RED],
  indigoTheme: [indigo, red, FADED],
  purpleTheme: [purple, red, FADED],
  orgranTheme: [orange, indigo, FADED],
  greyTheme: [grey, cyan, FADED],
} as const satisfies Record<string, Recipe>;

export type ThemeName = keyof typeof recipes;

/** The stored theme names, in the order the theme settings list them. */
export const themeNames = Object.keys(recipes) as readonly ThemeName[];

function isThemeName(name: unknown): name is ThemeName {
  return typeof name === 'string' && Object.hasOwn(recipes, name);
}

// A theme is built the first time it is asked for: the app draws in one of them.
const built = new Map<ThemeName, Theme>();

function themeOf(name: ThemeName): Theme {
  let theme = built.get(name);
  if (theme === undefined) {
    const [primary, secondary, disabledText]: Recipe = recipes[name];
    theme = buildTheme(primary, secondary, disabledText);
    built.set(name, theme);
  }
  return theme;
}

/** The theme that a missing or unknown stored name gives. */
export const defaultTheme = themeOf('defaultTheme');

/** The theme stored under `name` (exact spelling); anything else, missing or not a text, is the default. */
export function themeByName(name: unknown): Theme {
  return isThemeName(name) ? themeOf(name) : defaultTheme;
}

/** The main primary and secondary colours of a theme, without building it. */
export function themeColours(name: ThemeName): { primary: string; secondary: string } {
  const [primary, secondary] = recipes[name];
  return { primary: mainOf(primary), secondary: mainOf(secondary) };
}
