import type { Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { BroadcastDetailPage } from './BroadcastDetailPage';
import { BroadcastListPage } from './BroadcastListPage';
import { FaqDetailPage } from './FaqDetailPage';
import { FaqPage } from './FaqPage';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { HelpPage } from './HelpPage';
import { HomePage } from './HomePage';
import { LoginPage } from './LoginPage';
import { LoginSecondPage } from './LoginSecondPage';
import { OtpPage } from './OtpPage';
import { RegisterPage } from './RegisterPage';
import { TermsPage } from './TermsPage';

export { AppShell, BroadcastDetailPage, BroadcastListPage, FaqDetailPage, FaqPage, ForgotPasswordPage, HelpPage, HomePage, LoginPage, LoginSecondPage, OtpPage, RegisterPage, TermsPage };
export type { Credentials, PublicTile } from './LoginPage';

/** Every page object of the app over one browser page; specs take the ones they need. */
export function screensOf(page: Page) {
  return {
    app: new AppShell(page),
    login: new LoginPage(page),
    loginSecond: new LoginSecondPage(page),
    terms: new TermsPage(page),
    home: new HomePage(page),
    forgot: new ForgotPasswordPage(page),
    otp: new OtpPage(page),
    register: new RegisterPage(page),
    help: new HelpPage(page),
    faq: new FaqPage(page),
    faqDetail: new FaqDetailPage(page),
    broadcasts: new BroadcastListPage(page),
    broadcast: new BroadcastDetailPage(page),
  };
}

export type Screens = ReturnType<typeof screensOf>;
