/*
 * Builds one object that holds the page objects of the browser tests, all over the same Playwright
 * page. Tests receive it as `screens` and destructure the entries they need, while helpers name
 * its shape through the type derived from the builder. Because the entries share that page, what
 * one does shows in what another finds: `login.signIn`, then `terms.accept`, then `home.tab(1)`
 * act on a single browser tab. Nothing here enforces such an order, so a test has to bring a
 * screen up before it uses that screen's entry.
 */
import type { Page } from '@playwright/test';
import { AnnouncementDetailPage, AnnouncementListPage, AnnouncementSearchPage } from './AnnouncementPages';
import { AppShell } from './AppShell';
import { ArticleDetailPage, ArticleListPage } from './ArticlePages';
import { BroadcastDetailPage } from './BroadcastDetailPage';
import { BroadcastListPage } from './BroadcastListPage';
import { DeleteConfirmPage } from './DeleteConfirmPage';
import { FaqDetailPage } from './FaqDetailPage';
import { FaqPage } from './FaqPage';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { AddTicketPage, CloseTicketPage, ReplyTicketPage } from './HelpdeskForms';
import { HelpdeskDetailPage, HelpdeskFilterDialog, HelpdeskListPage, HelpdeskSearchPage, HotQuestionPage } from './HelpdeskPages';
import { HelpPage } from './HelpPage';
import { HomePage } from './HomePage';
import { LearningFilePage } from './LearningFilePage';
import { LearningPage } from './LearningPage';
import { LoginPage } from './LoginPage';
import { ManagerReportDetailPage, ManagerReportListPage, ManagerReportLogPage } from './ManagerReportPages';
import { LoginSecondPage } from './LoginSecondPage';
import { AnswerReportPage, EditReportPage } from './ManagerReportForms';
import { InboxPage, MessageDetailPage } from './NotificationPages';
import { OtpPage } from './OtpPage';
import { PictureListPage } from './PictureListPage';
import { RegisterPage } from './RegisterPage';
import { SurveyAnswersPage } from './SurveyAnswersPage';
import { SurveyListPage } from './SurveyListPage';
import { SurveyQuestionsPage } from './SurveyQuestionsPage';
import { AddReportPage, ReplyReportPage, ReportChatPage, ReportDetailPage, ReportListPage, ReportSearchPage } from './ReportPages';
import { AboutPage, AccountPage, AliasPage, FontSizeSettingPage, LanguageSettingPage, MenuSettingPage, NotificationSettingPage, PasswordPage, SettingPage, ThemeSettingPage } from './SettingPages';
import { TermsPage } from './TermsPage';
import { TrainingDetailPage } from './TrainingDetailPage';
import { TrainingPage } from './TrainingPage';

/**
 * Passed on as a class so that a test can import it from here and construct it over a page of its
 * own. The other page classes are reached through the object below, not by name from this module.
 */
export { TrainingPage };

/** Every page object of the app over one browser page; specs take the ones they need. */
export function screensOf(page: Page) {
  // Each call constructs every entry, whichever ones the test takes, so a page object's
  // constructor should only store what it is given and leave the browser alone. Locators look
  // their elements up when used, which is why a test may take its entries before the first `goto`.
  // `reports` and `myReports` share a class: the second argument 'reporting.mine' sets the
  // employee's own list apart from the general one. The keys are what tests destructure, so
  // renaming one means changing those tests.
  return {
    app: new AppShell(page),
    addReport: new AddReportPage(page),
    reports: new ReportListPage(page),
    myReports: new ReportListPage(page, 'reporting.mine'),
    reportSearch: new ReportSearchPage(page),
    reportDetail: new ReportDetailPage(page),
    reportChat: new ReportChatPage(page),
    reply: new ReplyReportPage(page),
    managerReports: new ManagerReportListPage(page),
    managerReport: new ManagerReportDetailPage(page),
    managerLog: new ManagerReportLogPage(page),
    tickets: new HelpdeskListPage(page),
    ticketFilter: new HelpdeskFilterDialog(page),
    ticketSearch: new HelpdeskSearchPage(page),
    ticket: new HelpdeskDetailPage(page),
    hotQuestions: new HotQuestionPage(page),
    editReport: new EditReportPage(page),
    answerReport: new AnswerReportPage(page),
    login: new LoginPage(page),
    loginSecond: new LoginSecondPage(page),
    terms: new TermsPage(page),
    home: new HomePage(page),
    forgot: new ForgotPasswordPage(page),
    otp: new OtpPage(page),
    register: new RegisterPage(page),
    help: new HelpPage(page),
    addTicket: new AddTicketPage(page),
    replyTicket: new ReplyTicketPage(page),
    closeTicket: new CloseTicketPage(page),
    faq: new FaqPage(page),
    faqDetail: new FaqDetailPage(page),
    broadcasts: new BroadcastListPage(page),
    broadcast: new BroadcastDetailPage(page),
    courses: new LearningPage(page),
    courseFiles: new LearningFilePage(page),
    trainings: new TrainingPage(page),
    training: new TrainingDetailPage(page),
    pictures: new PictureListPage(page),
    surveys: new SurveyListPage(page),
    surveyQuestions: new SurveyQuestionsPage(page),
    surveyAnswers: new SurveyAnswersPage(page),
    setting: new SettingPage(page),
    account: new AccountPage(page),
    alias: new AliasPage(page),
    password: new PasswordPage(page),
    notificationSetting: new NotificationSettingPage(page),
    languageSetting: new LanguageSettingPage(page),
    about: new AboutPage(page),
    themeSetting: new ThemeSettingPage(page),
    fontSize: new FontSizeSettingPage(page),
    menuSetting: new MenuSettingPage(page),
    news: new ArticleListPage(page),
    article: new ArticleDetailPage(page),
    announcements: new AnnouncementListPage(page),
    announcementSearch: new AnnouncementSearchPage(page),
    announcement: new AnnouncementDetailPage(page),
    inbox: new InboxPage(page),
    messageDetail: new MessageDetailPage(page),
    deleteConfirm: new DeleteConfirmPage(page),
  };
}

/**
 * Derived from the builder's return value, so a new entry needs no second declaration and the two
 * can't drift apart. Helpers take it as a parameter, as `signIn` in the report tests does to pick
 * out `login` and `terms`.
 */
export type Screens = ReturnType<typeof screensOf>;
