/*
 * Feeds raw values to the two readers and pins where they differ: one unfit element empties the
 * whole identifier list.
 */
import { storedIds, storedNames } from './storedLists';

describe('stored company and factory lists', () => {
  it.each<[string, unknown, number[]]>([
    ['whole numbers', [3, 7], [3, 7]],
    ['never stored', undefined, []],
    ['not a list', 'all', []],
    ['a list with a text in it', [3, '7'], []],
    ['a list with a fraction in it', [3, 7.5], []],
  ])('identifiers: %s', (_case, value, ids) => {
    expect(storedIds(value)).toEqual(ids);
  });

  // A number among the names is turned into text instead, so 2 reads as '2'.
  it.each<[string, unknown, string[]]>([
    ['texts', ['A', 'B'], ['A', 'B']],
    ['never stored', undefined, []],
    ['a number among them', ['A', 2], ['A', '2']],
  ])('names: %s', (_case, value, names) => {
    expect(storedNames(value)).toEqual(names);
  });
});
