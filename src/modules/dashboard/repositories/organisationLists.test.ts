/*
 * Checks how the stored company and factory lists are read, observed and copied. Each test builds
 * its lists through one helper over a store filled beforehand, then writes to that same store to
 * see what follows. The first group covers reads of the store and the signals that rerun an
 * observer; the second covers a filter's copy, which changes only through the filter's own
 * methods.
 */
import { autorun } from 'mobx';
import type { StoreValue } from '../../../platform/store';
import { makeTestServices } from '../../../test/services';
import { CompanyFilter, OrganisationLists } from './organisationLists';

const quiet = { log() {}, error() {} };

async function listsOver(stored: Record<string, StoreValue>) {
  const s = await makeTestServices({ stored, log: quiet });
  return { s, lists: new OrganisationLists({ user: s.boxes.user, api: s.api, failures: s.failures, log: quiet }) };
}

describe('the home\'s company and factory lists', () => {
  // Being stored depends only on an array under the identifiers' key, so ['3'] reads as no
  // identifiers yet still counts as stored.
  it.each<[string, Record<string, StoreValue>, { ids: number[]; names: string[]; stored: boolean }]>([
    ['a stored pair', { listCompanyID: [3, 7], listCompanyName: ['A', 'B'] }, { ids: [3, 7], names: ['A', 'B'], stored: true }],
    ['an empty pair', { listCompanyID: [], listCompanyName: [] }, { ids: [], names: [], stored: true }],
    ['nothing stored', {}, { ids: [], names: [], stored: false }],
    ['identifiers that are not whole numbers', { listCompanyID: ['3'], listCompanyName: ['A'] }, { ids: [], names: ['A'], stored: true }],
  ])('read %s', async (_case, stored, expected) => {
    const { lists } = await listsOver(stored);
    expect({ ids: lists.ids('company'), names: lists.names('company'), stored: lists.isStored('company') }).toEqual(expected);
    expect(lists.isStored('factory')).toBe(false);
  });

  it('are followed by what observes them through every write of the store, an erase too', async () => {
    const { s, lists } = await listsOver({ listFactoryID: [4] });
    const seen: number[][] = [];
    // The first run gives [4] and starts the store subscription, which lasts only while something
    // observes.
    const stop = autorun(() => seen.push(lists.ids('factory')));
    await s.boxes.user.write('listFactoryID', [4, 5]);
    await s.boxes.user.erase();
    stop();
    // Nothing observes after the stop, so [9] must not show up in what was seen.
    await s.boxes.user.write('listFactoryID', [9]);
    expect(seen).toEqual([[4], [4, 5], []]);
  });
});

describe('a list\'s company filter', () => {
  it('copies the lists when it loads, every one selected, and keeps that copy while the home reads them anew', async () => {
    const { s, lists } = await listsOver({ listCompanyID: [1, 2], listCompanyName: ['A', 'B'], listFactoryID: [3], listFactoryName: ['F'] });
    const filter = new CompanyFilter(lists);
    filter.load();
    // Narrowing to [2] sets the selection apart from the copied [1, 2], so a silent reload would
    // show.
    filter.selectCompanies([2]);
    // A reload of the home removes the pair before it writes the new one.
    await s.boxes.user.remove('listCompanyID');
    expect([filter.listCompanyID, filter.listCompanyName, filter.companyFilter, filter.listFactoryID, filter.factoryFilter]).toEqual([[1, 2], ['A', 'B'], [2], [3], [3]]);
    await s.boxes.user.write('listCompanyID', [5]);
    // A second load drops the earlier selection: [2] gives way to the whole new list, [5].
    filter.load();
    expect([filter.listCompanyID, filter.companyFilter]).toEqual([[5], [5]]);
  });
});
