/*
 * Runs the foreground and background push handlers against fakes and checks two outcomes: what
 * reached the local notifications and what was written to the log. Each test takes fresh fakes and
 * a log listener from `setUp`, passes the fakes to a handler as its dependencies, and then reads
 * the recorded notifications and lines. Log lines are collected from the moment `setUp` runs, so
 * it has to come before the handler call.
 */
import { listenLog } from '@/core/log';
import type { PushMessage } from '@/platform/push/push_port';
import {
  firebaseMessagingBackgroundHandler,
  firebaseMessagingForegroundHandler,
} from '@/services/push_handler';
import { FakeLocalNotifications } from '@/testing/fakes/fake_local_notifications';
import { FakePush } from '@/testing/fakes/fake_push';

const withNotification = (id: string, title: string): PushMessage => ({
  messageId: id,
  notification: { title, body: 'Знижка 2 грн на А-95' },
  data: {},
});

/**
 * `push` and `localNotifications` are returned both inside `deps` and on their own: the handler
 * and the assertions must share the same objects.
 */
function setUp() {
  const push = new FakePush();
  const localNotifications = new FakeLocalNotifications();
  const lines: string[] = [];
  const stop = listenLog((l) => lines.push(l));
  return { deps: { push, localNotifications }, push, localNotifications, lines, stop };
}

describe('push messages', () => {
  test('a foreground message is shown once on the high-importance channel and logged', async () => {
    const { deps, localNotifications, lines, stop, push } = setUp();
    await firebaseMessagingForegroundHandler(withNotification('m1', 'Акція'), deps);
    // Yields one more microtask turn, so that promise steps already queued can finish before the
    // fakes are read.
    await Promise.resolve();
    expect(push.initCalls).toBe(1);
    expect(localNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Акція',
        body: 'Знижка 2 грн на А-95',
        channelId: 'high_importance_channel',
        color: '#00754A',
      }),
    ]);
    // The foreground handler logs the same "background" wording. Comparing the whole array also
    // proves that no failure line was added.
    expect(lines).toEqual(['Handling a background message m1']);
    stop();
  });

  test('a background message is left to the system: logged, not shown again', async () => {
    const { deps, localNotifications, lines, stop } = setUp();
    await firebaseMessagingBackgroundHandler(withNotification('m2', 'Акція'), deps);
    // The message does carry a notification, so the empty list comes from the choice of handler
    // and not from missing content.
    expect(localNotifications.shown).toEqual([]);
    expect(lines).toEqual(['Handling a background message m2']);
    stop();
  });

  test('a data-only message shows nothing but is logged', async () => {
    const { deps, localNotifications, lines, stop } = setUp();
    await firebaseMessagingForegroundHandler({ messageId: 'm3', data: { k: 'v' } }, deps);
    expect(localNotifications.shown).toEqual([]);
    expect(lines).toEqual(['Handling a background message m3']);
    stop();
  });

  test('two messages get different notification ids', async () => {
    const { deps, localNotifications, stop } = setUp();
    // Both messages have the same title and body and differ only in `messageId`, so equal content
    // must not lead to equal ids.
    await firebaseMessagingForegroundHandler(withNotification('a', 'Одна'), deps);
    await firebaseMessagingForegroundHandler(withNotification('b', 'Одна'), deps);
    await Promise.resolve();
    const [first, second] = localNotifications.shown;
    expect(first.id).not.toBe(second.id);
    expect(Number.isInteger(first.id) && first.id >= 0).toBe(true);
    stop();
  });

  test('a failing display is logged, not thrown', async () => {
    const { deps, localNotifications, lines, stop } = setUp();
    localNotifications.showError = new Error('denied');
    await firebaseMessagingForegroundHandler(withNotification('m4', 'Акція'), deps);
    // A timer callback runs after the queued microtasks, which gives a rejection time to pass
    // through several promise steps and reach the log.
    await new Promise((r) => setTimeout(r, 0));
    // `toContain` is used because the log also receives the usual line for the message.
    expect(lines).toContain('Showing a notification failed: Error: denied');
    stop();
  });
});
