// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setServices } from '../platform/services';
import type { Services } from '../platform/services';
import { showPage } from '../test/render';
import { snackbarTexts } from '../test/services';
import { SUCCESS_WAIT_MS, useFormSend } from './useFormSend';
import type { FormSendOptions, FormSendSteps } from './useFormSend';

/**
 * Compared word for word with the snackbar a rejected send leaves.
 */
const GENERAL_ERROR = { title: 'Error', message: 'Something when wrong. Please try again!' };

/** A request the test answers by hand: true, false, or a throw. */
function heldRequest() {
  // Each send replaces this, so an answer goes to the latest request; before the first send it
  // does nothing.
  let answer: (outcome: boolean | Error) => void = () => undefined;
  // Numbers the sends from 1: [1] after two clicks means the second sent nothing.
  const calls: number[] = [];
  const send = () => {
    calls.push(calls.length + 1);
    return new Promise<boolean>((resolve, reject) => {
      answer = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
  };
  // `answer` is read when called, not when this object is made; otherwise the test would keep the
  // empty starting function. The async `act` lets the state updates that follow the answer settle.
  return { send, calls, answer: (outcome: boolean | Error) => act(async () => answer(outcome)) };
}

type Steps = Omit<FormSendSteps, 'send'>;

function Form({ steps, send, options }: { steps: Steps; send: () => Promise<boolean>; options?: FormSendOptions }) {
  const form = useFormSend(options);
  return (
    <button type="button" data-testid="form.send" disabled={form.busy} onClick={() => void form.send({ ...steps, send })}>
      Send
    </button>
  );
}

/**
 * Reads the navigator's entries afresh on each call, bottom first: a dialog over the page gives
 * "screen", "dialog".
 */
const kinds = (s: Services) => s.navigator.entries.map((e) => e.kind);
const button = () => screen.getByTestId('form.send');

beforeEach(() => {
  // The fake clock also moves along with real time, so `waitFor` and `findBy` can still poll,
  // while a test can jump over the thank-you's pause.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setServices(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(steps: Steps, options?: FormSendOptions) {
  const request = heldRequest();
  const s = await showPage(() => <Form steps={steps} send={request.send} options={options} />);
  return { s, request };
}

describe('the one form send', () => {
  it('waits under its modal dialog, thanks for the pause, then lands, each step once and in order', async () => {
    const order: string[] = [];
    const { s, request } = await open({
      waiting: 'Send',
      onStored: () => order.push('stored'),
      thanks: { message: 'Thank you', testId: 'form.thanks' },
      afterPause: () => order.push('pause over'),
      // Records what is open at the moment of landing, which shows that the dialogs closed before
      // it and not just by the end.
      land: () => order.push(`landed under ${kinds(s).join(',')}`),
    });
    fireEvent.click(button());
    // A second click before any answer: `request.calls` must still be [1] at the end.
    fireEvent.click(button());
    expect(kinds(s)).toEqual(['screen', 'dialog']);
    expect(s.navigator.entries[1]?.dialog).toEqual({ dismissible: false, label: 'Send' });
    await request.answer(true);
    expect(await screen.findByTestId('form.thanks')).toHaveTextContent('Thank you');
    // The pause has not run out yet, so neither `afterPause` nor `land` may have been called.
    expect(order).toEqual(['stored']);
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    // The thank-you has gone before the landing.
    expect(order).toEqual(['stored', 'pause over', 'landed under screen']);
    expect(request.calls).toEqual([1]);
    expect(kinds(s)).toEqual(['screen']);
  });

  // A refusal is an answer, and the form adds no message of its own; a throw shows the general
  // error.
  it.each([
    ['refused', false, []],
    ['ended without a result', new Error('no answer'), [GENERAL_ERROR]],
  ] as const)('a send that is %s closes the waiting dialog, lands nowhere and may be sent again', async (_name, outcome, shown) => {
    const land = vi.fn();
    const onStored = vi.fn();
    const { s, request } = await open({ waiting: 'Send', onStored, thanks: { message: 'Thank you', testId: 'form.thanks' }, land });
    fireEvent.click(button());
    await request.answer(outcome);
    expect(kinds(s).filter((k) => k === 'dialog')).toEqual([]);
    expect(snackbarTexts(s.navigator)).toEqual(shown);
    await waitFor(() => expect(button()).toBeEnabled());
    expect([onStored.mock.calls.length, land.mock.calls.length]).toEqual([0, 0]);
    // The second try succeeds, which proves that the failed one left no lock behind: two requests,
    // but one landing.
    fireEvent.click(button());
    await request.answer(true);
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(request.calls).toEqual([1, 2]);
    expect(land).toHaveBeenCalledTimes(1);
  });

  it('without a waiting dialog or a thank-you, lands as soon as the answer is in', async () => {
    const land = vi.fn();
    const { s, request } = await open({ waiting: null, land });
    fireEvent.click(button());
    expect(kinds(s)).toEqual(['screen']);
    // No clock is advanced after this, so the landing may not depend on the pause.
    await request.answer(true);
    expect(land).toHaveBeenCalledTimes(1);
    expect(kinds(s)).toEqual(['screen']);
  });

  // The columns are the options, whether the button is still disabled after the pause, and the
  // requests counted after another click. With `once` the button stays disabled, so that click
  // sends nothing.
  it.each([
    ['sends again', {}, false, [1, 2]],
    ['sends nothing more with once', { once: true }, true, [1]],
  ] as const)('after a success, a form %s', async (_name, options, staysBusy, calls) => {
    const { request } = await open({ waiting: 'Send', thanks: { message: 'Thank you', testId: 'form.thanks' } }, options);
    fireEvent.click(button());
    await request.answer(true);
    // Busy through the thank-you's pause, whichever the form.
    expect(button()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    await waitFor(() => expect(button()).toHaveProperty('disabled', staysBusy));
    fireEvent.click(button());
    expect(request.calls).toEqual(calls);
  });

  it('leaves a thank-you the user closed early closed, and still lands after the pause', async () => {
    const land = vi.fn();
    const { s, request } = await open({ waiting: 'Send', thanks: { message: 'Thank you', testId: 'form.thanks' }, land });
    fireEvent.click(button());
    await request.answer(true);
    await screen.findByTestId('form.thanks');
    // Closes the thank-you as the user would. When the pause ends the form must not go back again,
    // or it would take the screen away; hence the last check for a lone "screen". Closing early
    // does not bring the landing forward either.
    act(() => s.navigator.back());
    expect(kinds(s)).toEqual(['screen']);
    expect(land).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(land).toHaveBeenCalledTimes(1);
    expect(kinds(s)).toEqual(['screen']);
  });
});
