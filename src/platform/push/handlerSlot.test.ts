/*
 * Drives the handler slot through the browser adapter, whose `openNotification` plays the part of
 * a tap.
 */
import { createBrowserPushAdapter } from './browser';

describe('the opened-notification handler', () => {
  it('is one at a time: a second install replaces the first, and a stale removal leaves the new one', () => {
    const push = createBrowserPushAdapter();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = push.onNotificationOpened(first);
    const removeSecond = push.onNotificationOpened(second);
    push.openNotification({ type: 'news' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ type: 'news' });

    // The slot holds `second` by now, so this removal matches nothing and the next tap still
    // reaches `second`, its second call.
    removeFirst();
    push.openNotification({});
    expect(second).toHaveBeenCalledTimes(2);

    removeSecond();
    push.openNotification({});
    expect(second).toHaveBeenCalledTimes(2);
  });
});
