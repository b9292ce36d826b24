import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { memo } from 'react';
import { MessageCard } from '../../../widgets/MessageCard';
import { SwipeRow } from '../../../widgets/SwipeRow';
import type { Message } from '../models/Message';

export interface InboxRowProps {
  message: Message;
  deleteLabel: string;
  onTap: (id: string) => void;
  onDelete: (id: string) => void;
  /** The row's dotted test id; the card is `<testId>.card`, the swipe action `<testId>.button.delete`. */
  testId: string;
}

// The card's margin, which the swipe action lines up with.
const INSET = { top: 6, bottom: 6 };
const PAD = { padding: `${INSET.top}px 16px ${INSET.bottom}px` } as const;

/** One notification: a tap marks it read, a swipe towards the start offers Delete. Drawn again only when its notification changes. */
export const InboxRow = memo(function InboxRow({ message, deleteLabel, onTap, onDelete, testId }: InboxRowProps) {
  const id = String(message.id);
  const remove = { key: 'delete', label: deleteLabel, icon: <DeleteOutlined />, tone: 'red' as const, onAction: () => onDelete(id) };
  return (
    <SwipeRow actions={[remove]} testId={testId} actionsInset={INSET}>
      <div style={PAD}>
        <MessageCard title={message.title} text={message.content} date={message.date} read={message.read} onOpen={() => onTap(id)} testId={`${testId}.card`} />
      </div>
    </SwipeRow>
  );
});
