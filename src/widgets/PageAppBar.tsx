import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useTr } from '../platform/i18n';
import { useNavigator } from '../platform/navigation/hooks';
import { readableOn } from '../utils/helpers/readableColour';

// The theme draws every bar on white; a light primary (orange, cyan) would be too faint as title text.
const BAR_BACKGROUND = '#FFFFFF';

export interface PageAppBarProps {
  /** Already translated. */
  title: string;
  /** The dotted test-id prefix of the page, such as "faq.detail". */
  testId: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Outer margin of the back button, where a page asks for one. */
  backMargin?: string;
  /** False for a page that is a tab of the home shell, which has nothing to go back to. */
  back?: boolean;
  /** What the back button does, where a page leads somewhere else than the screen below it. */
  onBack?: () => void;
}

/** The bar of a page opened over another: back, the title in the primary colour (darkened where too faint), the page's own buttons at the end. */
export function PageAppBar({ title, testId, actions, backMargin, back = true, onBack }: PageAppBarProps) {
  const navigator = useNavigator();
  const t = useTr();
  return (
    <AppBar position="static" elevation={1}>
      <Toolbar>
        {back && (
          <IconButton
            edge="start"
            aria-label={t('back')}
            data-testid={`${testId}.back`}
            onClick={onBack ?? (() => navigator.back())}
            sx={backMargin === undefined ? undefined : { m: backMargin }}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ flex: 1, ml: 1, color: (theme) => readableOn(theme.palette.primary.main, BAR_BACKGROUND) }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
