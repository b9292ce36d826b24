/*
 * Checks the two ways a draft gets into DraftKeeper. In the first suite it is handed over with
 * keep and read with take, under a user id and a form key. In the second, open forms register a
 * callback with watch, and followSignOut asks those callbacks for their contents when the token
 * disappears from the box.
 */
import { PersistentBox } from '../store/box';
import { MemoryBackend } from '../store/memoryBackend';
import { DraftKeeper } from './draftKeeper';

type Step = (keeper: DraftKeeper) => void;

describe('DraftKeeper', () => {
  const keepA: Step = (k) => k.keep('7', 'report', { title: 'Leak' });

  // Each row plays its steps on a fresh keeper, then takes one draft. In the last row a step has
  // already taken it, so the second take finds nothing.
  it.each<[string, Step[], string, string, unknown]>([
    ['gives the same user the same form back', [keepA], '7', 'report', { title: 'Leak' }],
    ['gives another user nothing', [keepA], '8', 'report', undefined],
    ['gives another form nothing', [keepA], '7', 'ticket', undefined],
    ['forgets a dropped draft', [keepA, (k) => k.drop('7', 'report')], '7', 'report', undefined],
    ['keeps the latest of two hand-overs', [keepA, (k) => k.keep('7', 'report', { title: 'Flood' })], '7', 'report', { title: 'Flood' }],
    ['keeps the drafts of the user who signs in', [keepA, (k) => k.clearExcept('7')], '7', 'report', { title: 'Leak' }],
    ['forgets them when another user signs in', [keepA, (k) => k.clearExcept('8')], '7', 'report', undefined],
    ['gives a draft back only once', [keepA, (k) => k.take('7', 'report')], '7', 'report', undefined],
  ])('%s', (_label, steps, userId, formKey, expected) => {
    const keeper = new DraftKeeper();
    steps.forEach((step) => step(keeper));
    expect(keeper.take(userId, formKey)).toEqual(expected);
  });
});

describe('DraftKeeper following the sign-outs', () => {
  type Change = (box: PersistentBox) => Promise<void>;
  const removeToken: Change = (box) => box.remove('token');
  const eraseAll: Change = (box) => box.erase();
  // Writing an empty token counts as a sign-out just like removing it, whereas replacing 'tok' by
  // 'fresh' does not.
  const emptyToken: Change = (box) => box.write('token', '');
  const otherKey: Change = (box) => box.write('lang', 'vi_VN');
  const newToken: Change = (box) => box.write('token', 'fresh');

  // Columns: the token before the change, null for nobody signed in, then the change, and whether
  // the open form's contents are kept.
  it.each<[string, string | null, Change, boolean]>([
    ['the token is removed (expired token, sign-out)', 'tok', removeToken, true],
    ['the whole box is erased (failed sign-out, other account)', 'tok', eraseAll, true],
    ['the token is emptied', 'tok', emptyToken, true],
    ['another key changes', 'tok', otherKey, false],
    ['a new token replaces the old one', 'tok', newToken, false],
    ['nobody was signed in', null, removeToken, false],
  ])('keeps what the open forms hold when %s: %s', async (_label, token, change, kept) => {
    const box = await PersistentBox.open('default', new MemoryBackend());
    if (token !== null) await box.write('token', token);
    const keeper = new DraftKeeper();
    keeper.followSignOut(box);
    keeper.watch('7', 'report', () => 'half a report');
    // A form that answers undefined has nothing worth keeping, so it must leave no draft even at a
    // sign-out.
    keeper.watch('7', 'untouched', () => undefined);

    await change(box);

    // peek reads without removing, unlike take.
    expect(keeper.peek('7', 'report')).toBe(kept ? 'half a report' : undefined);
    expect(keeper.peek('7', 'untouched')).toBeUndefined();
  });

  it('keeps nothing of a form that closed before the sign-out, nor after it stopped following', async () => {
    const box = await PersistentBox.open('default', new MemoryBackend());
    await box.write('token', 'tok');
    const keeper = new DraftKeeper();
    const stop = keeper.followSignOut(box);
    const close = keeper.watch('7', 'report', () => 'closed by back');
    // Ends the watch before the token goes, so the callback's text must not turn up as a draft.
    close();
    await box.remove('token');
    expect(keeper.peek('7', 'report')).toBeUndefined();

    keeper.watch('7', 'ticket', () => 'still open');
    // Signs in again, so that the removal below would be a real sign-out; only the stop call keeps
    // the open ticket form from being saved.
    await box.write('token', 'again');
    stop();
    await box.remove('token');
    expect(keeper.peek('7', 'ticket')).toBeUndefined();
  });
});
