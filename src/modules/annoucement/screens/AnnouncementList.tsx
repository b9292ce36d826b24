import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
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

/** Rows are drawn in groups of a page's size: appending a page draws one new group, whatever the length. */
const GROUP_SIZE = 10;

interface GroupProps extends Omit<AnnouncementListProps, 'announcements'> {
  items: readonly AnnouncementMessage[];
}

function sameGroup(a: GroupProps, b: GroupProps): boolean {
  return a.onOpen === b.onOpen && a.onDelete === b.onDelete && a.testId === b.testId && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i]);
}

// Each row lays itself out alone, so a page appended under a long list does not lay out the rows above it again.
const ROW_STYLE = { contain: 'layout style' } as const;

const RowGroup = memo(function RowGroup({ items, onOpen, onDelete, testId }: GroupProps) {
  return items.map((announcement) => (
    <li key={announcement.id} style={ROW_STYLE}>
      {onDelete ? (
        <SwipeItem announcement={announcement} onOpen={onOpen} onDelete={onDelete} testId={`${testId}.item`} />
      ) : (
        <AnnouncementRow announcement={announcement} onOpen={onOpen} testId={`${testId}.item.${announcement.id}`} />
      )}
    </li>
  ));
}, sameGroup);

/** The rows of some announcements, in their order; the callbacks must keep their identity. */
export const AnnouncementList = observer(function AnnouncementList({ announcements, onOpen, onDelete, testId }: AnnouncementListProps) {
  const groups: AnnouncementMessage[][] = [];
  for (let at = 0; at < announcements.length; at += GROUP_SIZE) groups.push(announcements.slice(at, at + GROUP_SIZE));
  return (
    <Box component="ul" data-testid={testId} sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {groups.map((items, index) => (
        <RowGroup key={index} items={items} onOpen={onOpen} onDelete={onDelete} testId={testId} />
      ))}
    </Box>
  );
});
