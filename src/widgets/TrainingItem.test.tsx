// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lighten, ThemeProvider } from '@mui/material/styles';
import { defaultTheme } from '../config/themes';
import { TrainingItem } from './TrainingItem';
import type { TrainingItemProps } from './TrainingItem';

// Fixes the zone for the dates made while the tests run. Imports are evaluated before this
// assignment, so it comes too late for a date a module computes as it loads.
process.env.TZ = 'Asia/Dhaka';

const WHITE = 'rgb(255, 255, 255)';
const GREY_200 = 'rgb(238, 238, 238)';
/**
 * Months count from 0, so 4 is May: nine in the morning of 1 May 2023, local time. ENDED lies one
 * minute before it and TOMORROW 32 hours after.
 */
const NOW = new Date(2023, 4, 1, 9, 0, 0);
const ENDED = '05/01/2023 08:59:00';
const TOMORROW = '05/02/2023 17:00:00';

/**
 * Draws one card inside the theme its colours are computed from. The card is looked up by its id,
 * so a test can draw two with different ids. The mocks handed back are the ones made here: passing
 * `onAttend` or `onOpen` in `props` would leave them uncalled.
 */
function draw(props: Partial<TrainingItemProps> = {}) {
  const onAttend = vi.fn();
  const onOpen = vi.fn();
  const all: TrainingItemProps = {
    id: 7,
    title: 'Forklift safety',
    description: 'Bring your card.',
    type: 'everyone',
    startDate: '05/01/2023 08:00:00',
    endDate: TOMORROW,
    location: 'Room 2',
    isAttendee: false,
    isSigning: false,
    attending: false,
    locale: 'en_US',
    onAttend,
    onOpen,
    ...props,
  };
  render(
    <ThemeProvider theme={defaultTheme}>
      <TrainingItem {...all} />
    </ThemeProvider>,
  );
  return { card: screen.getByTestId(`training.card.${all.id}`), onAttend, onOpen };
}

beforeEach(() => {
  // Just `Date` is faked. Real timers keep running for the waits inside user-event.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The pair [attend, not attend]: "none" for a button that is not drawn, "off" for a disabled one,
 * "on" otherwise. `queryByTestId` gives null where `getByTestId` would throw, which is what lets
 * an absent button be reported.
 */
const buttonState = (card: HTMLElement) =>
  ['training.card.attend', 'training.card.notAttend'].map((id) => {
    const button = within(card).queryByTestId(id) as HTMLButtonElement | null;
    return button === null ? 'none' : button.disabled ? 'off' : 'on';
  });

describe('the training card', () => {
  it.each([
    ['not registered', false],
    ['registered', true],
  ])('waits with both buttons while a registration of a training %s is out', (_name, isAttendee) => {
    const { card } = draw({ isAttendee, attending: true });
    expect(buttonState(card)).toEqual(['off', 'off']);
    for (const id of ['training.card.attend', 'training.card.notAttend']) expect(within(card).getByTestId(id)).toHaveAttribute('aria-busy', 'true');
  });

  // Background follows the end date alone, while the height also needs the type: an open group
  // training is white yet 280 high, as it has no buttons. `isSigning` matters just for leaving, so
  // a signed attendee gets both buttons off.
  it.each<[string, string, string, boolean, boolean, number, string, string[]]>([
    ['everyone, open, not registered', 'everyone', TOMORROW, false, false, 300, WHITE, ['on', 'off']],
    ['everyone, open, registered', 'everyone', TOMORROW, true, false, 300, WHITE, ['off', 'on']],
    ['everyone, open, registered and signed', 'everyone', TOMORROW, true, true, 300, WHITE, ['off', 'off']],
    ['everyone, ended', 'everyone', ENDED, true, false, 280, GREY_200, ['none', 'none']],
    ['group, open', 'group', TOMORROW, false, false, 280, WHITE, ['none', 'none']],
    ['group, ended, signed', 'group', ENDED, true, true, 280, GREY_200, ['none', 'none']],
    ['an end it cannot read counts as open', 'everyone', 'soon', false, false, 300, WHITE, ['on', 'off']],
  ])('%s', (_name, type, endDate, isAttendee, isSigning, height, background, buttons) => {
    const { card } = draw({ type, endDate, isAttendee, isSigning });
    const style = getComputedStyle(card);
    expect(style.height).toBe(`${height}px`);
    expect(style.backgroundColor).toBe(background);
    expect(buttonState(card)).toEqual(buttons);
  });

  it('fills the header in the primary colour for a group and at 60% for everyone', () => {
    draw({ id: 1, type: 'group' });
    draw({ id: 2, type: 'everyone' });
    // Headers come in document order, so the group card, drawn first, is first here. Lightening by
    // 0.4 moves each channel 40% of the way to white: 100 becomes 162.
    const [group, everyone] = screen.getAllByTestId('training.card.header').map((h) => getComputedStyle(h).backgroundColor);
    expect(group).not.toBe(everyone);
    expect(everyone).toBe(lighten(defaultTheme.palette.primary.main, 0.4));
  });

  it('sends the attend choices and opens on a tap outside the buttons', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { card, onAttend, onOpen } = draw();
    await user.click(within(card).getByTestId('training.card.attend'));
    expect(onAttend).toHaveBeenCalledWith(7, true);
    // The buttons sit beside the tappable area and not inside it, so their clicks do not bubble
    // into `onOpen`.
    expect(onOpen).not.toHaveBeenCalled();
    await user.click(within(card).getByText('Forklift safety'));
    expect(onOpen).toHaveBeenCalledWith(7);
    expect(within(card).getByText('ATTEND')).toBeInTheDocument();
  });

  // The last two rows share one string, so the locale alone decides: 5 March is before the faked 1
  // May, 3 May is after it.
  it.each([
    ['in Bengali', 'bn_IN', 'সোমবার 01 মে 2023 08:59:00', true],
    ['in Bengali, rewritten', 'bn_IN', '2023-05-01 08:59:00.000', true],
    ['in Vietnamese, 05 then 03 is the fifth of March', 'vi_VN', '05/03/2023 09:00:00', true],
    ['in English, 05 then 03 is the third of May', 'en_US', '05/03/2023 09:00:00', false],
  ])('reads the end %s', (_name, locale, endDate, ended) => {
    const { card } = draw({ locale, endDate });
    expect(card.dataset.ended).toBe(String(ended));
  });
});
