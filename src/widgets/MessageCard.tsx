import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { readableOn } from '../utils/helpers/readableColour';
import { lineClamp } from './BroadcastCard';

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
  '& .mc-clock': { width: 16, height: 16, flexShrink: 0, fill: theme.palette.primary.main, userSelect: 'none' },
  '& .mc-date': { ...theme.typography.caption, color: dim },
})) as typeof ButtonBase;

// The clock of the date line (Material "access time").
const clock = (
  <svg className="mc-clock" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
    <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />
    <path d="M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
  </svg>
);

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
        {clock}
        <span className="mc-date" data-testid={`${testId}.date`}>
          {date}
        </span>
      </div>
    </Card>
  );
});
