import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { debugConsole } from '../../../platform/log';

export interface SliderDisplayProps {
  min: number;
  max: number;
  /** The value to start from; null when the question has none yet. */
  initialValue: number | null;
  onChanged?: (value: number) => void;
  label?: string;
  testId?: string;
}

/** Where a slider starts: the given value when it lies in the range, else the lower end. */
function sliderStart(min: number, max: number, initialValue: number | null): number {
  if (initialValue === null || initialValue < min || initialValue > max) return min;
  return initialValue;
}

/**
 * A whole number between the question's ends, the chosen value always shown above the thumb. The
 * answering screen gives each slider question a slider of its own, so it starts from its own value
 * with steps of its own range.
 */
export function SliderDisplay({ min, max, initialValue, onChanged, label, testId = 'surveying.slider' }: SliderDisplayProps) {
  const [value, setValue] = useState(() => {
    const start = sliderStart(min, max, initialValue);
    debugConsole.log(`slider min =============> ${min}`);
    debugConsole.log(`slider max =============> ${max}`);
    debugConsole.log(`slider point =============> ${start}`);
    return start;
  });
  const [given, setGiven] = useState(initialValue);
  if (given !== initialValue) {
    setGiven(initialValue);
    if (initialValue !== null) setValue(sliderStart(min, max, initialValue));
  }
  // Survey data is expected to give a range; without one the slider stays at its only value.
  const ranged = max > min;

  return (
    <Box sx={{ px: '24px', pt: '40px', pb: '8px' }}>
      <Slider
        value={value}
        min={min}
        max={ranged ? max : min + 1}
        step={1}
        marks
        disabled={!ranged}
        valueLabelDisplay="on"
        valueLabelFormat={(v) => String(Math.trunc(v))}
        aria-label={label}
        data-testid={testId}
        onChange={(_event, next) => {
          const v = Array.isArray(next) ? next[0] : next;
          if (v === value) return;
          setValue(v);
          onChanged?.(v);
        }}
        sx={{
          height: 14,
          '& .MuiSlider-track': { bgcolor: 'primary.main', borderColor: 'primary.main' },
          '& .MuiSlider-mark': { bgcolor: '#FFFFFF', width: 2, height: 6 },
          '& .MuiSlider-thumb': { width: 24, height: 24, bgcolor: 'secondary.main' },
          '& .MuiSlider-valueLabel': { bgcolor: 'primary.main', color: '#FFFFFF', fontSize: 16 },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography data-testid={`${testId}.min`}>{min}</Typography>
        <Typography data-testid={`${testId}.max`}>{max}</Typography>
      </Box>
    </Box>
  );
}
