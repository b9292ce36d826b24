/*
 * Draws one survey as a card: title, optional badge, optional figures, three facts and a row of
 * buttons. The survey and the role are turned into flags once per drawing, and the optional parts
 * hang on those flags, so the markup itself never compares roles. The card holds no state; a tap
 * hands the same survey back through one of three callbacks and the parent decides what happens.
 * The buttons stand beside the large tap area, not inside it, so pressing one does not also open
 * the card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardActions from '@mui/material/CardActions';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../../../utils/helpers/readableColour';
import type { Survey } from '../models/records';
import { cardRulesOf } from './surveyCardRules';

const CARD_TEXT = 'rgba(0, 0, 0, 0.6)';
/**
 * Both the text colour of the badge and the second colour given to each readableOn call; the two
 * uses have to stay the same.
 */
const WHITE = '#FFFFFF';

export interface SurveyCardProps {
  survey: Survey;
  /** The stored "user_type". */
  role: unknown;
  t: (key: string) => string;
  onOpen: (survey: Survey) => void;
  onDetail: (survey: Survey) => void;
  onDownload: (survey: Survey) => void;
}

/**
 * A missing value leaves the label with nothing after it, while 0 is still printed, because ??
 * replaces just null and undefined.
 */
function FactRow({ icon, label, value }: { icon: string; label: string; value: string | number | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <img src={icon} alt="" width={35} height={35} />
      <Typography sx={{ fontWeight: 700, color: CARD_TEXT }}>{`${label}: `}</Typography>
      <Typography sx={{ fontWeight: 700, color: CARD_TEXT, overflowWrap: 'anywhere' }}>{value ?? ''}</Typography>
    </Box>
  );
}

/**
 * Unlike a fact, a missing count is shown as 0, so the two figures keep their shape side by side.
 */
function Figure({ value, label, color }: { value: number | undefined; label: string; color: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 28, fontWeight: 700, color }}>{value ?? 0}</Typography>
      <Typography sx={{ color: CARD_TEXT }}>{label}</Typography>
    </Box>
  );
}

/** One survey in the list or the search results: what it holds, and the buttons the role has. */
export function SurveyCard({ survey, role, t, onOpen, onDetail, onDownload }: SurveyCardProps) {
  const theme = useTheme();
  // The role arrives as an unknown stored value and is passed on unchecked; making sense of it is
  // left to the rules.
  const rules = cardRulesOf(survey, role);
  const primary = readableOn(theme.palette.primary.main, WHITE);
  const secondary = readableOn(theme.palette.secondary.main, WHITE);
  const badge = readableOn(red[500], WHITE);
  // Leaves out the whole button row when the role has neither button, which avoids an empty padded
  // strip. The enabled flag plays no part here: a manager's survey with completed 0 still shows
  // both buttons, greyed out.
  const showButtons = rules.detail || rules.download;
  return (
    <Card data-testid="surveying.card" sx={{ borderRadius: '10px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)' }}>
      <CardActionArea data-testid="surveying.card.open" onClick={() => onOpen(survey)} sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography component="h2" variant="h6" data-testid="surveying.card.title" sx={{ flex: 1, minWidth: 0, color: primary, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {survey.title}
          </Typography>
          {rules.badge && (
            <Box data-testid="surveying.card.badge" sx={{ bgcolor: badge, color: WHITE, borderRadius: '6px', px: '8px', py: '2px', fontSize: 13, flex: 'none' }}>
              {t('surveying_state')}
            </Box>
          )}
        </Box>
        {rules.figures && (
          <Box data-testid="surveying.card.figures" sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Figure value={survey.respondents} label={t('surveying_respondents')} color={primary} />
            <Figure value={survey.completed} label={t('surveying_completed')} color={secondary} />
          </Box>
        )}
        <FactRow icon="assets/logo/question.png" label={t('surveying_questions')} value={survey.questions} />
        <FactRow icon="assets/logo/schedule.png" label={t('surveying_start_date')} value={survey.startDate} />
        <FactRow icon="assets/logo/calendar.png" label={t('surveying_end_date')} value={survey.endDate} />
      </CardActionArea>
      {showButtons && (
        <CardActions sx={{ justifyContent: 'space-evenly' }}>
          {rules.detail && (
            <Button data-testid="surveying.card.detail" disabled={!rules.enabled} onClick={() => onDetail(survey)} sx={{ color: primary, textTransform: 'uppercase' }}>
              {t('surveying_button_detail')}
            </Button>
          )}
          {rules.download && (
            <Button data-testid="surveying.card.download" disabled={!rules.enabled} onClick={() => onDownload(survey)} sx={{ color: secondary, textTransform: 'uppercase' }}>
              {t('surveying_button_download')}
            </Button>
          )}
        </CardActions>
      )}
    </Card>
  );
}
