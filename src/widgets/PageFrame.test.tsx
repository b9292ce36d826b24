// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setServices } from '../platform/services';
import { showPage } from '../test/render';
import { screenNames } from '../test/services';
import { PageAppBar } from './PageAppBar';
import { DetailBody, PageFrame } from './PageFrame';

// Clears the installed services, so that no case starts with the navigator of the one before.
afterEach(() => setServices(null));

describe('PageFrame and PageAppBar', () => {
  it('draw the title as the page heading, the page buttons, and go back one page', async () => {
    // A first page lies underneath, which gives the back button somewhere to return to.
    const { navigator } = await showPage(() => <p>Below</p>);
    navigator.push(() => (
      <PageFrame bar={<PageAppBar title="Broadcast" testId="things.list" actions={<button>Reload</button>} />}>
        <DetailBody title="A title" testId="things.detail">
          <p>Body text</p>
        </DetailBody>
      </PageFrame>
    ));
    // The push happens outside act, so the heading is awaited; the checks after it can then read
    // the page at once.
    expect(await screen.findByRole('heading', { level: 1, name: 'Broadcast' })).toBeVisible();
    expect(screen.getByRole('main')).toHaveTextContent('Body text');
    expect(screen.getByTestId('things.detail.title')).toHaveTextContent('A title');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeVisible();

    // The bar was given no onBack, so this click falls through to navigator.back().
    await userEvent.click(screen.getByTestId('things.list.back'));
    // The one name left belongs to the page underneath.
    expect(screenNames(navigator)).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Broadcast' })).toBeNull();
  });
});
