// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { controlClient, createSandbox } from '../../../../sandbox/index.ts';
import type { ControlClient, Sandbox } from '../../../../sandbox/index.ts';
import { settings } from '../../../config/settings';
import { defaultTheme } from '../../../config/themes';
import { translator } from '../../../platform/i18n';
import { NavigatorView } from '../../../platform/navigation';
import { setServices } from '../../../platform/services';
import { installTestServices } from '../../../test/services';
import { PublicHelpPage } from './PublicHelpPage';

let sandbox: Sandbox;
let control: ControlClient;
let base: string;

beforeAll(async () => {
  sandbox = createSandbox({ control: true });
  base = `http://127.0.0.1:${await sandbox.listen(0)}/`;
  control = controlClient(base);
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control.reset();
});

afterEach(() => {
  setServices(null);
  translator.setLocale('en_US');
});

async function openHelp() {
  const { navigator } = await installTestServices({ apiBase: base });
  navigator.push(() => <PublicHelpPage />);
  render(
    <ThemeProvider theme={defaultTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  return navigator;
}

describe('PublicHelpPage', () => {
  it.each<[string, string, RegExp]>([
    ['en_US', 'Helpdesk', /^If you need assistance, please contact the administrator at email below/],
    ['vi_VN', 'Hỗ trợ', /^Nếu bạn cần hỗ trợ/],
  ])('shows the help text in %s and the same e-mail line in every language', async (locale, title, text) => {
    translator.setLocale(locale);
    await openHelp();
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByTestId('help.text')).toHaveTextContent(text);
    expect(screen.getByTestId('help.email')).toHaveTextContent(`Email: ${settings.supportEmail}`);
    expect(screen.getByTestId('help.email').closest('a')).toBeNull();
  });

  it('opens the hot questions from its button, and back returns to the help', async () => {
    await openHelp();
    await userEvent.click(screen.getByTestId('help.button.faq'));
    expect(screen.getByRole('heading', { name: 'Hot questions' })).toBeVisible();
    await waitFor(() => expect(screen.queryAllByTestId('faq.list.item').length).toBeGreaterThan(0));

    await userEvent.click(screen.getByTestId('faq.list.back'));
    expect(screen.getByTestId('help.email')).toBeVisible();
    expect(screen.queryByTestId('faq.list.item')).toBeNull();
  });
});
