// The chat page over the sandbox back end: the bubbles, the empty thread and the send form.
import {
  act,
  configure,
  fireEvent,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { argb } from '@/res/colors';
import { bothThemes } from '@/testing/render_kit';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import { ChatRoute } from '../navigator/other_routes';

// The waits here poll for requests that go through the sandbox, so they get up to 5 seconds
// instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });

const LIST = '/api/client/internalmessages/list';
const SEND = '/api/client/internalmessages/send';
/**
 * The second element of the first pair is the theme the expected colours are read from, so the
 * colour checks hold only while the app renders with that same theme.
 */
const [[, light]] = bothThemes;
const grey = argb(0xff9f9f9f);

/**
 * Waits for the list request first and for the loader to go second. In the other order the overlay
 * could be missing simply because nothing had been asked for yet, and the test would go on with an
 * unread thread. The count has to be exactly 1, so a test calls this once, and a fault for the
 * first read must be set before it.
 */
async function showChat() {
  const app = await renderApp(new ChatRoute());
  await waitFor(async () => expect(await sandbox.count(LIST)).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  return app;
}

/** The list read answers with these messages only. */
async function thread(...messages: Record<string, string | null>[]) {
  // Has to run before showChat, whose first list read takes this answer. JSON keeps a null field
  // but drops an undefined one, so a case can send either a null or no field at all.
  await sandbox.fault({ path: LIST, status: 200, body: JSON.stringify({ response: messages }) });
}

/**
 * Matches both the customer's and the service's bubbles by their common prefix. It gives an empty
 * array rather than throwing when there are none, which lets a waitFor poll it. The order is that
 * of the data, newest first, although the list is laid out upside down.
 */
const bubbles = () => screen.queryAllByTestId(/^chat-bubble-/);
const part = (bubble: ReturnType<typeof bubbles>[number], name: string) =>
  within(bubble).getByTestId(`bubble-${name}`);

describe('a bubble', () => {
  // There is no offset in this text, so it is read as local time and the expected 14:23 does not
  // depend on the machine's time zone.
  const when = '2026-12-18T14:23:05';
  test.each<[string, Record<string, string | null>, string, string, boolean]>([
    [
      'plain text wins over the body',
      { dir: 'I', bodyPlain: 'Де чек?', body: '<p>Де чек?</p>' },
      'Тема',
      'Де чек?',
      true,
    ],
    [
      'markup without plain text is shown as it is',
      { dir: 'O', body: '<b>Бонуси</b> <img src="http://x/y.png">' },
      'Тема',
      '<b>Бонуси</b> <img src="http://x/y.png">',
      false,
    ],
    ['no text at all is an empty line', { dir: 'O' }, 'Тема', '', false],
    ['a lower-case "i" is not the customer', { dir: 'i', bodyPlain: 'Так' }, 'Тема', 'Так', false],
    ['no direction is customer service', { bodyPlain: 'Так' }, 'Тема', 'Так', false],
    [
      'no subject is an empty title',
      { dir: 'I', bodyPlain: 'Так', subject: null },
      '',
      'Так',
      true,
    ],
  ])('%s', async (_case, fields, subject, text, mine) => {
    // The case's fields are spread last so that they win: `subject: null` replaces 'Тема', while a
    // case without a subject keeps it.
    await thread({ id: 'M-1', subject: 'Тема', creationDate: when, ...fields });
    await showChat();
    const [bubble] = bubbles();
    expect(bubbles()).toHaveLength(1);
    expect(bubble.props.testID).toBe(mine ? 'chat-bubble-mine' : 'chat-bubble-service');
    // The page sets h(16), and 16 is expected, so the scale under test leaves the design sizes
    // unchanged.
    expect(bubble).toHaveStyle({
      alignSelf: mine ? 'flex-end' : 'flex-start',
      backgroundColor: mine ? light.selBtnBgrSelected : light.bgrMain,
      marginTop: 16,
    });
    // The match has to be exact because two cases expect an empty text, in the subject or in the
    // body, and an empty string is a substring of anything.
    expect(part(bubble, 'subject')).toHaveTextContent(subject, { exact: true });
    expect(part(bubble, 'text')).toHaveTextContent(text, { exact: true });
    expect(part(bubble, 'date')).toHaveTextContent('14:23 18.12.26');
    expect(part(bubble, 'date')).toHaveStyle({ color: mine ? light.chatDateTimeColor : grey });
  });

  test.each([
    ['not a date', 'вчора о 10'],
    ['absent', null],
  ])('a date that is %s shows the current time', async (_case, creationDate) => {
    await thread({ id: 'M-1', dir: 'O', subject: 'Тема', bodyPlain: 'Так', creationDate });
    // The minute may turn while the page renders: with 14:59 taken before and 15:00 after, both
    // are right answers. Two samples are enough as long as showing the page takes less than a
    // minute.
    const before = format(new Date(), 'HH:mm dd.MM.yy');
    await showChat();
    const after = format(new Date(), 'HH:mm dd.MM.yy');
    const shown = part(bubbles()[0], 'date').props.children as string;
    expect([before, after]).toContain(shown);
  });
});

describe('the thread', () => {
  test('the seeded one comes in the back end order, newest first, the list laid out bottom up', async () => {
    await showChat();
    expect(screen.getByTestId('chat-list').props.inverted).toBe(true);
    expect(bubbles().map((b) => part(b, 'text').props.children as string)).toEqual([
      'Ваша картка Kestrova Gold активна. Умови — у правилах програми.',
      'Вітаємо! Бонуси нараховано, перевірте баланс у застосунку. Дякуємо, що ви з нами!',
      'Добрий день! Мені не нарахували бонуси за заправку 12-го числа.',
    ]);
    // The page prints a body's tags as text, so a match here would mean that a body with markup
    // had reached a bubble.
    expect(screen.queryByText(/<b>|<img/)).toBeNull();
  });

  test('an empty one shows the empty state, and a message sent from it shows on the right', async () => {
    await thread();
    await showChat();
    expect(screen.getByText('У вас поки що немає повідомлень')).toBeTruthy();
    expect(screen.getByText('Нове повідомлення')).toBeTruthy();

    await send('Картка', 'Не бачу бонусів');
    // The thread read after the message is the back end's own, the new message first.
    await waitFor(() => expect(bubbles().length).toBeGreaterThan(0));
    expect(bubbles()[0].props.testID).toBe('chat-bubble-mine');
    expect(part(bubbles()[0], 'text')).toHaveTextContent('Не бачу бонусів');
    expect(screen.queryByText('У вас поки що немає повідомлень')).toBeNull();
  });
});

/** Opens the form from the strip, types both texts and sends them. */
async function send(subject: string, body: string) {
  const user = userEvent.setup();
  // The async act lets the form finish opening before its inputs are looked up.
  await act(async () => fireEvent.press(screen.getByTestId('chat-bottom-sheet-title')));
  await user.type(screen.getByTestId('chat-subject-input'), subject);
  await user.type(screen.getByTestId('chat-body-input'), body);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Відправити/ })));
  // The form closes after a failed send as well, and the failure cases use this same helper, so
  // its absence does not prove that the message went through.
  await waitFor(() => expect(screen.queryByTestId('send-form')).toBeNull());
}

/**
 * Expects the form closed, as `send` leaves it. The inputs are mounted anew, so the values read
 * here are the ones that outlived the closed form.
 */
async function reopenForm() {
  await act(async () => fireEvent.press(screen.getByTestId('chat-bottom-sheet-title')));
  return {
    subject: screen.getByTestId('chat-subject-input').props.value as string,
    body: screen.getByTestId('chat-body-input').props.value as string,
  };
}

describe('sending', () => {
  test('a sent message is emptied from the form, the subject stays for the next', async () => {
    await showChat();
    await send('Картка', 'Не бачу бонусів');
    // One read from opening the page and one that follows the sent message. The bubbles are then
    // the three seeded ones and the new one.
    await waitFor(async () => expect(await sandbox.count(LIST)).toBe(2));
    await waitFor(() => expect(bubbles()).toHaveLength(4));
    // The bodies are compared as strings, so the order of the keys counts, and the one-element
    // array also proves that the message was posted once.
    expect(await sandbox.bodies(SEND)).toEqual([
      JSON.stringify({ subject: 'Картка', body: 'Не бачу бонусів' }),
    ]);
    expect(await reopenForm()).toEqual({ subject: 'Картка', body: '' });
  });

  // The last column is the bottom inset of the message box, which the page takes from
  // state.sendFormVisibility: 395 when it is true, 110 when it is false. The drop covers five
  // requests, so a repeated send would meet it too and raise the count checked at the end above 1.
  test.each([
    ['no connection', { drop: true, times: 5 }, "Перевірте інтернет з'єднання", 395],
    ['a refusal', { status: 500, msg: 'DOWN' }, 'Помилка. Код запиту: 500. DOWN', 110],
  ])('after %s the message stays in the form', async (_case, fault, message, room) => {
    await showChat();
    await sandbox.fault({ path: SEND, ...fault });
    await send('Картка', 'Не бачу бонусів');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // The strip has faded in.
    await waitFor(() => expect(screen.getByTestId('error-strip')).toHaveStyle({ opacity: 1 }));
    expect(screen.getByTestId('chat-messages')).toHaveStyle({ top: 10, bottom: room });
    expect(await reopenForm()).toEqual({ subject: 'Картка', body: 'Не бачу бонусів' });
    expect(await sandbox.count(SEND)).toBe(1);
  });
});
