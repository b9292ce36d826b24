// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import BroadcastCarousel, { AUTOPLAY_MS } from './BroadcastCarousel';
import { provideLayoutApis } from '../../../test/screenTestKit';

const items = [1, 2, 3].map((id) => ({ id, title: `Title ${id}`, content: `Content ${id}` }));
const card = (id: number) => screen.getByTestId(`strip.broadcast.${id}`);
/** Which card is drawn at full size: the one in view. */
const inView = () => items.filter((i) => getComputedStyle(card(i.id)).transform === 'scale(1)').map((i) => i.id);
/**
 * Advances whole autoplay turns, so wait(2) is 10,000 ms; act applies the resulting state changes
 * before the next expectation.
 */
const wait = (turns: number) => act(() => vi.advanceTimersByTime(turns * AUTOPLAY_MS));

/**
 * Call it before render: the carousel reads the preference once, when it mounts, and ignores later
 * changes.
 */
function reducedMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    matches: on && media === '(prefers-reduced-motion: reduce)',
    addEventListener() {},
    removeEventListener() {},
  }));
}

beforeAll(() => provideLayoutApis());
beforeEach(() => {
  // Fakes just the interval functions, which drive the autoplay; other timers and animation frames
  // stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  reducedMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BroadcastCarousel', () => {
  it('moves on every five seconds, wraps from the last card to the first, and holds while pressed', () => {
    render(<BroadcastCarousel items={items} onOpen={() => {}} testId="strip" />);
    expect(inView()).toEqual([1]);
    // Checks the boundary: at 4,999 ms the first card is still in view, and one more millisecond
    // completes the turn.
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(inView()).toEqual([1]);
    act(() => vi.advanceTimersByTime(1));
    expect(inView()).toEqual([2]);
    // Two turns from card 2 lead to card 3 and then round to card 1.
    wait(2);
    expect(inView()).toEqual([1]);

    fireEvent.pointerDown(card(1));
    wait(3);
    expect(inView()).toEqual([1]);
    // Sent to the window because the carousel listens there for the release. The interval keeps
    // running during a press and its ticks are skipped, so the next turn after release moves on.
    fireEvent.pointerUp(window);
    wait(1);
    expect(inView()).toEqual([2]);
  });

  it.each([
    ['animates by default', false, /transform 800ms/],
    ['jumps without animation for reduced motion', true, /^none|^$/],
  ])('%s', (_case, reduced, transition) => {
    // Replaces the stub set in beforeEach for this case.
    reducedMotion(reduced);
    render(<BroadcastCarousel items={items} onOpen={() => {}} testId="strip" />);
    wait(1);
    expect(inView()).toEqual([2]);
    expect(getComputedStyle(card(2)).transition).toMatch(transition);
  });

  it('opens the broadcast that is tapped', () => {
    const opened: number[] = [];
    render(<BroadcastCarousel items={items} onOpen={(id) => opened.push(id)} testId="strip" />);
    // Card 3 can be clicked while card 1 is in view, since the strip renders all its items at
    // once.
    fireEvent.click(screen.getByRole('button', { name: /Title 3/ }));
    expect(opened).toEqual([3]);
  });
});
