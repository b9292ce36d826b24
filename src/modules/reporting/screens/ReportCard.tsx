import { grey, red } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { Glyph } from '../../../widgets/Glyph';
import { listCardButton } from '../../../widgets/listCardButton';
import type { Report } from '../models';

export interface ReportCardProps {
  /** A frozen record: a read mark replaces it, which draws this card again. */
  report: Report;
  onTap: (report: Report) => void;
  /** The search shows every card on white; the title weight still says read or unread. */
  alwaysWhite?: boolean;
  testId: string;
}

// A long list draws one card per entry: one class set over plain elements (spans: a button holds no
// blocks), keyed on data-read and data-white, instead of a styled component per part of every card.
const Card = styled('button')(({ theme }) => ({
  ...listCardButton(theme),
  padding: 16,
  backgroundColor: '#ffffff',
  boxShadow: '0 4px 8px rgba(0,0,0,0.2)',
  '&[data-read="true"]:not([data-white="true"])': { backgroundColor: grey[200] },
  '& .rc-title': { display: 'block', fontWeight: 700, overflowWrap: 'anywhere' },
  '&[data-read="true"] .rc-title': { fontWeight: 400 },
  '& .rc-state': { display: 'block', marginTop: 4, color: red[800] },
  '& .rc-rule': { display: 'block', borderTop: `1px solid ${grey[500]}`, margin: '4px 0' },
  '& .rc-foot': { ...theme.typography.body2, display: 'flex', alignItems: 'center', gap: 4 },
  '& .rc-mail': { flexShrink: 0, color: theme.palette.secondary.main },
  '& .rc-clock': { flexShrink: 0, marginLeft: 'auto', color: theme.palette.primary.main },
  '& .rc-date': { color: 'rgba(0,0,0,0.6)' },
}));

const ROW = { padding: '16px 16px 0' } as const;

/** One report of a list: its title line, state, category and date; unread ones bold on white. */
export const ReportCard = memo(function ReportCard({ report, onTap, alwaysWhite = false, testId }: ReportCardProps) {
  return (
    <div style={ROW}>
      <Card type="button" onClick={() => onTap(report)} data-testid={testId} data-read={report.isRead === true} data-white={alwaysWhite}>
        <span className="rc-title">{report.content}</span>
        <span className="rc-state">{report.state}</span>
        <span className="rc-rule" />
        <span className="rc-foot">
          <Glyph name="mail" size={16} className="rc-mail" />
          <span>{report.type}</span>
          <Glyph name="clock" size={16} className="rc-clock" />
          <span className="rc-date">{report.updateDate}</span>
        </span>
      </Card>
    </div>
  );
});
