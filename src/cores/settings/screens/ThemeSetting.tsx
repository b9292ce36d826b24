/*
 * Draws the theme picker, a four-column grid with one square tile per entry of themeNames. The
 * tile whose name equals the stored 'themes' value carries the check mark and ignores taps. A tap
 * on another tile passes its name to the Appearance controller, which applies the theme, and then
 * to the box, which stores it. The mark is worked out from the box and not from the controller, so
 * the two must be given the same name.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Check from '@mui/icons-material/Check';
import { observer } from 'mobx-react-lite';
import type { MessageKey } from '../../../config/language/enUS';
import { Appearance } from '../../../config/themes/appearance';
import { themeColours, themeNames } from '../../../config/themes';
import type { ThemeName } from '../../../config/themes';
import { useTr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import { useBox } from '../../../platform/store/useBox';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { Triangle } from '../../../widgets/Triangle';

/** What a screen reader calls each tile: its two colours, not the name it is stored under. */
const THEME_LABELS: Readonly<Record<ThemeName, MessageKey>> = {
  defaultTheme: 'theme_default',
  cyanTheme: 'theme_cyan',
  greenTheme: 'theme_green',
  redTheme: 'theme_red',
  indigoTheme: 'theme_indigo',
  purpleTheme: 'theme_purple',
  orgranTheme: 'theme_orange',
  greyTheme: 'theme_grey',
};

/**
 * Keeps no state of its own: the parent decides which tile is current, and that one flag drives
 * the aria state, the missing click handler, the ripple, the cursor and the check mark.
 */
function Theme({ themeName, current, onChoose }: { themeName: ThemeName; current: boolean; onChoose: () => void }) {
  // The tiles show each theme's two colours; a theme is built only once it is chosen.
  const colours = themeColours(themeName);
  const t = useTr();
  return (
    <ButtonBase
      aria-label={t(THEME_LABELS[themeName])}
      aria-current={current ? 'true' : undefined}
      data-testid={`theme.tile.${themeName}`}
      // The theme in use does not react: choosing it again would write nothing new.
      onClick={current ? undefined : onChoose}
      disableRipple={current}
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: '8px', overflow: 'hidden', bgcolor: colours.secondary, cursor: current ? 'default' : 'pointer' }}
    >
      <Triangle color={colours.primary} />
      {current && <Check data-testid="theme.check" sx={{ position: 'relative', fontSize: 40, color: '#FFFFFF', filter: 'drop-shadow(0 0 1px #000) drop-shadow(0 0 1px #000)' }} />}
    </ButtonBase>
  );
}

export const ThemeSetting = observer(function ThemeSetting() {
  const t = useTr();
  const appearance = useController(Appearance, () => new Appearance(undefined));
  const user = useBox();
  // Compared as stored, with no default: if the value matches no theme name, no tile is marked and
  // all of them take taps.
  const stored = user.read('themes');
  const choose = (name: ThemeName) => {
    appearance.useTheme(name);
    // The write is not awaited, so the new theme is applied without waiting for storage.
    void user.write('themes', name);
  };
  return (
    <PageFrame bar={<PageAppBar title={t('menu_setting')} testId="theme" />}>
      <Box sx={{ bgcolor: '#FFFFFF', mt: '16px', p: '20px', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px' }}>
        {themeNames.map((name) => (
          <Theme key={name} themeName={name} current={stored === name} onChoose={() => choose(name)} />
        ))}
      </Box>
    </PageFrame>
  );
});
