/*
 * Mounts the message strip with two real text controllers and drives it through taps, typing and
 * simulated drags, checking when the form opens, when it may send and what survives closing. A
 * shared setup function returns the controllers, the send mock and lookups that query the current
 * screen when called. Gestures are fed to the strip by hand as responder events, in the order
 * claim, grant, moves, release. Opening, sending and closing run inside async act, so that the
 * promise awaited by the opening code can settle before the next step.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { TextEditingController } from '@/core/text_editing_controller';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { ChatBottomSheet } from './chat_bottom_sheet';

const subjectHint = 'Тема*';
const bodyHint = 'Повідомлення*';

/**
 * Builds a fresh pair of controllers for the calling test, so no text leaks between tests. Without
 * a themeId the choice of theme is left to the kit.
 */
async function showChat(themeId?: string) {
  const subject = new TextEditingController();
  const body = new TextEditingController();
  // The chat page's holder empties the message after sending and keeps the subject.
  const onSend = jest.fn(() => body.clear());
  const app = await renderKit(
    <ChatBottomSheet subjectController={subject} bodyController={body} onSend={onSend} />,
    { themeId },
  );
  const user = userEvent.setup();
  return {
    ...app,
    subject,
    body,
    onSend,
    user,
    // Uses the query variant, which gives null when the form is absent, where the get variant
    // would throw.
    formShown: () => screen.queryByTestId('send-form') !== null,
    sendButton: () => screen.getByRole('button', { name: /Відправити/ }),
    async openByTap() {
      await act(async () => {
        fireEvent.press(screen.getByTestId('chat-bottom-sheet-title'));
      });
    },
  };
}

/**
 * The smallest touch event the drag handlers are given here: a page position and a time, with
 * empty touch lists.
 */
const at = (pageX: number, pageY: number, timestamp = 0) => ({
  nativeEvent: { pageX, pageY, timestamp, touches: [], changedTouches: [] },
});

/**
 * Plays one whole gesture from (200, 400), keeping the sideways offset and growing the vertical
 * one. For drag(0, -20) the claim and grant come at y 380, the moves at 360 and 340, and the
 * release at 340. Two moves in one gesture also exercise the rule that a drag opens the form once,
 * at its start.
 */
function drag(dx: number, dy: number) {
  const strip = screen.getByTestId('chat-bottom-sheet');
  fireEvent(strip, 'startShouldSetResponderCapture', at(200, 400));
  // Called straight from the props because its boolean answer decides whether the gesture goes on.
  const claimed = strip.props.onMoveShouldSetResponder(at(200 + dx, 400 + dy, 16)) as boolean;
  // A refused claim ends the gesture here: a view that is not the responder gets no grant or
  // moves.
  if (!claimed) return;
  fireEvent(strip, 'responderGrant', at(200 + dx, 400 + dy, 16));
  fireEvent(strip, 'responderMove', at(200 + dx, 400 + dy * 2, 32));
  fireEvent(strip, 'responderMove', at(200 + dx, 400 + dy * 3, 48));
  fireEvent(strip, 'responderRelease', at(200 + dx, 400 + dy * 3, 64));
}

describe.each(bothThemes)('ChatBottomSheet in %s', (themeId, theme: MyThemeOptions) => {
  test('the strip: the fixed title, an upward arrow in the brand colour, a rounded border', async () => {
    await showChat(themeId);
    expect(screen.getByText('Нове повідомлення')).toHaveStyle(theme.appBarStyle);
    expect(screen.getByTestId('icon-arrowUp').props.color).toBe(theme.mainColor);
    // The component asks for r(20), which comes out as 20 at the scale the kit renders with.
    expect(screen.getByTestId('chat-bottom-sheet')).toHaveStyle({
      borderWidth: 1,
      borderColor: theme.defaultBorderColor,
      borderRadius: 20,
    });
  });

  test('the send button waits for both texts; its picture turns light when it may send', async () => {
    const chat = await showChat(themeId);
    await chat.openByTap();
    // A function, because the tint changes between renders and has to be read afresh. The prop
    // holds the processed colour, so the expectations pass through processColor too.
    const picture = () => screen.getByTestId('send-form-picture').props.tintColor;
    expect(screen.getByTestId('chat-subject-input').props.placeholder).toBe(subjectHint);
    expect(screen.getByTestId('chat-body-input').props.placeholder).toBe(bodyHint);
    expect(screen.getByTestId('chat-body-input').props.multiline).toBe(true);
    await chat.user.type(screen.getByTestId('chat-subject-input'), 'Бонуси');
    // The subject alone is not enough: the body is still the empty string, so canSend stays false.
    expect(chat.sendButton()).toBeDisabled();
    expect(picture()).toBe(processColor(theme.mainTextColor));
    await chat.user.type(screen.getByTestId('chat-body-input'), 'Д');
    expect(chat.sendButton()).toBeEnabled();
    expect(picture()).toBe(processColor('#fefefe'));
  });
});

describe('the send form', () => {
  // The form compares each text with the empty string and does not trim, so ' ' passes.
  test('a message of a single space counts as text', async () => {
    const chat = await showChat();
    await chat.openByTap();
    await chat.user.type(screen.getByTestId('chat-subject-input'), 'Тема');
    await chat.user.type(screen.getByTestId('chat-body-input'), ' ');
    expect(chat.sendButton()).toBeEnabled();
  });

  test('sending runs onSend and closes at once; reopened, the subject is still there', async () => {
    const chat = await showChat();
    await chat.openByTap();
    await chat.user.type(screen.getByTestId('chat-subject-input'), 'Картка');
    await chat.user.type(screen.getByTestId('chat-body-input'), 'Не бачу бонусів');
    // Async, so that the awaited sheet settles and the open flag is lowered again; with the flag
    // still up, the openByTap below would return early and show nothing.
    await act(async () => {
      fireEvent.press(chat.sendButton());
    });
    expect(chat.onSend).toHaveBeenCalledTimes(1);
    expect(chat.formShown()).toBe(false);
    await chat.openByTap();
    // The reopened form reads the same two controllers: nobody touched the subject, while the
    // onSend mock cleared the body, which disables the button again.
    expect(screen.getByTestId('chat-subject-input').props.value).toBe('Картка');
    expect(screen.getByTestId('chat-body-input').props.value).toBe('');
    expect(chat.sendButton()).toBeDisabled();
  });

  test('a second tap on the button as the form closes sends nothing more', async () => {
    const chat = await showChat();
    await chat.openByTap();
    await chat.user.type(screen.getByTestId('chat-subject-input'), 'Картка');
    await chat.user.type(screen.getByTestId('chat-body-input'), 'Не бачу бонусів');
    // Taken once before the presses, so both go to the same button.
    const button = chat.sendButton();
    // Both presses share one act, so no render comes between them and the second still reaches a
    // live, enabled button. What stops it is the sent flag kept for this opening of the form.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(chat.onSend).toHaveBeenCalledTimes(1);
  });

  test('the header closes the form and keeps both texts', async () => {
    const chat = await showChat();
    await chat.openByTap();
    await chat.user.type(screen.getByTestId('chat-subject-input'), 'Тема');
    await chat.user.type(screen.getByTestId('chat-body-input'), 'Текст');
    // The downward arrow belongs to the form's header; the strip draws the upward one.
    expect(screen.getByTestId('icon-arrowDown')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-form-header'));
    });
    expect(chat.formShown()).toBe(false);
    expect(chat.onSend).not.toHaveBeenCalled();
    expect([chat.subject.text, chat.body.text]).toEqual(['Тема', 'Текст']);
  });

  test('a text written into a controller by its owner rebuilds the form at once', async () => {
    const chat = await showChat();
    await chat.openByTap();
    // The writes come from outside any React event, so act is needed to apply the resulting
    // rebuild before the button is checked.
    act(() => {
      chat.subject.text = 'Від власника';
      chat.body.text = 'Текст';
    });
    expect(chat.sendButton()).toBeEnabled();
    act(() => {
      chat.body.clear();
    });
    expect(chat.sendButton()).toBeDisabled();
  });
});

describe('opening the form', () => {
  test('the start of a vertical drag opens it; a sideways drag does not', async () => {
    const chat = await showChat();
    // 60 across and 2 down is mostly sideways, so the form must stay shut.
    await act(async () => drag(60, 2));
    expect(chat.formShown()).toBe(false);
    await act(async () => drag(0, -20));
    expect(chat.formShown()).toBe(true);
  });

  test('a quick second tap, or a drag, while the form comes up opens no second one', async () => {
    const chat = await showChat();
    // The first press raises the open flag synchronously, before anything is awaited, so the
    // second press and the drag find it up and return even though no form has been rendered yet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-bottom-sheet-title'));
      fireEvent.press(screen.getByTestId('chat-bottom-sheet-title'));
      drag(0, -20);
    });
    // Two routes: the page and a single sheet.
    expect(chat.navigator.stack).toHaveLength(2);
    expect(screen.getAllByTestId('send-form')).toHaveLength(1);
  });
});
