/*
 * Draws one radio for each step of TEXT_SCALE_STEPS and lets the user pick the text scale. The
 * choice lives in AppConstants, not in component state: a tap calls setTextScale, and the observer
 * redraws the radios from textScale. Under each radio a letter previews its step, and a sample
 * title and paragraph follow below.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppConstants } from '../../../constants';
import { TEXT_SCALE_STEPS } from '../../../constants/appConstants';
import { useTr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';

/** The letters are drawn in px: each shows its own factor, whatever the app's scale. */
const LETTER_PX = 20;

export const FontSizeSetting = observer(function FontSizeSetting() {
  const t = useTr();
  const constants = useController(AppConstants, () => new AppConstants());
  // The comparison is strict, so a radio is checked only when textScale equals its step exactly; a
  // value between two steps would leave the whole group unchecked. A letter measures 20 px times
  // its step, so 28 px at 1.4. It is hidden from screen readers because the radio is already named
  // by its number.
  return (
    <PageFrame bar={<PageAppBar title={t('setting_font')} testId="fontsize" />}>
      <Box sx={{ px: '16px', pt: '20px' }}>
        <Box role="radiogroup" aria-label={t('setting_font')} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {TEXT_SCALE_STEPS.map((scale) => (
            <Box key={scale} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Radio
                checked={constants.textScale === scale}
                onChange={() => constants.setTextScale(scale)}
                slotProps={{ input: { 'aria-label': String(scale), 'data-testid': `fontsize.radio.${scale}` } as object }}
              />
              <Box component="span" aria-hidden data-testid={`fontsize.letter.${scale}`} sx={{ fontSize: `${LETTER_PX * scale}px`, lineHeight: 1.2 }}>
                A
              </Box>
            </Box>
          ))}
        </Box>
        <Typography variant="h5" component="p" data-testid="fontsize.sample.title" sx={{ mt: '20px' }}>
          {t('setting_fontsize_title')}
        </Typography>
        <Typography variant="body1" sx={{ mt: '20px' }}>
          {t('setting_fontsize_body')}
        </Typography>
      </Box>
    </PageFrame>
  );
});
