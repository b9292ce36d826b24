import NativeSelect from '@mui/material/NativeSelect';
import type { NativeSelectProps } from '@mui/material/NativeSelect';
import { observer } from 'mobx-react-lite';
import { translator, useTr } from '../../../platform/i18n';

const CHOICES = [
  { tag: 'en_US', label: 'EN' },
  { tag: 'vi_VN', label: 'VI' },
  { tag: 'bn_IN', label: 'BN' },
] as const;

export interface LanguageSelectorProps {
  testId: string;
  /** Called after the app has switched to the chosen locale. */
  onChange?: () => void;
}

/**
 * The language choice of the sign-in screens. It switches the running app only: the stored
 * language stays, so the next start is in that one again, while the next sign-in sends this one.
 */
export const LanguageSelector = observer(function LanguageSelector({ testId, onChange }: LanguageSelectorProps) {
  const t = useTr();
  // A test id is no attribute the select's own props list; a named variable passes it through.
  const selectAttributes: NativeSelectProps['inputProps'] & { 'data-testid': string } = {
    'aria-label': t('setting_language'),
    'data-testid': testId,
  };
  const current = CHOICES.some((c) => c.tag === translator.locale) ? translator.locale : '';
  return (
    <NativeSelect
      value={current}
      onChange={(event) => {
        translator.setLocale(event.target.value);
        onChange?.();
      }}
      inputProps={selectAttributes}
      sx={{
        color: 'primary.contrastText',
        fontWeight: 500,
        '&::before, &::after': { borderColor: 'primary.contrastText' },
        '& .MuiNativeSelect-icon': { color: 'primary.contrastText' },
        // The open list is drawn by the platform on white.
        '& option': { color: 'rgba(0, 0, 0, 0.87)' },
      }}
    >
      {current === '' && <option value="" disabled />}
      {CHOICES.map((c) => (
        <option key={c.tag} value={c.tag}>
          {c.label}
        </option>
      ))}
    </NativeSelect>
  );
});
