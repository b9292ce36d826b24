import { observer } from 'mobx-react-lite';
import { MessageCard } from '../../../widgets/MessageCard';
import type { AnnouncementMessage } from '../models';

export interface AnnouncementRowProps {
  announcement: AnnouncementMessage;
  onOpen: (announcement: AnnouncementMessage) => void;
  testId: string;
}

/** One announcement of the list or the search; it follows its own read mark. */
export const AnnouncementRow = observer(function AnnouncementRow({ announcement, onOpen, testId }: AnnouncementRowProps) {
  return (
    <MessageCard
      title={announcement.title}
      text={announcement.leading}
      date={announcement.date}
      read={announcement.read}
      onOpen={() => onOpen(announcement)}
      testId={testId}
    />
  );
});
