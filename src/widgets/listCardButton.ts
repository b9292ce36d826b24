import type { Theme } from '@mui/material/styles';

/**
 * What every card of a long list shares: a whole-width button with no button look of its own, the
 * body text, rounded corners and a ring when reached by the keyboard. Each card adds its padding,
 * background and shadow, and the classes of its parts.
 */
export const listCardButton = (theme: Theme) =>
  ({
    ...theme.typography.body1,
    display: 'block',
    width: '100%',
    margin: 0,
    border: 0,
    textAlign: 'left',
    cursor: 'pointer',
    color: theme.palette.text.primary,
    borderRadius: 15,
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  }) as const;
