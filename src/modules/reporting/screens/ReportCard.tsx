import AccessTime from '@mui/icons-material/AccessTime';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import type { Report } from '../models';

export interface ReportCardProps {
  report: Report;
  onTap: () => void;
  /** The search shows every card on white; the title weight still says read or unread. */
  alwaysWhite?: boolean;
  testId: string;
}

/** One report of a list: its title line, state, category and date; unread ones bold on white. */
// An observer, so that a read mark set on the shared list restyles the card at once.
export const ReportCard = observer(function ReportCard({ report, onTap, alwaysWhite = false, testId }: ReportCardProps) {
  const read = report.isRead === true;
  const background = read && !alwaysWhite ? grey[200] : '#ffffff';
  return (
    <Box component="li" sx={{ listStyle: 'none', m: '16px 16px 0' }}>
      <ButtonBase
        onClick={onTap}
        data-testid={testId}
        data-read={read}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: '16px', borderRadius: '15px', bgcolor: background, boxShadow: '0 4px 8px rgba(0,0,0,0.2)' }}
      >
        <Typography variant="body1" sx={{ fontWeight: read ? 400 : 700, overflowWrap: 'anywhere' }}>
          {report.content}
        </Typography>
        <Typography variant="body1" sx={{ mt: '4px', color: red[800] }}>
          {report.state}
        </Typography>
        <Divider sx={{ borderColor: grey[500], my: '4px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <MailOutlined color="secondary" sx={{ fontSize: 16 }} />
          <Typography variant="body2">{report.type}</Typography>
          <Box sx={{ flex: 1 }} />
          <AccessTime color="primary" sx={{ fontSize: 16 }} />
          <Typography variant="body2" sx={{ color: 'rgba(0,0,0,0.6)' }}>
            {report.updateDate}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
});
