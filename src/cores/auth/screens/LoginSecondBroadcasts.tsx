/*
 * Supplies the sign-in strip with broadcasts from the public controller and opens the tapped one's
 * detail page through the current navigator. The observer wrapper redraws it when MobX data read
 * during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { usePublicController } from '../../../modules/helpdesk/repositories/provide';
import type { PublicController } from '../../../modules/helpdesk/repositories/PublicController';
import { openBroadcastDetail } from '../../../modules/helpdesk/screens/publicPages';
import { useNavigator } from '../../../platform/navigation/hooks';
import { BroadcastStrip } from './BroadcastStrip';
import type { StripItem } from './BroadcastStrip';

function stripItems(publicData: PublicController): StripItem[] {
  // The cut comes before the filter, so a broadcast without an id still uses up a place: a count
  // of 3 with one such entry gives two items.
  return publicData.broadcasts.slice(0, publicData.broadcastCount).flatMap((b) =>
    b.broadcastId === undefined ? [] : [{ id: b.broadcastId, title: b.title ?? '', content: b.content ?? '' }],
  );
}

/** The returning user's broadcast strip: reads the broadcasts and rolls the newest. */
const LoginSecondBroadcasts = observer(function LoginSecondBroadcasts({ testId }: { testId: string }) {
  const navigator = useNavigator();
  const publicData = usePublicController();
  return <BroadcastStrip testId={testId} items={stripItems(publicData)} onOpen={(id) => openBroadcastDetail(id, navigator)} />;
});

/**
 * React's `lazy` takes the component from the module's default export.
 */
export default LoginSecondBroadcasts;
