import EditOutlined from '@mui/icons-material/EditOutlined';
import { grey, red } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { Glyph } from '../../../widgets/Glyph';
import { listCardButton } from '../../../widgets/listCardButton';
import { SwipeRow } from '../../../widgets/SwipeRow';
import type { Report } from '../models';
import { approvalColour, cardBackground } from './managerCardColours';

export interface ManagerReportCardProps {
  /** A frozen record: a read mark or an edit replaces it, which draws this card again. */
  report: Report;
  /** Stable across renders (they take the report), so that a new page leaves the cards drawn alone. */
  onTap: (report: Report) => void;
  onEdit: (report: Report) => void;
  editLabel: string;
  testId: string;
}

// The row clips what slides; the padding below keeps the card's shadow inside it, and the actions
// keep the same insets so that they line up with the card.
const INSET = { top: 4, bottom: 12 };

// A long list draws one card per entry: the card's look is one class set over plain elements (spans:
// a button holds no blocks), keyed on data-read, instead of a styled component (and a style object to resolve) per part of every card.
const Card = styled('button')(({ theme }) => ({
  ...listCardButton(theme),
  padding: 16,
  boxShadow: '0 4px 8px rgba(0,0,0,0.2)',
  '& .mrc-head': { display: 'flex', alignItems: 'flex-start', gap: 8 },
  '& .mrc-title': { flex: 1, overflowWrap: 'anywhere', fontWeight: 700 },
  '&[data-read="true"] .mrc-title': { fontWeight: 400 },
  '& .mrc-chip': { ...theme.typography.body2, color: '#ffffff', borderRadius: 5, padding: '2px 6px' },
  '& .mrc-sender': { display: 'flex', alignItems: 'center', gap: 4, marginTop: 12 },
  '& .mrc-state': { display: 'block', marginTop: 4, color: red[800] },
  '& .mrc-rule': { display: 'block', borderTop: `1px solid ${grey[500]}`, margin: '4px 0' },
  '& .mrc-foot': { ...theme.typography.body2, display: 'flex', alignItems: 'center', gap: 4 },
  '& .mrc-date': { color: 'rgba(0,0,0,0.6)' },
  '& svg': { flexShrink: 0 },
  '& .mrc-person': { color: grey[500] },
  '& .mrc-mail': { color: theme.palette.secondary.main },
  '& .mrc-clock': { marginLeft: 'auto', color: theme.palette.primary.main },
}));

const PAD = { padding: `${INSET.top}px 16px ${INSET.bottom}px` } as const;

/**
 * One report of the manager's list: urgency stripe, approval chip, read state; a swipe offers Edit.
 * Drawn again only when its record is replaced.
 */
export const ManagerReportCard = memo(function ManagerReportCard({ report, onTap, onEdit, editLabel, testId }: ManagerReportCardProps) {
  const read = report.isRead === true;
  const edit = { key: 'edit', label: editLabel, icon: <EditOutlined />, onAction: () => onEdit(report) };
  return (
    <SwipeRow actions={[edit]} testId={testId} actionsInset={INSET}>
      <div style={PAD}>
        <Card type="button" onClick={() => onTap(report)} data-testid={`${testId}.card`} data-read={read} style={{ background: cardBackground(report.priority, report.isRead) }}>
          <span className="mrc-head">
            <span className="mrc-title">{report.content}</span>
            <span className="mrc-chip" data-testid={`${testId}.chip`} style={{ backgroundColor: approvalColour(report.statusValue) }}>
              {report.status}
            </span>
          </span>
          <span className="mrc-sender">
            <Glyph name="person" size={30} className="mrc-person" />
            <span data-testid={`${testId}.sender`}>{report.sender}</span>
          </span>
          <span className="mrc-state">{report.state}</span>
          <span className="mrc-rule" />
          <span className="mrc-foot">
            <Glyph name="mail" size={17} className="mrc-mail" />
            <span>{report.type}</span>
            <Glyph name="clock" size={17} className="mrc-clock" />
            <span className="mrc-date">{report.updateDate}</span>
          </span>
        </Card>
      </div>
    </SwipeRow>
  );
});
