// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useOnOpen } from '../platform/navigation/hooks';
import { setServices } from '../platform/services';
import { showPage } from '../test/render';
import { SearchPage } from './SearchPage';

// Clears the services installed for the test, so that none carry over into the next one.
afterEach(() => setServices(null));

/**
 * Gets the query on each opening of the results, so the tests can tell fresh results from a mere
 * re-render.
 */
const opened: string[] = [];

function Results({ query }: { query: string }) {
  useOnOpen(() => opened.push(query));
  return <p data-testid="found">{`Found: [${query}]`}</p>;
}

async function open() {
  // Emptied in place, since Results pushes into this same array; entries of an earlier test would
  // otherwise spoil the comparisons.
  opened.length = 0;
  const services = await showPage(() => <SearchPage testId="search" results={(q) => <Results query={q} />} />, { strict: false });
  return { navigator: services.navigator, user: userEvent.setup(), field: screen.getByTestId('search.field') };
}

describe('SearchPage', () => {
  it('shows nothing while typing and the results of each submitted query, blanks being text', async () => {
    const { user, field } = await open();
    expect(field).toHaveAccessibleName('Input keywords');
    await user.type(field, 'an toàn');
    expect(screen.queryByTestId('found')).toBeNull();
    await user.keyboard('{Enter}');
    expect(screen.getByTestId('found')).toHaveTextContent('Found: [an toàn]');
    // The typing appends to "an toàn" and sets the submitted query back to null, which takes the
    // results off the page before any new submission.
    await user.type(field, ' x');
    expect(screen.queryByTestId('found')).toBeNull();
    await user.clear(field);
    await user.type(field, '  {Enter}');
    // The matcher folds runs of blanks into one by default, which would hide whether both blanks
    // reached the results.
    expect(screen.getByTestId('found')).toHaveTextContent('Found: [  ]', { normalizeWhitespace: false });
    expect(opened).toEqual(['an toàn', '  ']);
  });

  it('runs the results anew for each submission of the same text', async () => {
    const { user, field } = await open();
    await user.type(field, 'lamp{Enter}');
    await user.keyboard('{Enter}');
    await user.type(field, '{Enter}');
    // Each submission raises the count used as key, so React replaces the old results: one element
    // on screen, three openings logged.
    expect(screen.getAllByTestId('found')).toHaveLength(1);
    expect(opened).toEqual(['lamp', 'lamp', 'lamp']);
  });

  it('submits nothing for the empty query', async () => {
    // No click is needed first: the field takes the focus when the page opens, so Enter submits
    // its form.
    const { user } = await open();
    await user.keyboard('{Enter}');
    expect(screen.queryByTestId('found')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('clears a query with its close icon, and closes the page with a second tap or the back arrow', async () => {
    const { user, field, navigator } = await open();
    await user.type(field, 'abc{Enter}');
    await user.click(screen.getByTestId('search.clear'));
    expect(field).toHaveValue('');
    expect(screen.queryByTestId('found')).toBeNull();
    // The page is still there: with a query in the field, the first tap clears without going back.
    expect(navigator.entries).toHaveLength(1);
    // The same button now finds an empty query and goes back instead.
    await user.click(screen.getByTestId('search.clear'));
    expect(navigator.entries).toHaveLength(0);
  });

  it('closes with the back arrow whatever the query', async () => {
    const { user, field, navigator } = await open();
    await user.type(field, 'abc');
    await user.click(screen.getByTestId('search.back'));
    expect(navigator.entries).toHaveLength(0);
  });
});
