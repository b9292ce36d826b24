import type { Locator } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { holdRequests } from './heldRequests';
import type { Screens } from './pages';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };

interface SlowWrite {
  name: string;
  route: string;
  path: string;
  /** What the user taps, again and again while the answer is out. */
  tap: (s: Screens) => Locator;
  /** What says that it waits. */
  waiting: (s: Screens) => Locator;
  /** Once the answer is in: what shows it, then another change. */
  settled: (s: Screens) => Promise<void>;
  next: (s: Screens) => Promise<void>;
  /** The field that tells the requests apart, and its values in the order sent. */
  field: string;
  sent: string[];
}

const writes: SlowWrite[] = [
  {
    name: 'ATTEND',
    route: '/training',
    path: 'register_training',
    tap: ({ trainings }) => trainings.attend(2),
    waiting: ({ trainings }) => trainings.attend(2),
    settled: ({ trainings }) => expect(trainings.notAttend(2)).toBeEnabled(),
    next: ({ trainings }) => trainings.notAttend(2).click(),
    field: 'is_attend',
    sent: ['true', 'false'],
  },
  {
    name: 'the course like',
    route: '/learning',
    path: 'like_learning',
    tap: ({ courses }) => courses.likeButton(3),
    waiting: ({ courses }) => courses.likeButton(3),
    settled: async ({ courses }) => {
      await expect(courses.likes(3)).toHaveText('3 likes');
      await expect(courses.likeButton(3)).toBeEnabled();
    },
    next: ({ courses }) => courses.like(3),
    field: 'type',
    sent: ['Like', 'Unlike'],
  },
  {
    name: 'the language label',
    route: '/setting/language',
    path: 'update_lang',
    tap: ({ languageSetting }) => languageSetting.label('vi_VN'),
    waiting: ({ languageSetting }) => languageSetting.choices,
    settled: async ({ languageSetting }) => {
      await expect(languageSetting.choices).toHaveAttribute('aria-busy', 'false');
      await expect(languageSetting.radio('vi_VN')).toBeChecked();
    },
    next: ({ languageSetting }) => languageSetting.label('en_US').click(),
    field: 'lang',
    sent: ['vi_VN', 'en_US'],
  },
];

for (const write of writes) {
  test(`${write.name} tapped again while its answer is out is sent once, and shows that it waits`, async ({ page, control, screens }) => {
    await openSignedIn(page, employee, write.route);
    const held = await holdRequests(page, write.path);
    await write.tap(screens).click();
    await held.first;
    await expect(write.waiting(screens)).toHaveAttribute('aria-busy', 'true');
    // A disabled control takes no tap; forced, the taps land on it all the same.
    for (let i = 0; i < 3; i += 1) await write.tap(screens).click({ force: true });
    await held.release();
    await write.settled(screens);
    await write.next(screens);
    // Anything sent during the wait reached the server on release, before the next change.
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === `/${write.path}`).map((r) => r.fields?.[write.field]))
      .toEqual(write.sent);
  });
}

test('a sign-off answered after another course has opened marks its own course only', async ({ page, screens: { courses, courseFiles, app } }) => {
  await openSignedIn(page, employee, '/learning');
  await courses.open(1);
  const held = await holdRequests(page, 'sign_learning');
  await courseFiles.box.check();
  await courseFiles.confirm.click();
  await held.first;
  await expect(courseFiles.confirm).toBeDisabled();
  await page.goBack();
  await courses.open(2);
  await expect(courseFiles.title).toHaveText(/^An toàn lao động/);
  await held.release();
  await expect(app.notice('Enroll successful')).toBeVisible();
  await expect(courseFiles.confirm).toHaveText('CONFIRM');
  await expect(courseFiles.box).not.toBeChecked();
  await courseFiles.box.check();
  await expect(courseFiles.confirm).toBeEnabled();
  // Back closes the notice first while it is up.
  await expect(async () => {
    await page.goBack();
    expect((await app.stack()).at(-1)).toBe('/learning');
  }).toPass();
  await courses.open(1);
  await expect(courseFiles.confirm).toHaveText('CONFIRMED');
  await expect(courseFiles.box).toBeDisabled();
});
