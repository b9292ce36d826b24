import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect as baseExpect, test as base } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { bnIN } from '../src/config/language/bnIN.ts';
import { enUS } from '../src/config/language/enUS.ts';
import { viVN } from '../src/config/language/viVN.ts';
import type { DemoAccount } from '../src/test/sandbox.ts';
import { controlClient } from '../sandbox/controlClient.ts';
import type { ControlClient } from '../sandbox/controlClient.ts';
import { e2ePorts } from './ports.ts';
import { AppShell } from './pages/AppShell.ts';
import { screensOf } from './pages/index.ts';
import { stillOnScreen } from './pages/Screen.ts';
import type { Screens } from './pages/index.ts';

/**
 * The matchers of every browser test, and one for lists: a windowed list draws only the rows near
 * the screen, and tells how many it holds on each row it draws (aria-setsize), as screen readers
 * read it. `expect(scrollArea).toHoldRows(20)`.
 */
export const expect = baseExpect.extend({
  async toHoldRows(list: Locator, size: number, options?: { timeout?: number }) {
    const row = list.locator('[role="listitem"]').first();
    try {
      await baseExpect(row).toHaveAttribute('aria-setsize', String(size), options);
      return { pass: true, name: 'toHoldRows', message: () => `the list holds ${size} rows` };
    } catch (error) {
      return { pass: false, name: 'toHoldRows', message: () => `the list does not hold ${size} rows: ${error instanceof Error ? error.message : String(error)}` };
    }
  },
});

const fixture = JSON.parse(readFileSync(new URL('../sandbox/fixtures/users.json', import.meta.url), 'utf8')) as {
  users: DemoAccount[];
  one_time_code: string;
};

export const demo = {
  employee: fixture.users.find((u) => u.user_type === 'Employee')!,
  manager: fixture.users.find((u) => u.user_type === 'Manager')!,
  cvManager: fixture.users.find((u) => u.user_type === 'CV manager')!,
  code: fixture.one_time_code,
  /** The password the settings tests change the employee's to; the console check looks for it too. */
  changedPassword: 'Fresh@2026',
};

/** Writes values into the app's stored boxes before the app starts (the token into its own slot). */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      if (key === 'token') localStorage.setItem('ravix.secret.token', String(value));
      else localStorage.setItem(`ravix.default.${key}`, JSON.stringify(value));
    }
  }, values);
}

export async function expectAccessible(page: Page, what: string): Promise<void> {
  // A dialog or sheet still fading in has the contrast of its half-way opacity: check what stays.
  await stillOnScreen(page);
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${what}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Words the screens show in English in every language, as they are given: the language's own name, the ticket's "Close". */
const FIXED_WORDS = new Set(['English', 'Close']);

/** A name such as "orgranTheme" or "menu_report": a key of the code's, which nobody should hear. */
const INTERNAL_NAME = /^[a-z]+(?:[A-Z][a-z]*)+$|^[a-z]+(?:_[a-z0-9]+)+$/;

/**
 * Fails when a screen reader would hear an English text of the app on this page while the app
 * speaks `locale`: every name in the page's accessibility tree is held against the English table,
 * leaving out the texts that this locale's table gives the same (or, as the tables mean, not at all),
 * and against the code's own keys.
 */
export async function expectNoEnglishNames(page: Page, locale: 'vi_VN' | 'bn_IN', what: string): Promise<void> {
  const table: Readonly<Record<string, string>> = locale === 'vi_VN' ? viVN : bnIN;
  const english = new Map<string, string>();
  for (const [key, text] of Object.entries(enUS)) {
    // Texts with a placeholder never stand whole on a screen.
    if (text.includes('@') || table[key] === undefined || table[key] === text) continue;
    english.set(text.trim().toLowerCase(), key);
  }
  const names = await new AppShell(page).accessibleNames();
  const heard = names.filter((name) => !FIXED_WORDS.has(name) && (english.has(name.toLowerCase()) || INTERNAL_NAME.test(name)));
  expect(heard.map((name) => `${what}: "${name}" (${english.get(name.toLowerCase()) ?? 'a key'})`)).toEqual([]);
}

/** What the fixture prints for each breach of the page's security policy. */
const POLICY_VIOLATION = 'policy violation:';

export interface PolicyWatch {
  /**
   * Breaches of `directive` are expected here (hostile content that the policy is there to stop)
   * and do not fail the test; at least one must happen.
   */
  expectBlocked(directive: string): void;
}

/**
 * Every test starts on a reset sandbox, whose control API it reaches at 127.0.0.1 only (the gateway
 * never forwards to it), runs under the gateway's security policy and fails on any breach of it,
 * and checks that its console never showed a secret. Specs reach the screens through `screens`.
 */
export const test = base.extend<{ control: ControlClient; policy: PolicyWatch; consoleLines: string[]; screens: Screens }>({
  /** The page objects of every screen, over the test's page. */
  screens: async ({ page }, use) => {
    await use(screensOf(page));
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  control: async ({}, use) => {
    await use(controlClient(`http://127.0.0.1:${e2ePorts.control}`));
  },
  policy: async ({ page }, use) => {
    const expected = new Set<string>();
    const violations: string[] = [];
    await page.exposeFunction('__reportPolicyViolation', (directive: string, line: string) => violations.push(`${directive} ${line}`));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportPolicyViolation: (d: string, l: string) => void }).__reportPolicyViolation;
        void report(e.effectiveDirective, `blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
      });
    });
    await use({ expectBlocked: (directive) => expected.add(directive) });
    const directiveOf = (v: string) => v.split(' ')[0];
    expect(violations.filter((v) => !expected.has(directiveOf(v))).map((v) => `${POLICY_VIOLATION} ${v}`)).toEqual([]);
    for (const directive of expected) expect(violations.map(directiveOf), `no breach of ${directive}`).toContain(directive);
  },
  consoleLines: [
    async ({ page, control, policy }, use) => {
      void policy;
      await control.reset();
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      await use(lines);
      const secrets = [demo.employee.password, demo.manager.password, demo.cvManager.password, demo.code, demo.changedPassword, 'demo-token-'];
      const joined = lines.join('\n');
      for (const s of secrets) expect(joined, 'console output holds a secret').not.toContain(s);
      expect(joined).not.toMatch(/[0-9a-f]{48}/);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    },
    { auto: true },
  ],
});
