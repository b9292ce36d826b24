import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigation/hooks';
import { useTr } from '../../../platform/i18n';
import { NoData } from '../../../widgets/NoData';

export interface MissingPublicPageProps {
  /** A translation key, or a fixed title where the page has no key. */
  title: string;
}

/** Stands in for a public page that this build does not have yet. */
export function MissingPublicPage({ title }: MissingPublicPageProps) {
  const t = useTr();
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            {t(title)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }}>
        <NoData />
      </Box>
    </Box>
  );
}
