/*
 * Offers three languages as a radio list and applies a tap at once. The choice goes to the
 * settings controller's chooseLanguage, which calls back into show to switch the app and calls it
 * again with the former language when the server does not take the change. The checked row follows
 * AppConstants while the texts come from the translator, so the two have to be set together.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppConstants } from '../../../constants';
import { translator, useTr } from '../../../platform/i18n';
import { useController, useOnOpen } from '../../../platform/navigation/hooks';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSettingController } from '../repositories/provide';

/** The labels are the same in every language, each marked with its own. */
const LANGUAGES = [
  { value: 'en_US', label: 'English', lang: 'en' },
  { value: 'vi_VN', label: 'Vietnamese / Tiếng Việt', lang: 'vi' },
  { value: 'bn_IN', label: 'Bengali / বাংলা', lang: 'bn' },
] as const;

export const LanguageSetting = observer(function LanguageSetting() {
  const t = useTr();
  const constants = useController(AppConstants, () => new AppConstants());
  const settings = useSettingController();
  // Copies the running locale into the constants at opening, so that the checked row agrees with
  // the language the app is in.
  useOnOpen(() => constants.setLanguage(translator.locale));

  // Runs once for a choice the server takes and twice for a refused one: from en_US to a refused
  // vi_VN it gets vi_VN, then en_US.
  const show = (value: string) => {
    translator.setLocale(value);
    constants.setLanguage(value);
  };
  // While a change is out the rows wait for its answer, which may bring the language before it back.
  const waiting = settings.changingLanguage;
  // The result is not needed here, since the controller has already put the language back. A label
  // can still be clicked while waiting, as aria-disabled blocks nothing; chooseLanguage then sends
  // nothing.
  const choose = (value: string) => void settings.chooseLanguage(value, show);

  return (
    <PageFrame bar={<PageAppBar title={t('setting_language')} testId="language" />}>
      <Box role="radiogroup" aria-label={t('setting_language')} aria-busy={waiting} data-testid="language.choices" sx={{ px: '16px', pt: '20px' }}>
        {LANGUAGES.map(({ value, label, lang }) => {
          // A locale that is not among the three leaves all the radios unchecked.
          const current = constants.language === value;
          return (
            <Box key={value} sx={{ display: 'flex', alignItems: 'center' }}>
              <Radio
                checked={current}
                disabled={waiting}
                // The radio of the language in use is checked already: a tap on it does nothing.
                onChange={() => choose(value)}
                slotProps={{ input: { 'aria-labelledby': `language.label.${value}`, 'data-testid': `language.radio.${value}` } as object }}
              />
              <Typography
                id={`language.label.${value}`}
                lang={lang}
                variant="body2"
                data-testid={`language.label.${value}`}
                aria-disabled={waiting}
                onClick={() => choose(value)}
                sx={{ cursor: waiting ? 'default' : 'pointer', flex: 1, py: 1 }}
              >
                {label}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </PageFrame>
  );
});
