// The notification pages over the sandbox back end.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChatModel } from '@/model/chat_model';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { renderApp } from '@/testing/render_app';

import { NotificationDetailsRoute } from '../navigator/home_routes';
import { NotificationDetailsPage, notificationTime } from './notification_details_page';
import { NotificationsPage } from './notifications_page';

// Each step waits for the sandbox's replies over the loopback.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * A function, so that each rendered page gets a lifecycle source of its own and no listener
 * carries over between tests.
 */
const deps = () => ({ lifecycleSource: new FakeLifecycleSource() });
// Waiting on what the reply shows first: a wait on the loader alone is slowed by its animation.
const settled = () => waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
/**
 * Waits until the back end has received that many read requests. It polls because the page sends
 * them on its own and gives the test nothing to await.
 */
const read = (times: number) =>
  waitFor(async () => expect(await sandbox.count('/api/client/message/markRead')).toBe(times));

describe('the notification list', () => {
  // The sandbox starts with three notifications, two of them new. Font weight is the second sign
  // of a new one: 700 against 500 for a read one.
  test('rows in the back end order, the new ones marked, and "read all" while any is new', async () => {
    await renderApp(<NotificationsPage deps={deps()} />);
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(3));
    expect(screen.getByText('Повідомлення')).toBeTruthy();
    expect(screen.getAllByText('Нове')).toHaveLength(2);
    expect(screen.getByText('Подвійні бонуси на каву')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Нові правила програми лояльності')).toHaveStyle({
      fontWeight: '500',
    });

    fireEvent.press(screen.getByText(/Прочитати всі/i));
    // The first request filled the list and the second is the reload that follows reading all.
    await waitFor(async () =>
      expect(await sandbox.count('/api/client/message/listNotifications')).toBe(2),
    );
    // The labels vanish only once the reloaded list is drawn, which is later than the request
    // counted above.
    await waitFor(() => expect(screen.queryAllByText('Нове')).toHaveLength(0));
    await settled();
    // The button goes with the last new row, while the rows themselves remain.
    expect(screen.queryByText(/Прочитати всі/i)).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(3);
  });

  test('an empty list shows the empty page and no button', async () => {
    // An empty array with status 200 is a successful reply, so this covers the empty page and not
    // an error.
    await sandbox.fault({
      path: '/api/client/message/listNotifications',
      status: 200,
      body: '{"response":[]}',
    });
    await renderApp(<NotificationsPage deps={deps()} />);
    // The request is awaited before the loader, since a page that has not begun loading shows no
    // loader either.
    await waitFor(async () =>
      expect(await sandbox.count('/api/client/message/listNotifications')).toBe(1),
    );
    await settled();
    expect(screen.getByText('У вас поки що немає повідомлень')).toBeTruthy();
    expect(screen.queryByText(/Прочитати всі/i)).toBeNull();
  });

  test('a row opens the notification, which is read; closing it reloads the list', async () => {
    const { navigator } = await renderApp(<NotificationsPage deps={deps()} />);
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(3));
    fireEvent.press(screen.getByText('Ваш паливний гаманець поповнено'));
    // The press pushes the route at once, so it can be read without waiting; the cast only helps
    // the compiler, and the next line checks the class.
    const route = navigator.currentRoute as NotificationDetailsRoute;
    expect(route).toBeInstanceOf(NotificationDetailsRoute);
    expect(route.notification.id).toBe('N-1002');
    // Comparing the whole list of bodies proves both the id and that it was sent a single time.
    await waitFor(async () =>
      expect(await sandbox.bodies('/api/client/message/markRead')).toEqual(['{"id":"N-1002"}']),
    );

    // Closes the page through its own button rather than the navigator, so the button's action is
    // covered too.
    fireEvent.press(screen.getByText(/Зрозуміло/i));
    await waitFor(async () =>
      expect(await sandbox.count('/api/client/message/listNotifications')).toBe(2),
    );
    // One of the two new notifications has been read, so a single label is left after the reload.
    await waitFor(() => expect(screen.getAllByText('Нове')).toHaveLength(1));
    // Only the list is left: the details page was popped, and no second list was pushed on top.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the notification page', () => {
  // The given fields are spread last, so a test can replace a default or erase it by passing
  // undefined.
  const notification = (fields: ConstructorParameters<typeof ChatModel>[0]) =>
    new ChatModel({
      id: 'N-1001',
      subject: 'Тема',
      body: '<p>Текст <b>листа</b></p><ul><li>пункт</li></ul>',
      ...fields,
    });

  test('date, subject and the formatted body; an already read one is marked read again', async () => {
    await renderApp(
      <NotificationDetailsPage
        notification={notification({ creationDate: '2026-03-01T10:15:00', isNew: false })}
        deps={deps()}
      />,
    );
    // The notification has isNew set to false, and the request is still expected.
    await read(1);
    await settled();
    // The date has no zone, so its clock time appears unchanged wherever the test runs.
    expect(screen.getByText('01.03.2026 10:15')).toBeTruthy();
    expect(screen.getByText('Тема')).toBeTruthy();
    // Found as a text of its own because it stands in bold inside the paragraph; the list item
    // after it checks another kind of tag.
    expect(screen.getByText('листа')).toBeTruthy();
    expect(screen.getByText('пункт')).toBeTruthy();
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a notification whose date is %s shows no date line', async (_, creationDate) => {
    await renderApp(
      <NotificationDetailsPage
        notification={notification({ creationDate, subject: undefined })}
        deps={deps()}
      />,
    );
    await read(1);
    await settled();
    // Looks for anything shaped like a date, so a fallback to the current time would be caught as
    // well.
    expect(screen.queryByText(/\d\d\.\d\d\.\d{4}/)).toBeNull();
  });

  test('a failed read shows the error in the strip', async () => {
    await sandbox.fault({ path: '/api/client/message/markRead', status: 500, msg: 'DB_DOWN' });
    await renderApp(<NotificationDetailsPage notification={notification({})} deps={deps()} />);
    // The strip's message carries both the status, 500, and the text planted in the reply.
    await waitFor(() => expect(screen.getByText('Помилка. Код запиту: 500. DB_DOWN')).toBeTruthy());
    // Lets updates that are still pending finish inside act before the test ends.
    await act(async () => {});
  });
});

describe('notificationTime', () => {
  // Months count from zero here, so 4 is May and the fallback reads 10.05.2026 08:05.
  const now = new Date(2026, 4, 10, 8, 5);
  test.each([
    ['a time without a zone shows as sent', '2026-03-01T10:15:00', '01.03.2026 10:15'],
    ['a blank between date and time', '2026-03-01 23:59:59', '01.03.2026 23:59'],
    ['a text that is no date shows now', 'вчора', '10.05.2026 08:05'],
  ])('%s', (_, text, shown) => {
    expect(notificationTime(text, now)).toBe(shown);
  });

  // The expected hour is read from a local Date, so it follows the device's zone: two hours ahead
  // of UTC, 10:15 is shown as 12:15.
  test('a UTC time shows in the device time', () => {
    const utc = new Date(Date.UTC(2026, 2, 1, 10, 15));
    const local = `01.03.2026 ${String(utc.getHours()).padStart(2, '0')}:15`;
    expect(notificationTime('2026-03-01T10:15:00Z', now)).toBe(local);
  });
});
