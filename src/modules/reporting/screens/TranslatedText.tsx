import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';

interface TextSide {
  /** Already translated. */
  label: string;
  value: string;
  /** Left out, the text is shown read-only. */
  onChange?: (value: string) => void;
}

export interface TranslatedTextProps {
  english: boolean;
  onSwitch: () => void;
  /** Already translated: the name of the view shown ("English" or "Local"). */
  switchLabel: string;
  local: TextSide;
  englishSide: TextSide;
  /** The form's test-id prefix; the fields are `.field.<localName>` and `.field.english`. */
  testId: string;
  localName: string;
}

/**
 * One text of the edit and answer forms in its local or its English version, with the translate
 * icon and the link naming the view shown (a tap on either switches it).
 */
export function TranslatedText({ english, onSwitch, switchLabel, local, englishSide, testId, localName }: TranslatedTextProps) {
  const side = english ? englishSide : local;
  const name = english ? 'english' : localName;
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          startIcon={<TranslateIcon />}
          onClick={onSwitch}
          data-testid={`${testId}.translate`}
          sx={{ textTransform: 'none', textDecoration: 'underline', fontSize: '1rem' }}
        >
          {switchLabel}
        </Button>
      </Box>
      <TextField
        key={name}
        fullWidth
        multiline
        minRows={6}
        maxRows={100}
        label={side.label}
        value={side.value}
        onChange={side.onChange ? (e) => side.onChange?.(e.target.value) : undefined}
        slotProps={{ htmlInput: { readOnly: side.onChange === undefined, 'data-testid': `${testId}.field.${name}` } }}
        // The box fills the height the form leaves; the text scrolls inside it.
        sx={{
          flex: 1,
          minHeight: 160,
          '& .MuiInputBase-root': { flex: 1, minHeight: 0, alignItems: 'stretch' },
          // The text area sizes itself to its lines (up to 100) by an inline height; here it keeps the box's.
          '& textarea:not([aria-hidden])': { height: '100% !important', overflowY: 'auto !important' },
        }}
      />
    </>
  );
}
