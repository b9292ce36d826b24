/*
 * Draws a row of three shortcuts leading to public help, broadcasts and the FAQ. Each tile's
 * handler calls an opener from the helpdesk module with this screen's navigator, and the result is
 * not awaited.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/hooks';
import { useTr } from '../../../platform/i18n';
import { openBroadcasts, openFaq, openPublicHelp } from '../../../modules/helpdesk/screens/publicPages';

/**
 * The build's base path goes in front, so the pictures are also found when the app is served from
 * a subfolder: with base "/app/", 'notice' gives "/app/assets/logo/notice.png".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/logo/${name}.png`;

export interface PublicTilesProps {
  /** The screen's test id prefix, such as "login". */
  testId: string;
}

/** The shortcuts to the pages anyone may read before signing in. */
export function PublicTiles({ testId }: PublicTilesProps) {
  const t = useTr();
  const navigator = useNavigator();
  // `id` forms the React key and the test id while `image` names the picture file, so the two may
  // differ, as with 'broadcast' and 'notice'.
  const tiles = [
    { id: 'helpdesk', image: 'helpdesk', label: t('menu_helpdesk'), open: () => openPublicHelp(navigator) },
    { id: 'broadcast', image: 'notice', label: t('menu_broadcast'), open: () => openBroadcasts(navigator) },
    { id: 'faq', image: 'question', label: 'FAQ', open: () => openFaq(navigator) },
  ];
  return (
    <Box component="nav" sx={{ display: 'flex', justifyContent: 'space-evenly', px: 2, py: 3, mt: 'auto' }}>
      {tiles.map((tile) => (
        <ButtonBase
          key={tile.id}
          data-testid={`${testId}.tile.${tile.id}`}
          onClick={() => void tile.open()}
          sx={{ flexDirection: 'column', width: 96, py: 1, borderRadius: '12px' }}
        >
          <Box component="img" src={picture(tile.image)} alt="" width={44} height={44} />
          <Typography variant="body2" sx={{ mt: 1, color: 'text.primary', fontWeight: 500 }}>
            {tile.label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
