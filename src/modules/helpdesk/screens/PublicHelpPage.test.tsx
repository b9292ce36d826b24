// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../../config/settings';
import { translator } from '../../../platform/i18n';
import { setServices } from '../../../platform/services';
import { showPage } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { PublicHelpPage } from './PublicHelpPage';

const sandbox = setUpSandbox();

// The translator is shared between tests, so the Vietnamese case would otherwise leave its locale
// to the tests that look for English headings.
afterEach(() => {
  setServices(null);
  translator.setLocale('en_US');
});

async function openHelp() {
  const { navigator } = await showPage(() => <PublicHelpPage />, { apiBase: sandbox.base, strict: false });
  return navigator;
}

describe('PublicHelpPage', () => {
  // The patterns are anchored at the start only, so the rest of the help text may change without
  // touching these cases.
  it.each<[string, string, RegExp]>([
    ['en_US', 'Helpdesk', /^If you need assistance, please contact the administrator at email below/],
    ['vi_VN', 'Hỗ trợ', /^Nếu bạn cần hỗ trợ/],
  ])('shows the help text in %s and the same e-mail line in every language', async (locale, title, text) => {
    // Set before the page is shown, so its first drawing is already in this language.
    translator.setLocale(locale);
    await openHelp();
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByTestId('help.text')).toHaveTextContent(text);
    expect(screen.getByTestId('help.email')).toHaveTextContent(`Email: ${settings.supportEmail}`);
    // The address is expected as plain text, not inside a link.
    expect(screen.getByTestId('help.email').closest('a')).toBeNull();
  });

  it('opens the hot questions from its button, and back returns to the help', async () => {
    await openHelp();
    await userEvent.click(screen.getByTestId('help.button.faq'));
    expect(screen.getByRole('heading', { name: 'Hot questions' })).toBeVisible();
    // The heading is there at once, but the rows come with the sandbox's answer and have to be
    // awaited.
    await waitFor(() => expect(screen.queryAllByTestId('faq.list.item').length).toBeGreaterThan(0));

    await userEvent.click(screen.getByTestId('faq.list.back'));
    expect(screen.getByTestId('help.email')).toBeVisible();
    // Going back must remove the question page from the document, not merely cover it.
    expect(screen.queryByTestId('faq.list.item')).toBeNull();
  });
});
