/*
 * Draws one message of a conversation as a list item: a coloured bubble with the text, an optional
 * grid of attached files and the time, beside the author's avatar. The caller passes the side in
 * as `own`, for which `isOwnMessage` holds the rule, and that one flag sets the colour, the indent
 * and the place of the avatar. The component keeps no state: a press on a file is handed to the
 * caller through `onPicture`.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { CachedPicture } from '../../../widgets/CachedPicture';
import { FileTile } from '../../../widgets/FileTile';
import { hasThumbnail } from '../../../widgets/fileTypePicture';
import type { AnswerId, FileIdElement } from '../../helpdesk/models/AnswerId';

const OWN = 'rgba(238, 206, 36, 0.4)';
const OTHER = 'rgba(121, 120, 255, 0.498)';
/**
 * The path starts from the build's base URL, so the picture is still found when the app is served
 * from a subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/images/Bluebackgroundnature31.png`;

/** A message is the user's own when it names an author and that author is the signed-in user. */
export function isOwnMessage(message: AnswerId, storedUserId: unknown): boolean {
  // Both ids are compared as text, so a stored 103 matches "103". The check for undefined comes
  // first: without it, a message with no author would count as own when no user id is stored, as
  // both sides would read "undefined".
  return message.userId !== undefined && String(message.userId) === String(storedUserId);
}

/** The picture box: 90 high for up to 3 files, 170 from 4. */
export function pictureBoxHeight(files: number): number {
  // The grid has three columns of tiles 80 high with gaps of 3. Three files make one row, which
  // fits in 90; four make two rows, 80 + 3 + 80 = 163, which fits in 170. Seven make three rows,
  // 246 high, and the box scrolls. A change to the tile height or the gap has to be matched here.
  return files < 4 ? 90 : 170;
}

function Avatar({ address }: { address: string | undefined }) {
  // An empty address is treated like a missing one, so that no picture is requested for it.
  if (address === undefined || address === '') {
    return <Box component="img" src={PLACEHOLDER} alt="" sx={{ width: 25, height: 25, borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />;
  }
  return <CachedPicture src={address} alt="" width={25} height={25} radius={12.5} />;
}

export interface ChatMessageProps {
  message: AnswerId;
  own: boolean;
  onPicture: (file: FileIdElement) => void;
  testId: string;
}

export function ChatMessage({ message, own, onPicture, testId }: ChatMessageProps) {
  // Despite its name, this field holds the list of attached files, each with a `fileName` of its
  // own.
  const files = message.fileName;
  const bubble = (
    <Box sx={{ flex: 1, minWidth: 0, bgcolor: own ? OWN : OTHER, borderRadius: '12px', p: '8px' }}>
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.content}</Typography>
      {files.length > 0 && (
        <Box data-testid={`${testId}.pictures`} sx={{ height: pictureBoxHeight(files.length), overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '3px', alignContent: 'start', mt: '4px' }}>
          {files.map((file, index) => {
            const name = file.fileName ?? '';
            // The index is part of the key because file ids may be missing, and two such files
            // would otherwise share a key. The button takes the file's name as its label only when
            // it shows a thumbnail.
            return (
              <ButtonBase key={`${index}-${file.fileId ?? ''}`} aria-label={hasThumbnail(name) ? name : undefined} data-testid={`${testId}.picture.${index}`} onClick={() => onPicture(file)} sx={{ borderRadius: '6px' }}>
                {hasThumbnail(name) ? (
                  <CachedPicture src={file.filePathView ?? ''} alt={name} width="100%" height={80} radius={6} testId={`${testId}.thumb.${index}`} />
                ) : (
                  <FileTile filename={name} height={80} testId={`${testId}.file.${index}`} />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      )}
      <Divider sx={{ my: '4px', borderColor: 'grey.400' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px' }}>
        <AccessTime color="primary" sx={{ fontSize: 14 }} />
        <Typography variant="caption" sx={{ color: 'rgba(0,0,0,0.6)' }}>
          {message.createDate}
        </Typography>
      </Box>
    </Box>
  );
  // The wide 64px padding lies on the side away from the author, so own messages lean right and
  // others left, with the avatar on the outer edge.
  return (
    <Box component="li" data-testid={testId} data-own={own} sx={{ listStyle: 'none', display: 'flex', alignItems: 'flex-end', gap: '6px', py: '6px', pl: own ? '64px' : '8px', pr: own ? '8px' : '64px' }}>
      {!own && <Avatar address={message.avatar} />}
      {bubble}
      {own && <Avatar address={message.avatar} />}
    </Box>
  );
}
