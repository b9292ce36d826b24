import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { SwipeRow } from '../../../widgets/SwipeRow';
import type { AnnouncementMessage } from '../models';
import { AnnouncementRow } from './AnnouncementRow';

export interface AnnouncementListProps {
  announcements: readonly AnnouncementMessage[];
  onOpen: (announcement: AnnouncementMessage) => void;
  /** Swiping a row offers its deletion; a list without it (the search results) has no swipe. */
  onDelete?: (announcement: AnnouncementMessage) => void;
  testId: string;
}

interface ItemProps {
  announcement: AnnouncementMessage;
  onOpen: (announcement: AnnouncementMessage) => void;
  onDelete: (announcement: AnnouncementMessage) => void;
  testId: string;
}

/** A row with its delete action; unchanged rows are not drawn again when a page is appended. */
const SwipeItem = observer(function SwipeItem({ announcement, onOpen, onDelete, testId }: ItemProps) {
  const t = useTr();
  const id = `${testId}.${announcement.id}`;
  return (
    <SwipeRow
      testId={`${id}.swipe`}
      actions={[{ key: 'delete', label: t('message_delete'), icon: <DeleteOutlined />, tone: 'red', onAction: () => onDelete(announcement) }]}
    >
      <AnnouncementRow announcement={announcement} onOpen={onOpen} testId={id} />
    </SwipeRow>
  );
});

/** The rows of some announcements, in their order; the callbacks must keep their identity. */
export const AnnouncementList = observer(function AnnouncementList({ announcements, onOpen, onDelete, testId }: AnnouncementListProps) {
  return (
    <Box component="ul" data-testid={testId} sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {announcements.map((announcement) => (
        <li key={announcement.id}>
          {onDelete ? (
            <SwipeItem announcement={announcement} onOpen={onOpen} onDelete={onDelete} testId={`${testId}.item`} />
          ) : (
            <AnnouncementRow announcement={announcement} onOpen={onOpen} testId={`${testId}.item.${announcement.id}`} />
          )}
        </li>
      ))}
    </Box>
  );
});
