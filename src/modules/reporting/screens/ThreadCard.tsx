/*
 * Draws one thread entry as a list item: role and user side by side, then status, optional title,
 * text, a button for each attachment and the update date. It keeps no state and does no
 * translating, since the caller supplies the title label and the handler for a tapped file. It
 * belongs inside a list element, as its root is an li.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { FileTypeLogo } from '../../../widgets/FileTypeLogo';
import type { ReportAnswer, ReportAttachment } from '../models';

export interface ThreadCardProps {
  entry: ReportAnswer;
  titleLabel: string;
  /**
   * Receives the whole attachment, so the caller picks the path and name it needs for the
   * download.
   */
  onFile: (file: ReportAttachment) => void;
  testId: string;
}

/** One entry of a report's thread: who, state, the text (plain text, never markup) and files. */
export function ThreadCard({ entry, titleLabel, onFile, testId }: ThreadCardProps) {
  // Only an undefined title drops the line; an empty one still shows the label and its colon.
  const hasTitle = entry.title !== undefined;
  // React inserts the content as text, so "<b>" appears as typed. The pre-wrap setting keeps the
  // line breaks of the text, and overflowWrap breaks a long unspaced word that would run out of
  // the card. Attachment keys include the index because two files may share a name.
  return (
    <Box component="li" data-testid={testId} sx={{ listStyle: 'none', m: '16px 16px 0', p: '16px', borderRadius: '15px', bgcolor: '#ffffff', boxShadow: '0 4px 8px rgba(0,0,0,0.2)' }}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Typography sx={{ flex: 1 }}>{entry.role}</Typography>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{entry.user}</Typography>
      </Box>
      <Typography sx={{ color: red[800] }}>{entry.status}</Typography>
      {hasTitle && (
        <Typography sx={{ overflowWrap: 'anywhere' }}>
          {titleLabel}: {entry.title}
        </Typography>
      )}
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{entry.content}</Typography>
      {entry.attachment.map((file, index) => (
        <ButtonBase
          key={`${index}-${file.name ?? ''}`}
          data-testid={`${testId}.file.${index}`}
          onClick={() => onFile(file)}
          sx={{ display: 'flex', justifyContent: 'flex-start', gap: '8px', width: '100%', py: '4px' }}
        >
          <FileTypeLogo filename={file.name ?? ''} size={24} />
          <Typography variant="body2">{file.name}</Typography>
        </ButtonBase>
      ))}
      <Divider sx={{ my: '8px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}>
        <AccessTimeOutlined color="primary" sx={{ fontSize: 16 }} />
        <Typography variant="body2" sx={{ color: 'rgba(0,0,0,0.6)' }}>
          {entry.updateDate}
        </Typography>
      </Box>
    </Box>
  );
}
