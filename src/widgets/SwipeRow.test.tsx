// @vitest-environment jsdom
import DeleteOutline from '@mui/icons-material/Delete';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defaultTheme } from '../config/themes';
import { SWIPE_ACTION_PX, SwipeRow } from './SwipeRow';
import type { SwipeAction } from './SwipeRow';

const opened = vi.fn();
const edited = vi.fn();
const deleted = vi.fn();

/**
 * Sets no tone, so the row falls back to grey; the colour test below relies on that.
 */
const edit: SwipeAction = { key: 'edit', label: 'Edit', icon: <EditOutlined />, onAction: edited };
const remove: SwipeAction = { key: 'delete', label: 'Delete', icon: <DeleteOutline />, tone: 'red', onAction: deleted };

function draw(rows: readonly string[] = ['a'], actions: readonly SwipeAction[] = [edit]) {
  return render(
    <ThemeProvider theme={defaultTheme}>
      {rows.map((name) => (
        <SwipeRow key={name} actions={actions} testId={`things.item.${name}`}>
          <button data-testid={`card.${name}`} onClick={() => opened(name)}>
            {name}
          </button>
        </SwipeRow>
      ))}
    </ThemeProvider>,
  );
}

const row = (name = 'a') => screen.getByTestId(`things.item.${name}`);
const card = (name = 'a') => screen.getByTestId(`card.${name}`);
/**
 * The row sets data-open from its offset, so this is true for a half-dragged row too; read it
 * after the release to learn where the row settled.
 */
const isOpen = (name = 'a') => row(name).dataset.open === 'true';
const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] });
/**
 * Button 0 is needed: the row starts a mouse drag with the main button alone. The pointer type
 * keeps these events apart from touch, which has handlers of its own.
 */
const mouse = (x: number, y = 100) => ({ pointerType: 'mouse', button: 0, clientX: x, clientY: y });

/**
 * Two moves, as a real swipe sends several: the first passes the 8 px slop and fixes the
 * direction, the second reaches the full distance. With dx -60 the row goes to -30, then -60. On
 * release 60 exceeds 40% of the 88 px action (35.2), so it opens; a 30 px swipe falls short and
 * closes.
 */
function touchSwipe(name: string, dx: number, dy = 0) {
  fireEvent.touchStart(card(name), touch(200));
  fireEvent.touchMove(card(name), touch(200 + dx / 2, 100 + dy / 2));
  fireEvent.touchMove(card(name), touch(200 + dx, 100 + dy));
  fireEvent.touchEnd(card(name));
}
function mouseSwipe(name: string, dx: number, dy = 0) {
  fireEvent.pointerDown(card(name), mouse(200));
  fireEvent.pointerMove(card(name), mouse(200 + dx / 2, 100 + dy / 2));
  fireEvent.pointerMove(card(name), mouse(200 + dx, 100 + dy));
  fireEvent.pointerUp(card(name), mouse(200 + dx, 100 + dy));
}

afterEach(() => {
  // The mocks are shared by all tests here, so calls left from one would break the call counts of
  // the next.
  opened.mockReset();
  edited.mockReset();
  deleted.mockReset();
});

describe('SwipeRow', () => {
  // The last column: whether the click the gesture ends with still opens the card (a swipe swallows it).
  it.each<[string, () => void, boolean, boolean]>([
    ['a touch swipe of 60 px to the left', () => touchSwipe('a', -60), true, false],
    ['a mouse drag of 60 px to the left', () => mouseSwipe('a', -60), true, false],
    ['a touch swipe of 30 px to the left', () => touchSwipe('a', -30), false, false],
    ['a touch swipe to the right', () => touchSwipe('a', 120), false, false],
    ['a mostly vertical touch move', () => touchSwipe('a', -60, 90), false, true],
    ['a mostly vertical mouse drag', () => mouseSwipe('a', -60, 90), false, true],
    [
      'a cancelled touch swipe',
      () => {
        fireEvent.touchStart(card(), touch(200));
        fireEvent.touchMove(card(), touch(100));
        // The move of 100 px is held at -88, far enough to open, yet a cancelled gesture closes
        // the row whatever its offset. The click stays swallowed because the move had already
        // counted as a swipe.
        fireEvent.touchCancel(card());
      },
      false,
      false,
    ],
    [
      'a mouse drag that leaves the row far open',
      () => {
        fireEvent.pointerDown(card(), mouse(200));
        fireEvent.pointerMove(card(), mouse(100));
        // Leaving counts as a release, so the row settles open from -88 without a pointerup.
        fireEvent.pointerLeave(card(), mouse(100));
      },
      true,
      false,
    ],
    [
      'a right-button drag',
      () => {
        // The button must come after the spread to replace its 0. No drag begins, so the moves are
        // ignored and the later click reaches the card.
        fireEvent.pointerDown(card(), { ...mouse(200), button: 2 });
        fireEvent.pointerMove(card(), mouse(100));
        fireEvent.pointerUp(card(), mouse(100));
      },
      false,
      true,
    ],
  ])('%s opens the row: %s', (_, gesture, opens, clickOpensCard) => {
    draw();
    act(gesture);
    expect(isOpen()).toBe(opens);
    // Fired by hand, because the simulated gestures send no click of their own as a browser would
    // after a release.
    fireEvent.click(card());
    expect(opened).toHaveBeenCalledTimes(clickOpensCard ? 1 : 0);
  });

  it.each<[string, (name: string, dx: number) => void]>([
    ['touch', touchSwipe],
    ['mouse', mouseSwipe],
  ])('by %s: swiping back closes, a tap on the open row closes it without opening the card', (_, swipe) => {
    draw();
    act(() => swipe('a', -80));
    // The release at -80 settled the row at -88, so swiping back 80 leaves it at -8, under the
    // 35.2 px needed to stay open.
    act(() => swipe('a', 80));
    expect(isOpen()).toBe(false);
    act(() => swipe('a', -80));
    // A touch without movement: starting on an open row marks the next click to be swallowed, and
    // ending it closes the row.
    fireEvent.touchStart(card(), touch(200));
    fireEvent.touchEnd(card());
    fireEvent.click(card());
    expect(isOpen()).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    // The swallowed click used up the mark, so this second one goes through to the card.
    fireEvent.click(card());
    expect(opened).toHaveBeenCalledWith('a');
  });

  it('keeps one row open at a time', () => {
    draw(['a', 'b']);
    act(() => touchSwipe('a', -80));
    // Opening b calls the close function that a left on record when it opened.
    act(() => touchSwipe('b', -80));
    expect([isOpen('a'), isOpen('b')]).toEqual([false, true]);
  });

  it('reveals every action over their full width; a tap closes the row, then runs the action', () => {
    draw(['a'], [edit, remove]);
    // Wider than one action, short of the two.
    act(() => mouseSwipe('a', -120));
    // Two actions make 176 px, so the threshold is 70.4 and a drag of 120 passes it.
    expect(isOpen()).toBe(true);
    const button = screen.getByTestId('things.item.a.button.delete');
    // The parent is the strip of actions, as wide as the row's offset; 176 px shows that the row
    // went on from -120 to its full width.
    expect(button.parentElement).toHaveStyle({ width: `${2 * SWIPE_ACTION_PX}px` });
    fireEvent.click(button);
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(edited).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it.each<[string, SwipeAction, string, string]>([
    ['grey', edit, 'rgb(224, 224, 224)', 'rgba(0, 0, 0, 0.87)'],
    ['red', remove, 'rgb(211, 47, 47)', 'rgb(255, 255, 255)'],
  ])('a %s action draws its caption over its colour', (_, action, background, color) => {
    draw(['a'], [action]);
    // The action has to be revealed first, since a closed row without focus does not draw it.
    act(() => touchSwipe('a', -80));
    const button = screen.getByTestId(`things.item.a.button.${action.key}`);
    expect(button).toHaveStyle({ backgroundColor: background, color });
  });

  it('reaches each action by keyboard: Tab reveals it, Enter runs it, Escape and leaving close the row', async () => {
    const user = userEvent.setup();
    draw(['a', 'b'], [edit, remove]);
    await user.tab();
    expect(card('a')).toHaveFocus();
    // Focus on the card already made the row draw its actions, so this Tab lands on Edit, whose
    // focus opens the row.
    await user.tab();
    expect(screen.getAllByRole('button', { name: 'Edit' })[0]).toHaveFocus();
    expect(isOpen('a')).toBe(true);
    await user.keyboard('{Escape}');
    expect(isOpen('a')).toBe(false);
    // Escape closed the row but left the focus on Edit, so the actions stayed drawn and Tab moves
    // on to Delete, which opens the row again.
    await user.tab();
    expect(isOpen('a')).toBe(true);
    await user.keyboard('{Enter}');
    expect(deleted).toHaveBeenCalledTimes(1);
    await user.tab();
    // The Tab before went from Delete to the card of b; this one reaches b's first action and
    // opens that row.
    await user.tab();
    expect(isOpen('a')).toBe(false);
    expect(isOpen('b')).toBe(true);
  });

  it('draws the actions only while the row is open or holds the focus', async () => {
    const user = userEvent.setup();
    draw(['a', 'b'], [edit, remove]);
    // The query returns an empty list when nothing matches, so undrawn actions can be counted as
    // 0.
    const actionsOf = (name: string) => screen.queryAllByTestId(new RegExp(`^things\\.item\\.${name}\\.button\\.`));
    expect(actionsOf('a')).toHaveLength(0);
    act(() => touchSwipe('a', -120));
    expect(actionsOf('a')).toHaveLength(2);
    act(() => touchSwipe('b', -120));
    // The row that closed for the other lets its actions go (nothing slides here: jsdom has no motion).
    expect(actionsOf('a')).toHaveLength(0);
    expect(actionsOf('b')).toHaveLength(2);
    // The click puts the focus on the card, which is enough to draw the actions, while the offset
    // stays 0 and the row counts as closed.
    await user.click(card('a'));
    expect(actionsOf('a')).toHaveLength(2);
    expect(isOpen('a')).toBe(false);
  });

  it('names the actions of a closed row for screen readers; Shift+Tab from the row below opens it on its first action', async () => {
    const user = userEvent.setup();
    draw(['a', 'b'], [edit, remove]);
    // One button per closed row, named by joining the labels of its actions.
    expect(screen.getAllByRole('button', { name: 'Edit, Delete' })).toHaveLength(2);
    await user.click(card('b'));
    // Going backwards from card b meets the bare button of row a, which opens the row and passes
    // the focus to Edit once the actions are drawn.
    await user.tab({ shift: true });
    expect(screen.getByTestId('things.item.a.button.edit')).toHaveFocus();
    expect(isOpen('a')).toBe(true);
    // Back to the card, not round to the same action again.
    await user.tab({ shift: true });
    expect(card('a')).toHaveFocus();
  });

  it('keeps one row open at a time when the open row leaves the list and comes back (a windowed list drops rows far off screen)', () => {
    const { rerender } = draw(['a', 'b']);
    // Keeps the keys and element types of the first drawing, so React treats b as the same row and
    // its state survives the rerenders.
    const rows = (names: string[]) => (
      <ThemeProvider theme={defaultTheme}>
        {names.map((name) => (
          <SwipeRow key={name} actions={[edit]} testId={`things.item.${name}`}>
            <button data-testid={`card.${name}`}>{name}</button>
          </SwipeRow>
        ))}
      </ThemeProvider>
    );
    act(() => touchSwipe('a', -80));
    // Dropping the open row clears its close function from the module's record; on its return a is
    // a new row with offset 0.
    rerender(rows(['b']));
    act(() => touchSwipe('b', -80));
    rerender(rows(['a', 'b']));
    expect([isOpen('a'), isOpen('b')]).toEqual([false, true]);
    // The record must still work after the return: opening the new a has to close b.
    act(() => touchSwipe('a', -80));
    expect([isOpen('a'), isOpen('b')]).toEqual([true, false]);
  });
});
