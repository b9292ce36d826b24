/*
 * Walks through the main screens in Vietnamese and in Bengali, and checks at its stops that no
 * control keeps an English name for a screen reader. The loop registers the same two tests for
 * both languages: one before sign-in, with the language seeded into the store, and one signed in,
 * with the language handed to openSignedIn. Where a screen has just opened, an element of it is
 * awaited first, so that the check does not run on a half-drawn page. The last argument of
 * expectNoEnglishNames names the stop.
 */
import { demo, expect, expectAccessible, expectNoEnglishNames, seedStore, test } from './fixtures';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };

// What a screen reader says on the main screens, with the app in Vietnamese and in Bengali: the
// names of controls drawn without a text (back arrows, eyes, stars, theme tiles) included.
for (const locale of ['vi_VN', 'bn_IN'] as const) {
  test.describe(`the screens speak ${locale} to a screen reader`, () => {
    test('before sign-in', async ({ page, control, screens: { login, broadcasts, help, faq } }) => {
      await seedStore(page, { lang: locale });
      await page.goto('/');
      await expect(login.language).toHaveValue(locale);
      await login.password.fill('x');
      await expectNoEnglishNames(page, locale, 'sign-in');

      await login.tile('broadcast').click();
      await expect(broadcasts.items.first()).toBeVisible();
      // Holds the refreshing state for 1.5 seconds; without the delay it could be over before its
      // names are checked. Only one read is slowed down.
      await control.inject({ path: 'get_broadcast', mode: 'delay', delayMs: 1500, times: 1 });
      await broadcasts.refresh.click();
      await expect(broadcasts.refreshing).toBeVisible();
      await expectNoEnglishNames(page, locale, 'broadcasts, refreshing');
      // The refresh has to end before the test goes back, so that it does not run on into the next
      // stop.
      await expect(broadcasts.refreshing).toBeHidden();
      await page.goBack();

      await login.tile('helpdesk').click();
      await help.faq.click();
      await expect(faq.items.first()).toBeVisible();
      await expectNoEnglishNames(page, locale, 'hot questions');
    });

    test('signed in', async ({ page, screens: { app, home, addReport, tickets, ticketSearch, ticket, setting, reportChat, surveys, surveyQuestions, themeSetting } }) => {
      await openSignedIn(page, employee, null, locale);
      await expect(home.tiles.first()).toBeVisible();
      await expectNoEnglishNames(page, locale, 'home');

      // The tabs have no common element to wait for, so each is paired with one of its own. Tab 0
      // is missing because it is the home checked just above.
      for (const [tab, drawn] of [
        [1, addReport.send],
        [2, tickets.cards.first()],
        [3, setting.rows.first()],
      ] as const) {
        await home.tab(tab).click();
        await expect(drawn).toBeVisible();
        await expectNoEnglishNames(page, locale, `tab ${tab}`);
      }
      await home.tab(2).click();
      await tickets.search.click();
      await expect(ticketSearch.field).toBeVisible();
      await expectNoEnglishNames(page, locale, 'empty search');
      await ticketSearch.field.fill('a');
      await expectNoEnglishNames(page, locale, 'search with a query');
      await ticketSearch.back.click();
      await tickets.show(301);
      await tickets.card(301).click();
      await expect(ticket.answers.first()).toBeVisible();
      await expectNoEnglishNames(page, locale, 'ticket conversation');
      await page.goBack();

      // From here on the screens are opened by their route names, on top of one another, with no
      // going back in between.
      await app.openByName('/reporting/chat', { id: '201' });
      await expect(reportChat.messages).toHaveCount(3);
      await expectNoEnglishNames(page, locale, 'report chat');
      // Its authors' pictures are decoration, not pictures without a name.
      await expectAccessible(page, 'report chat');

      await app.openByName('/setting/theme');
      await expect(themeSetting.tile('orgranTheme')).toBeVisible();
      await expectNoEnglishNames(page, locale, 'themes');

      await app.openByName('/surveying_employee');
      await surveys.open(surveys.card('Canteen and workplace survey 2026'));
      // On to the star question, the fifth, past the arrows' names on the way.
      await expect(surveyQuestions.next).toBeVisible();
      await expectNoEnglishNames(page, locale, 'first question');
      // Four presses lead from the first question to the fifth. None is answered on the way, so
      // the test relies on Next working without an answer.
      for (let i = 0; i < 4; i++) await surveyQuestions.next.click();
      await expect(surveyQuestions.rating).toBeVisible();
      await expectNoEnglishNames(page, locale, 'star question');
    });
  });
}
