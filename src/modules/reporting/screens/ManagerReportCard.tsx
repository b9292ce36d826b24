import AccessTime from '@mui/icons-material/AccessTime';
import AccountCircle from '@mui/icons-material/AccountCircle';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { SwipeRow } from '../../../widgets/SwipeRow';
import type { Report } from '../models';
import { approvalColour, cardBackground } from './managerCardColours';

export interface ManagerReportCardProps {
  report: Report;
  onTap: () => void;
  onEdit: () => void;
  editLabel: string;
  testId: string;
}

// The row clips what slides; the padding below keeps the card's shadow inside it, and the actions
// keep the same insets so that they line up with the card.
const INSET = { top: 4, bottom: 12 };

/** One report of the manager's list: urgency stripe, approval chip, read state; a swipe offers Edit. */
// An observer, so that a read mark or an edit set on the shared list restyles the card at once.
export const ManagerReportCard = observer(function ManagerReportCard({ report, onTap, onEdit, editLabel, testId }: ManagerReportCardProps) {
  const read = report.isRead === true;
  const edit = { key: 'edit', label: editLabel, icon: <EditOutlined />, onAction: onEdit };
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <SwipeRow actions={[edit]} testId={testId} actionsInset={INSET}>
        <Box sx={{ p: `${INSET.top}px 16px ${INSET.bottom}px` }}>
          <ButtonBase
            onClick={onTap}
            data-testid={`${testId}.card`}
            data-read={read}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              p: '16px',
              borderRadius: '15px',
              background: cardBackground(report.priority, report.isRead),
              boxShadow: '0 4px 8px rgba(0,0,0,0.2)',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
              <Typography variant="body1" sx={{ flex: 1, fontWeight: read ? 400 : 700, overflowWrap: 'anywhere' }}>
                {report.content}
              </Typography>
              <Typography
                variant="body2"
                data-testid={`${testId}.chip`}
                sx={{ color: '#ffffff', bgcolor: approvalColour(report.statusValue), borderRadius: '5px', px: '6px', py: '2px' }}
              >
                {report.status}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '12px' }}>
              <AccountCircle sx={{ fontSize: 30, color: grey[500] }} />
              <Typography variant="body1" data-testid={`${testId}.sender`}>
                {report.sender}
              </Typography>
            </Box>
            <Typography variant="body1" sx={{ mt: '4px', color: red[800] }}>
              {report.state}
            </Typography>
            <Divider sx={{ borderColor: grey[500], my: '4px' }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <MailOutlined color="secondary" sx={{ fontSize: 17 }} />
              <Typography variant="body2">{report.type}</Typography>
              <Box sx={{ flex: 1 }} />
              <AccessTime color="primary" sx={{ fontSize: 17 }} />
              <Typography variant="body2" sx={{ color: 'rgba(0,0,0,0.6)' }}>
                {report.updateDate}
              </Typography>
            </Box>
          </ButtonBase>
        </Box>
      </SwipeRow>
    </Box>
  );
});
