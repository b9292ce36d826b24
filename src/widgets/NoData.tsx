/*
 * Draws a centred column with a faded face, a title in the theme's primary colour and a line of
 * description. It takes no props, so the same two translated texts appear whatever left the list
 * without rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import { observer } from 'mobx-react-lite';
import { useTr } from '../platform/i18n';

/** The notice shown in place of an empty or failed list. */
export const NoData = observer(function NoData() {
  const t = useTr();
  // The full height resolves against the parent, so vertical centring needs a parent with a
  // definite height.
  return (
    <Box
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <SentimentDissatisfied sx={{ fontSize: 60, color: grey[500], opacity: 0.4, mb: '12px' }} />
      <Typography variant="h6" color="primary">
        {t('no_data_title')}
      </Typography>
      <Typography variant="body2">{t('no_data_description')}</Typography>
    </Box>
  );
});
