/** @jest-environment node */
// The web pages' holder against the sandbox back end.
import { listenLog } from '@/core/log';
import { FakeWebViewController } from '@/testing/fakes/fake_web_view';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';

import { WebviewBloc } from './webview_bloc';
import { ErrorHandle, Load, OnAddCardReady, OnPaymentReady } from './webview_event';
import { WebviewInitial } from './webview_state';
import type { WebviewState } from './webview_state';

const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * Holders made by setUp wait here to be closed. splice(0) empties the list as it returns its
 * content, so a holder is not closed again after a later test.
 */
const open: WebviewBloc[] = [];
afterEach(() => open.splice(0).forEach((b) => b.close()));

function setUp() {
  const bloc = new WebviewBloc();
  open.push(bloc);
  const states: WebviewState[] = [];
  // Records what is emitted from here on; the initial state is not in the list, so states[0] is
  // the result of the first event.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Leaves out the private flip and shortens the HTML to "form", so an expected list depends neither
 * on the gateway's markup nor on how often the state changed.
 */
const shape = (s: WebviewState) => ({
  isBusy: s.isBusy,
  errorMessage: s.errorMessage,
  fields: s.fields === '' ? '' : 'form',
});

const verify = '/api/payment/card/verify';

describe('OnPaymentReady', () => {
  test('shows the form with busy on until its first load ends', () => {
    const { bloc, states } = setUp();
    bloc.add(new OnPaymentReady('<form id="pay"></form>'));
    // Read straight after add, without waiting: this handler runs synchronously. The first state
    // comes from _onPaymentReady, the second from _show, which keeps busy on.
    expect(states.map(shape)).toEqual([
      { isBusy: true, errorMessage: '', fields: '' },
      { isBusy: true, errorMessage: '', fields: 'form' },
    ]);
    expect(bloc.state.fields).toBe('<form id="pay"></form>');
    // Plays the web view's part: the page adds this event when a load stops, and nothing else in
    // this flow ends busy.
    bloc.add(new Load(false));
    expect(bloc.state.isBusy).toBe(false);
  });

  test('loads the form into a web view that already exists', () => {
    const { bloc } = setUp();
    const controller = new FakeWebViewController();
    // Must come before the event: _show loads the form only into a controller that is already
    // there, and otherwise just puts it in the state.
    bloc.setWebViewController(controller);
    bloc.add(new OnPaymentReady('<form></form>'));
    expect(controller.loaded).toEqual([{ html: '<form></form>' }]);
  });
});

describe('OnAddCardReady', () => {
  test("fetches the gateway's card form once and shows it", async () => {
    const { bloc, states } = setUp();
    bloc.add(new OnAddCardReady());
    await eventually(() => bloc.state.fields !== '');
    // Busy is on before the form arrives and stays on with it, because the form's own load is
    // still to come.
    expect(states.map(shape)).toEqual([
      { isBusy: true, errorMessage: '', fields: '' },
      { isBusy: true, errorMessage: '', fields: 'form' },
    ]);
    expect(bloc.state.fields).toContain('Додавання картки');
    expect(await sandbox.count(verify)).toBe(1);
  });

  test.each([
    [
      'a refusal shows its text',
      { status: 500, msg: 'GATEWAY_DOWN' },
      'Код запиту: 500. GATEWAY_DOWN',
    ],
    [
      'an outside failure is not asked again',
      { status: 500, msg: 'EXTERNAL_API_ERROR' },
      'EXTERNAL_API_ERROR',
    ],
    ['a lost connection', { drop: true, times: 3 }, 'internet'],
  ])('%s: busy ends, the page stays empty', async (_name, fault, message) => {
    await sandbox.fault({ path: verify, ...fault });
    const { bloc, states } = setUp();
    bloc.add(new OnAddCardReady());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.isBusy).toBe(false);
    expect(bloc.state.errorMessage).toContain(message);
    expect(bloc.state.fields).toBe('');
    // The final state alone could not tell a request that ended busy from one that never turned it
    // on.
    expect(states[0].isBusy).toBe(true);
    // A repeated request would go out after the message appears; the pause gives it time to reach
    // the back end before the count, which must stay at 1 because the request is marked not
    // retryable.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sandbox.count(verify)).toBe(1);
  });

  test('a rejected token ends busy although, without a navigator, nothing is called back', async () => {
    await sandbox.fault({ path: verify, status: 403, msg: 'TOKEN_IS_INVALID' });
    // A working refresh would renew the token and the page would open after all.
    await sandbox.fault({ path: '/api/auth/refresh', status: 401, msg: 'TOKEN_IS_INVALID' });
    const { bloc } = setUp();
    bloc.add(new OnAddCardReady());
    // Waits for busy and not for a message, as the table above does, since this failure may bring
    // none. The holder has no navigator, so its onFailure step has to end busy.
    await eventually(() => bloc.state.isBusy === false);
    expect(bloc.state.fields).toBe('');
  });
});

describe('Load and ErrorHandle', () => {
  test('Load sets busy and clears an earlier message; ErrorHandle ends busy with its text', () => {
    const { bloc, states } = setUp();
    bloc.add(new Load(true));
    bloc.add(new ErrorHandle('internet'));
    bloc.add(new Load(false));
    // The last state has no text although Load carries none to clear: copyWith resets errorMessage
    // to "" unless one is given.
    expect(states.map(shape)).toEqual([
      { isBusy: true, errorMessage: '', fields: '' },
      { isBusy: false, errorMessage: 'internet', fields: '' },
      { isBusy: false, errorMessage: '', fields: '' },
    ]);
  });

  // Each copyWith inverts the flip: first has true, second false, so they differ with the same
  // visible fields. A further copy is back at true and equals first again.
  test('two states in a row never compare equal, and copies keep the form', () => {
    const first = new WebviewInitial(false, '', '<form></form>');
    const second = first.copyWith({ isBusy: false });
    expect(second.equals(first)).toBe(false);
    expect(second.copyWith({ isBusy: false }).equals(first)).toBe(true);
    expect(second.fields).toBe('<form></form>');
  });
});

test('close writes "bloc closed" and later events change nothing', () => {
  const lines: string[] = [];
  // Listening starts before the holder exists and stops right after close, so the line is caught
  // whether or not other lines are logged around it.
  const stop = listenLog((line) => lines.push(line));
  const { bloc, states } = setUp();
  bloc.close();
  stop();
  // Without the close this event would emit a busy state, as it does in the Load test above; the
  // empty list shows that it no longer does.
  bloc.add(new Load(true));
  expect(lines).toContain('bloc closed');
  expect(states).toEqual([]);
});
