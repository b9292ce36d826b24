import EditOutlined from '@mui/icons-material/EditOutlined';
import { grey, red } from '@mui/material/colors';
import { styled, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { SwipeRow } from '../../../widgets/SwipeRow';
import type { Report } from '../models';
import { approvalColour, cardBackground } from './managerCardColours';

export interface ManagerReportCardProps {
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

// Static styles throughout: a page adds a hundred cards at once, and per-element style objects
// (and ripples) would be worked out for each of them on a cheap phone's slow CPU. Rows off screen
// skip their layout and paint.
const Row = styled('li')({ listStyle: 'none', contentVisibility: 'auto', containIntrinsicSize: 'auto 190px' });

const Pad = styled('div')({ padding: `${INSET.top}px 16px ${INSET.bottom}px` });

const Card = styled('button')(({ theme }) => ({
  ...theme.typography.body1,
  display: 'block',
  width: '100%',
  margin: 0,
  border: 0,
  padding: 16,
  textAlign: 'left',
  cursor: 'pointer',
  color: theme.palette.text.primary,
  borderRadius: 15,
  boxShadow: '0 4px 8px rgba(0,0,0,0.2)',
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

const TitleLine = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 8 });

const Title = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  flex: 1,
  overflowWrap: 'anywhere',
  fontWeight: 700,
  '&[data-read="true"]': { fontWeight: 400 },
}));

const Chip = styled('span')(({ theme }) => ({ ...theme.typography.body2, color: '#ffffff', borderRadius: 5, padding: '2px 6px' }));

const SenderLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 4, marginTop: 12 });

const Text = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0 }));

const State = styled(Text)({ marginTop: 4, color: red[800] });

const Rule = styled('hr')({ border: 0, borderTop: `1px solid ${grey[500]}`, margin: '4px 0' });

const Footer = styled('div')({ display: 'flex', alignItems: 'center', gap: 4 });

const Small = styled('span')(({ theme }) => ({ ...theme.typography.body2 }));

const DateText = styled(Small)({ color: 'rgba(0,0,0,0.6)' });

const Spacer = styled('span')({ flex: 1 });

// The card's pictures as plain outlines (the same as the icon set's account, mail and clock): a
// hundred icon components per page cost more than the rest of the cards together.
const Glyph = styled('svg')({ flexShrink: 0, fill: 'currentColor' });
const PERSON = ['M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6m0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20'];
const MAIL = ['M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0-8 4.99L4 6zm0 12H4V8l8 5 8-5z'];
const CLOCK = ['M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8', 'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z'];

function Picture({ paths, size, color }: { paths: readonly string[]; size: number; color: string }) {
  return (
    <Glyph viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false" style={{ color }}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </Glyph>
  );
}

/** One report of the manager's list: urgency stripe, approval chip, read state; a swipe offers Edit. */
// An observer, so that a read mark or an edit set on the shared list restyles the card at once.
export const ManagerReportCard = observer(function ManagerReportCard({ report, onTap, onEdit, editLabel, testId }: ManagerReportCardProps) {
  const { palette } = useTheme();
  const read = report.isRead === true;
  const edit = { key: 'edit', label: editLabel, icon: <EditOutlined />, onAction: () => onEdit(report) };
  return (
    <Row>
      <SwipeRow actions={[edit]} testId={testId} actionsInset={INSET}>
        <Pad>
          <Card type="button" onClick={() => onTap(report)} data-testid={`${testId}.card`} data-read={read} style={{ background: cardBackground(report.priority, report.isRead) }}>
            <TitleLine>
              <Title data-read={read}>{report.content}</Title>
              <Chip data-testid={`${testId}.chip`} style={{ backgroundColor: approvalColour(report.statusValue) }}>
                {report.status}
              </Chip>
            </TitleLine>
            <SenderLine>
              <Picture paths={PERSON} size={30} color={grey[500]} />
              <Text data-testid={`${testId}.sender`}>{report.sender}</Text>
            </SenderLine>
            <State>{report.state}</State>
            <Rule />
            <Footer>
              <Picture paths={MAIL} size={17} color={palette.secondary.main} />
              <Small>{report.type}</Small>
              <Spacer />
              <Picture paths={CLOCK} size={17} color={palette.primary.main} />
              <DateText>{report.updateDate}</DateText>
            </Footer>
          </Card>
        </Pad>
      </SwipeRow>
    </Row>
  );
});
