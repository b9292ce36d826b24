import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { readableOn } from '../utils/helpers/readableColour';
import { lineClamp } from './BroadcastCard';
import { Glyph } from './Glyph';

export interface MessageCardProps {
  title: string;
  /** The short text under the title, cut after three lines. */
  text: string;
  /** Shown as the server sent it. */
  date: string;
  /** A read message is drawn plain; an unread one has its title bold in the secondary colour. */
  read: boolean;
  onOpen: () => void;
  /** Dotted test id of the card; ".title", ".text" and ".date" are added. */
  testId: string;
}

const dim = 'rgba(0, 0, 0, 0.6)';

// A long list draws one card per entry: the card's look is one class set, keyed on data-read, with plain
// elements inside, instead of a styled component (and a style object to resolve) per part of every card.
const Card = styled(ButtonBase)(({ theme }) => ({
  display: 'block',
  width: '100%',
  textAlign: 'left',
  backgroundColor: '#FFFFFF',
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  padding: theme.spacing(1.5, 2),
  '& .mc-title': {
    ...theme.typography.subtitle1,
    margin: 0,
    overflowWrap: 'anywhere',
    fontWeight: 700,
    color: readableOn(theme.palette.secondary.main, '#FFFFFF'),
  },
  '&[data-read="true"] .mc-title': { fontWeight: 400, color: '#000000' },
  '& .mc-text': {
    ...theme.typography.body2,
    margin: 0,
    marginTop: theme.spacing(0.5),
    color: dim,
    overflowWrap: 'anywhere',
    ...lineClamp(3),
  },
  '& .mc-rule': {
    margin: theme.spacing(1, 0),
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: grey[300],
    borderBottomWidth: 'thin',
  },
  '& .mc-when': { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: theme.spacing(0.5) },
  '& .mc-clock': { flexShrink: 0, color: theme.palette.primary.main, userSelect: 'none' },
  '& .mc-date': { ...theme.typography.caption, color: dim },
})) as typeof ButtonBase;

/**
 * One announcement or notification of a list: title, text, a divider and the date at the end.
 * Memoised, so that appending a page to a long list draws the new cards only.
 */
export const MessageCard = memo(function MessageCard({ title, text, date, read, onOpen, testId }: MessageCardProps) {
  return (
    <Card component="div" role="button" data-testid={testId} data-read={read ? 'true' : 'false'} onClick={onOpen}>
      <h3 className="mc-title" data-testid={`${testId}.title`}>
        {title}
      </h3>
      <p className="mc-text" data-testid={`${testId}.text`}>
        {text}
      </p>
      <hr className="mc-rule" />
      <div className="mc-when">
        <Glyph name="clock" size={16} className="mc-clock" />
        <span className="mc-date" data-testid={`${testId}.date`}>
          {date}
        </span>
      </div>
    </Card>
  );
});
