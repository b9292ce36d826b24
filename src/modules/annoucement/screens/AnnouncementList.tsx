import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { LazyList } from '../../../widgets/LazyList';
import type { LazyListProps } from '../../../widgets/LazyList';
import { SwipeRow } from '../../../widgets/SwipeRow';
import type { AnnouncementMessage } from '../models';
import { AnnouncementRow } from './AnnouncementRow';

export interface AnnouncementListProps {
  announcements: readonly AnnouncementMessage[];
  onOpen: (announcement: AnnouncementMessage) => void;
  /** Swiping a row offers its deletion; a list without it (the search results) has no swipe. */
  onDelete?: (announcement: AnnouncementMessage) => void;
  /** The list's test-id prefix: its scroll area `<testId>.scroll`, each row `<testId>.item.<id>`. */
  testId: string;
  label: string;
  more?: LazyListProps['more'];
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

/** The rows of some announcements in a windowed list, in their order; the callbacks must keep their identity. */
export const AnnouncementList = observer(function AnnouncementList({ announcements, onOpen, onDelete, testId, label, more }: AnnouncementListProps) {
  // A copy: the rows are drawn by the list view, outside this observer, which must follow every entry.
  const shown = announcements.slice();
  return (
    <LazyList
      count={shown.length}
      rowKey={(i) => shown[i]!.id}
      row={(i) => {
        const announcement = shown[i]!;
        return onDelete ? (
          <SwipeItem announcement={announcement} onOpen={onOpen} onDelete={onDelete} testId={`${testId}.item`} />
        ) : (
          <AnnouncementRow announcement={announcement} onOpen={onOpen} testId={`${testId}.item.${announcement.id}`} />
        );
      }}
      estimate={130}
      space={{ start: 12, gap: 8, end: 12, sides: 12 }}
      more={more}
      testId={testId}
      label={label}
    />
  );
});
