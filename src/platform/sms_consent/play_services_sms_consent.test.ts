/*
 * Drives the Play services port with a fake in place of the two native modules. A test starts a
 * port call, then settles the native promise or delivers a broadcast through the fake, and checks
 * the result together with the recorded start and stop calls. The port keeps its subscription and
 * its pending hint in a closure, so each test builds its own pair with setup().
 */
import { listenLog } from '@/core/log';
import { FakePlayServicesSms } from '@/testing/fakes/fake_sms_consent';

import { playServicesSmsConsent } from './play_services_sms_consent';

/** Lets pending promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const native = new FakePlayServicesSms();
  return { native, port: playServicesSmsConsent(native) };
}

describe('a build without the native modules', () => {
  test('answers "unavailable" and stops without a call', async () => {
    // Both modules are optional, so an empty object stands for a build that links neither of them.
    const port = playServicesSmsConsent({});
    expect(await port.requestPhoneHint()).toEqual({ status: 'unavailable' });
    expect(await port.startListening(() => {})).toBe('unavailable');
    expect(() => port.stopListening()).not.toThrow();
    expect(await port.appSignature()).toBeNull();
  });
});

describe('the phone-number hint', () => {
  test.each([
    ['+380671234567', { status: 'picked', phoneNumber: '+380671234567' }],
    ['12345678', { status: 'picked', phoneNumber: '12345678' }],
    ['', { status: 'none' }],
    [null, { status: 'none' }],
  ])('the library answering %p gives %p', async (answer, result) => {
    const { native, port } = setup();
    const hint = port.requestPhoneHint();
    // requestPhoneHint reaches the native call without awaiting first, so the request is already
    // recorded here. Awaiting the hint before resolving it would hang.
    native.hintRequests[0]?.resolve(answer);
    expect(await hint).toEqual(result);
  });

  test('a refusal (no SIM, no Play services) is a failure', async () => {
    const { native, port } = setup();
    const hint = port.requestPhoneHint();
    native.hintRequests[0]?.reject(new Error('No Sim Avaiable'));
    await expect(hint).rejects.toThrow('No Sim Avaiable');
  });

  test('a dismissed picker ends with "none" once a new request replaces it', async () => {
    const { native, port } = setup();
    const dismissed = port.requestPhoneHint();
    const next = port.requestPhoneHint();
    // The first native request is never settled. The second call resolves the promise raced
    // against it, and that alone ends the wait.
    expect(await dismissed).toEqual({ status: 'none' });
    native.hintRequests[1]?.resolve('+380501112233');
    expect(await next).toEqual({ status: 'picked', phoneNumber: '+380501112233' });
  });
});

describe('the consent listener', () => {
  test('hands over each message text until stopped, then stops the receiver once', async () => {
    const { native, port } = setup();
    const texts: string[] = [];
    expect(await port.startListening((t) => texts.push(t))).toBe('listening');
    native.deliver({ sms: 'Код 482913' });
    port.stopListening();
    // The first stop cleared the subscription, so this one returns early and adds no second 'stop'
    // to the calls.
    port.stopListening();
    native.deliver({ sms: 'Код 111111' });

    expect(texts).toEqual(['Код 482913']);
    expect(native.calls).toEqual(['start', 'stop']);
    expect(native.listeners).toBe(0);
  });

  // The port checks typeof event?.sms, so a missing event, a missing field, null and the number 42
  // are all dropped without an error.
  test.each([[undefined], [{}], [{ sms: null }], [{ sms: 42 }]])(
    'a broadcast without a text (%p) hands nothing over',
    async (event) => {
      const { native, port } = setup();
      const onMessage = jest.fn();
      await port.startListening(onMessage);
      native.deliver(event);
      expect(onMessage).not.toHaveBeenCalled();
    },
  );

  test('starting again stops the first receiver: one message reaches one listener', async () => {
    const { native, port } = setup();
    const first = jest.fn();
    const second = jest.fn();
    await port.startListening(first);
    await port.startListening(second);
    native.deliver({ sms: 'Код 482913' });

    // The 'stop' between the two starts comes from startListening itself, which ends the earlier
    // subscription before adding its own.
    expect(native.calls).toEqual(['start', 'stop', 'start']);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  test('a start refused without an activity fails, keeps no listener and needs no stop', async () => {
    const { native, port } = setup();
    native.startError = new Error('Could not subscribe, activity is null');
    await expect(port.startListening(() => {})).rejects.toThrow('activity is null');
    // The failed start already removed its listener and cleared the subscription, so this call
    // returns before the native stop and the calls hold only 'start'.
    port.stopListening();
    expect([native.calls, native.listeners]).toEqual([['start'], 0]);
  });

  test('a refused stop is logged, not thrown', async () => {
    const lines: string[] = [];
    const unlisten = listenLog((line) => lines.push(line));
    const { native, port } = setup();
    native.stopError = new Error('Could not unsubscribe, broadcastReceiver is null');
    await port.startListening(() => {});
    port.stopListening();
    // stopListening does not wait for the native stop, so the log line appears only after its
    // rejection handler has run.
    await settle();
    unlisten();
    // Only the error's name is logged; its message stays out of the line.
    expect(lines).toEqual(['SMS consent listener did not stop: Error']);
  });
});

describe('the app signature', () => {
  // With several hashes the first is taken. An empty list has no first entry and null is no list,
  // so both give null rather than an error.
  test.each([
    [['AbCdEfGhIj1'], 'AbCdEfGhIj1'],
    [['AbCdEfGhIj1', 'ZyXwVuTsRq2'], 'AbCdEfGhIj1'],
    [[], null],
    [null, null],
  ])('hashes %p give %p', async (hashes, signature) => {
    const { native, port } = setup();
    native.hashes = hashes;
    expect(await port.appSignature()).toBe(signature);
  });

  test('a failed hash request is a failure', async () => {
    const { native, port } = setup();
    native.hashError = new Error('NameNotFoundException');
    await expect(port.appSignature()).rejects.toThrow('NameNotFoundException');
  });
});
