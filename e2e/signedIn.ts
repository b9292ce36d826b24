import type { Page } from '@playwright/test';
import type { DemoAccount } from '../src/test/sandbox.ts';
import { seedStore } from './fixtures';
import { AppShell } from './pages/AppShell';

export type DemoSession = DemoAccount & { token: string };

/**
 * Starts the app signed in as a demo user, as a sign-in in `lang` leaves it (which also makes the
 * server write that user's texts and dates in `lang`), and opens `route` over the role's home (the
 * home alone when `route` is null). `stored` adds values of the store (a theme).
 */
export async function openSignedIn(page: Page, who: DemoSession, route: string | null, lang = 'en_US', stored: Record<string, unknown> = {}): Promise<void> {
  await page.request.post('/api/get_login', {
    form: { employee_id: who.employee_no, password: who.password, player_id: '', type: 'Android', lang },
  });
  await seedStore(page, {
    token: who.token,
    user_id: who.user_id,
    user_type: who.user_type,
    employee_no: who.employee_no,
    username: who.username,
    display_name: who.display_name,
    agreement: true,
    lang,
    listCompanyID: [1, 2],
    listCompanyName: ['Công ty May Sài Gòn', 'ঢাকা টেক্সটাইলস লিমিটেড'],
    ...stored,
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __ravix?: unknown }).__ravix !== undefined);
  if (route !== null) await new AppShell(page).openByName(route);
}
