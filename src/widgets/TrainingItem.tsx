import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { getContrastRatio, lighten } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import { memo } from 'react';
import { useTr } from '../platform/i18n';
import { debugConsole } from '../platform/log';
import { compareDate } from '../utils/helpers/trainingDate';
import { readableOn } from '../utils/helpers/readableColour';
import { lineClamp } from './BroadcastCard';

export interface TrainingItemProps {
  id: number;
  title: string;
  description: string;
  /** Who takes part: "everyone" or "group". */
  type: string;
  startDate: string;
  endDate: string;
  location: string;
  isAttendee: boolean;
  isSigning: boolean;
  /** A registration or withdrawal is on its way: both buttons wait for its answer. */
  attending: boolean;
  /** The interface language, which says how the dates are written. */
  locale: string;
  /** The attend buttons; the list shows the change once the controller has it. */
  onAttend: (id: number, attend: boolean) => void;
  /** A tap on the card outside its buttons. */
  onOpen: (id: number) => void;
}

export const EVERYONE = 'everyone';
const GROUP = 'group';
const ICON = 28;

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/logo/${name}`;

const WHITE = '#FFFFFF';
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';

/** The header band: the primary colour for a group, at 60% over the card for everyone. */
function headerColour(theme: Theme, type: string): string {
  const primary = theme.palette.primary.main;
  // 60% of the colour over the white card, as an opaque colour whose contrast can be measured.
  return type === GROUP ? primary : lighten(primary, 0.4);
}

/** White, as the card is drawn, wherever white can be read on the band; else dark text. */
function headerText(background: string): string {
  return getContrastRatio(WHITE, background) >= 4.5 ? WHITE : DARK_TEXT;
}

function DateHalf({ label, date }: { label: string; date: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <img src={asset('timetable.png')} alt="" width={ICON} height={ICON} />
        <Typography component="span" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {date}
      </Typography>
    </Box>
  );
}

/**
 * One training: its times, title, description and place, greyed once it has ended; a training open
 * to everyone that has not ended has the attend and not-attend buttons.
 */
export const TrainingItem = memo(function TrainingItem(props: TrainingItemProps) {
  const t = useTr();
  const { id, type, isAttendee, isSigning, attending, onAttend, onOpen } = props;
  const open = compareDate(props.endDate, props.locale, new Date(), debugConsole);
  const withButtons = type === EVERYONE && open;
  const canAttend = !isAttendee && !attending;
  const canLeave = isAttendee && !isSigning && !attending;
  return (
    <Box
      data-testid={`training.card.${id}`}
      data-ended={!open}
      sx={{
        height: withButtons ? 300 : 280,
        bgcolor: open ? WHITE : grey[200],
        borderRadius: '12px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <ButtonBase
        component="div"
        data-testid="training.card.open"
        onClick={() => onOpen(id)}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', minHeight: 0 }}
      >
        <Box
          data-testid="training.card.header"
          sx={{
            display: 'flex',
            py: 1,
            bgcolor: (theme) => headerColour(theme, type),
            color: (theme) => headerText(headerColour(theme, type)),
          }}
        >
          <DateHalf label={t('training_startDate')} date={props.startDate} />
          <DateHalf label={t('training_endDate')} date={props.endDate} />
        </Box>
        <Box sx={{ px: 2, pt: 1.5, flex: 1, minHeight: 0 }}>
          <Typography variant="h5" component="h3" color="primary" sx={{ fontWeight: 700, ...lineClamp(2) }}>
            {props.title}
          </Typography>
          <Typography variant="body2" sx={{ color: 'rgba(0, 0, 0, 0.6)', mt: 0.5, ...lineClamp(2) }}>
            {props.description}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <img src={asset('location.png')} alt="" width={ICON} height={ICON} />
          <Typography variant="body2">{t('training_location')}</Typography>
          <Typography
            variant="body2"
            sx={{ ml: 'auto', textAlign: 'right', color: (theme) => readableOn(theme.palette.secondary.main, open ? WHITE : grey[200]) }}
          >
            {props.location}
          </Typography>
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: grey[300] }} />
      {withButtons && (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 0.5 }}>
          <Button data-testid="training.card.attend" color="primary" disabled={!canAttend} aria-busy={attending} onClick={() => onAttend(id, true)}>
            {t('training_attend_button').toUpperCase()}
          </Button>
          <Button
            data-testid="training.card.notAttend"
            sx={{ color: (theme) => readableOn(theme.palette.secondary.main, WHITE) }}
            disabled={!canLeave}
            aria-busy={attending}
            onClick={() => onAttend(id, false)}
          >
            {t('training_not_attend_button').toUpperCase()}
          </Button>
        </Box>
      )}
    </Box>
  );
});
