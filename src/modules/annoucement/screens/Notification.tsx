import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { confirmDelete } from '../../../widgets/DeleteConfirmation';
import { LazyList } from '../../../widgets/LazyList';
import { Loading } from '../../../widgets/Loading';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import { useHomepageController } from '../../dashboard/repositories/provide';
import { useNotificationController } from '../repositories/provide';
import { InboxRow } from './InboxRow';

const TEST_ID = 'inbox';

/**
 * The notification inbox: a tap marks a notification read (nothing opens), a swipe deletes one
 * after a confirmation, the end of the list asks for the next page and a pull-down reloads it.
 */
const NotificationInbox = observer(function Notification() {
  // The home controller holds the unread count that the read marks and deletions lower.
  useHomepageController();
  const controller = useNotificationController();
  const navigator = useNavigator();
  const t = useTr();
  const { refreshing, refresh } = useRefresh(useCallback(() => controller.reloadNotification(), [controller]));
  const onTap = useCallback((id: string) => void controller.updateReadNotification(id), [controller]);
  const onDelete = useCallback(
    (id: string) =>
      void confirmDelete(navigator, t).then((confirmed) => {
        if (confirmed) void controller.deleteNotification(id);
      }),
    [controller, navigator, t],
  );
  const { notifications } = controller;
  const deleteLabel = t('message_delete');
  const showProgress = controller.isLoading;
  const empty = notifications.length === 0 && !refreshing;

  let body;
  if (showProgress) {
    body = <Loading />;
  } else if (empty) {
    body = (
      <Box sx={{ flex: 1 }} data-testid={`${TEST_ID}.empty`}>
        <NoData />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId={`${TEST_ID}.list`}>
        {/* Armed again whenever the list changes: an append, a removal, a read mark or a reload. */}
        <LazyList
          count={notifications.length}
          rowKey={(i) => notifications[i]!.id}
          row={(i) => {
            const message = notifications[i]!;
            return <InboxRow message={message} deleteLabel={deleteLabel} onTap={onTap} onDelete={onDelete} testId={`${TEST_ID}.item.${message.id}`} />;
          }}
          estimate={120}
          space={{ start: 6, end: 6 }}
          more={{ onEnd: () => controller.loadNotification(), askAgain: 'whenListChanges', armKey: controller.list.version }}
          testId={`${TEST_ID}.list`}
          label={t('menu_notification')}
        />
      </PullToRefresh>
    );
  }
  return <PageFrame bar={<PageAppBar title={t('menu_notification')} testId={TEST_ID} />}>{body}</PageFrame>;
});

// The DOM has a `Notification` of its own; the screen goes by that name only where it is imported.
export { NotificationInbox as Notification };
