// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { setServices } from '../services';
import { showPage } from '../../test/render';
import { useOnOpen, useOnOpenBeforePaint } from './hooks';

afterEach(() => setServices(null));

describe('work done when a screen opens', () => {
  it.each([
    ['after the first paint', useOnOpen],
    ['before the first paint', useOnOpenBeforePaint],
  ])('runs once %s, under StrictMode and across redraws', async (_case, useHook) => {
    // Holds the count that the work saw, so the expected `[0]` proves two things: it ran once, and
    // it ran with the values of the opening render.
    const calls: number[] = [];
    function Screen() {
      const [count, setCount] = useState(0);
      // The arrow is a new function on each render. If the hook depended on it, the two presses
      // would give `[0, 1, 2]`.
      useHook(() => calls.push(count));
      return <button onClick={() => setCount((c) => c + 1)}>{`pressed ${count}`}</button>;
    }
    await showPage(() => <Screen />, { strict: true });
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('pressed 2');
    expect(calls).toEqual([0]);
  });

  it('runs again for a new opening of the same screen', async () => {
    let opened = 0;
    function Screen() {
      useOnOpen(() => (opened += 1));
      return <p>screen</p>;
    }
    const { navigator } = await showPage(() => <Screen />);
    // The entry leaves the stack, so the next push mounts a new instance whose "done" flag starts
    // out false again.
    act(() => navigator.back());
    act(() => navigator.push(() => <Screen />));
    expect(opened).toBe(2);
  });
});
