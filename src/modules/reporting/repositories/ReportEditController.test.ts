/*
 * Drives the edit controller against a sandbox server: a report is read into the form, an edit is
 * sent and then carried into the list, and a text is translated. The edit cases fill the list, the
 * categories and the urgencies first, because an accepted edit changes entries of that same list.
 * Failures and delays are injected for one request each, and what the sandbox received is compared
 * with the returned values and the snackbars.
 */
import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import { snackbarTexts } from '../../../test/services';
import { reportControllersOn } from '../../../test/reportTestKit';

const sandbox = setUpSandbox();
const make = reportControllersOn(sandbox);

describe('editing a report', () => {
  // The filter comes before the loads, since a manager's list query carries the selected
  // companies. The three loads do not depend on each other and run together.
  async function editor(role: 'Manager' | 'CV manager') {
    const made = await make(role, { allowApprove: role === 'Manager' });
    made.list.loadFilter();
    await Promise.all([made.list.loadReport(), made.list.loadReportType(), made.list.loadReportUrgency()]);
    return made;
  }

  it('loads the report for the form, category and urgency by their ids', async () => {
    const { edit: controller } = await make('Manager');
    expect(await controller.loadReportByID('510')).toBe(true);
    expect(controller.currentReport).toEqual({
      id: 510,
      title: 'কাটিং সেকশনে গরম বাতাস বের হচ্ছে না',
      content: expect.stringMatching(/^প্রিয় ব্যবস্থাপনা/),
      contentTranslate: expect.stringMatching(/^Dear management/),
      type: 'safety',
      state: 'high',
    });
    expect(await controller.loadReportByID('505')).toBe(true);
    expect(controller.currentReport?.type).toBeUndefined();
  });

  // The last column is the category name the entry shows afterwards, or "gone" when the new
  // category takes the report out of that role's list: code_violation does so for a Manager,
  // safety for a CV manager. Id "0" is the placeholder's, so the entry shows "Category".
  it.each([
    ['Manager', '510', 'code_violation', 'gone'],
    ['Manager', '510', 'harassment', 'হয়রানি'],
    ['Manager', '505', '0', 'Category'],
    ['CV manager', '303', 'code_violation', 'Code of conduct violation'],
    ['CV manager', '303', 'safety', 'gone'],
  ] as const)('a %s moving %s to "%s": %s', async (role, id, category, type) => {
    const { edit: controller, list } = await editor(role);
    expect(await controller.updateReport(id, 'English text', 'low', category)).toBe(true);
    const entry = list.reports.find((r) => String(r.id) === id);
    if (type === 'gone') expect(entry).toBeUndefined();
    else expect([entry?.priority, entry?.type]).toEqual(['low', type]);
    const [sent] = await sandbox.requests('update_report');
    expect(sent?.fields).toEqual({ report_id: id, report_content_translate: 'English text', report_urgency: 'low', report_type: category, allow_send_email: 'true', allow_send_push_alarm: 'true' });
  });

  it('gives true and leaves the list alone for a report not in it; a refusal gives false and UPDATE back', async () => {
    const { edit: controller, list, services } = await editor('Manager');
    const before = list.reports.map((r) => ({ ...r }));
    expect(await controller.updateReport('505', '', '', '0')).toBe(true);
    expect(list.reports.find((r) => r.id === 505)?.priority).toBe('');
    // With 505 gone, the edit finds no entry to change and still gives true, because the server
    // accepted it. The list is one shorter from this removal alone.
    list.list.remove(505);
    expect(await controller.updateReport('505', 'x', 'high', 'other')).toBe(true);
    expect(list.reports).toHaveLength(before.length - 1);
    await sandbox.control.inject({ path: '/update_report', mode: 'drop', times: 1 });
    expect(await controller.updateReport('510', 'x', 'high', 'other')).toBe(false);
    expect(controller.sending).toBe(false);
    expect(list.reports.find((r) => r.id === 510)?.priority).toBe('high');
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([tr('error_message')]);
  });

  it('sends one update while one is on its way', async () => {
    const { edit: controller } = await editor('Manager');
    await sandbox.control.inject({ path: '/update_report', mode: 'delay', delayMs: 200, times: 1 });
    // Both calls start before the first is answered, so the second gets the false of a busy
    // controller and its text "b" is not sent.
    expect(await Promise.all([controller.updateReport('510', 'a', 'low', 'other'), controller.updateReport('510', 'b', 'low', 'other')])).toEqual([true, false]);
    expect(await sandbox.requests('update_report')).toHaveLength(1);
  });

  it('sends a text with "&", "=", "#", "+", "%" and Bengali whole, and keeps nothing of a refusal', async () => {
    const { edit: controller, services } = await make('Manager');
    const text = 'a&b=c#d+e%f 100% প্রিয় ব্যবস্থাপনা';
    expect(await controller.reportTranslateEnglish(text)).toMatch(/English/);
    // The query must decode to the same text: an unescaped "&" or "#" would cut the content short.
    expect((await sandbox.requests('translate_to_english'))[0]?.query).toEqual({ content: text });
    await sandbox.control.inject({ path: '/translate_to_english', mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' }, times: 1 });
    expect(await controller.reportTranslateEnglish(text)).toBeNull();
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual(['Down']);
  });
});
