// @vitest-environment jsdom
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, snackbarTexts } from '../../../test/services';
import { SurveyingAnswers } from './SurveyingAnswers';

/**
 * Every screen opened below talks to this sandbox, through `sandbox.base`.
 */
const sandbox = setUpSandbox();
// Whole roads of taps against a real server: a busy machine needs more than the default time for them.
vi.setConfig({ testTimeout: 40_000 });
// Applies to each `findBy` and `waitFor` separately, so one slow wait of up to 10 s still fits
// into the 40 s of a test.
configure({ asyncUtilTimeout: 10_000 });
const routes: RouteDef[] = [{ name: '/surveying/answers', page: () => <SurveyingAnswers /> }];
const WHO = {
  Manager: { token: 'demo-token-manager', user_id: 102, user_type: 'Manager' },
  Employee: { token: 'demo-token-employee', user_id: 101, user_type: 'Employee' },
};

// The services are installed globally, so they are taken out again before the next test puts in
// its own.
afterEach(() => setServices(null));

/**
 * Opens the results as the given user, a manager by default. The services and the route must be in
 * place before the navigator is rendered, since the screen starts loading as it opens.
 */
async function openResults(id: string, title: string, who: keyof typeof WHO = 'Manager') {
  provideLayoutApis();
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: WHO[who] });
  services.navigator.toNamed('/surveying/answers', { id, title });
  renderNavigator(services.navigator);
  return { ...services, user: userEvent.setup() };
}

/**
 * One array per legend row, holding the text of its paragraphs: name, count, share.
 */
const legend = () =>
  screen.getAllByTestId('surveying.answers.legend.row').map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent));

describe('SurveyingAnswers', () => {
  it('walks from counted texts to rings with their shares, a total of 0 giving 0%', async () => {
    const { user } = await openResults('6', 'Kết quả khảo sát an toàn lao động');
    const typed = await screen.findByTestId('surveying.answers.typed');
    expect(screen.getByTestId('surveying.answers.title')).toHaveTextContent('Kết quả khảo sát an toàn lao động');
    // Three people typed the same text, so it is shown once with x3.
    expect(within(typed).getAllByTestId('surveying.answers.count').map((b) => b.textContent)).toEqual(['x3']);
    expect(screen.getByTestId('surveying.answers.previous')).toBeDisabled();
    expect(screen.queryByTestId('surveying.answers.ring')).toBeNull();

    const on = () => user.click(screen.getByTestId('surveying.answers.next'));
    await on();
    expect(legend()).toEqual([['Always', '1', '33%'], ['Mostly', '1', '33%'], ['Rarely', '1', '33%']]);
    expect(screen.getByTestId('surveying.answers.ring')).toBeVisible();
    await on();
    // Shares are rounded one by one: 1 of 8 is 12.5% and shows as 13%, 7 of 8 is 87.5% and shows
    // as 88%. They may therefore add up to 101%.
    expect(legend()).toEqual([['No', '1', '13%'], ['Yes', '7', '88%']]);
    await on();
    expect(legend()).toEqual([['Gloves', '3', '38%'], ['Goggles', '0', '0%'], ['Ear plugs', '5', '63%']]);
    await on();
    expect(legend()).toHaveLength(25);
    const bars = screen.getAllByTestId('surveying.answers.legend.row').map((row) => getComputedStyle(row.firstElementChild!).backgroundColor);
    // Row 19 has the colour of row 0 and row 18 has not, so the colours start again after 19 rows.
    expect(bars[19]).toBe(bars[0]);
    expect(bars[18]).not.toBe(bars[0]);
    await on();
    // With no votes the total is 0, and the shares must read 0% and not the NaN of 0 divided by 0.
    expect(legend()).toEqual([['Yes', '0', '0%'], ['No', '0', '0%']]);
    expect(screen.getByTestId('surveying.answers.next')).toBeDisabled();
  });

  it('moves by drags, none past either end', async () => {
    await openResults('6', '');
    await screen.findByTestId('surveying.answers.typed');
    const area = screen.getByTestId('surveying.answers.area');
    // A positive `dx` drags to the right, towards the previous question. The release is sent
    // without a position, so the moves alone give the distance.
    const drag = (dx: number) => {
      fireEvent.pointerDown(area, { clientX: 200 });
      fireEvent.pointerMove(area, { clientX: 200 + dx / 2 });
      fireEvent.pointerMove(area, { clientX: 200 + dx });
      fireEvent.pointerUp(area);
    };
    // The first question is showing, so a drag to the right has nowhere to go.
    drag(100);
    expect(screen.getByTestId('surveying.answers.content')).toHaveTextContent('What makes your workplace safe?');
    drag(-100);
    expect(screen.getByTestId('surveying.answers.content')).toHaveTextContent('Do you wear your helmet all day?');
    // The screen was opened with an empty title, and the band shows it as it is.
    expect(screen.getByTestId('surveying.answers.title')).toHaveTextContent(/^$/);
  });

  it('gives an employee the results of a shared survey they answered, and nothing of an unshared one', async () => {
    await openResults('10', 'Khảo sát đào tạo kỹ năng mềm', 'Employee');
    await waitFor(() => expect(legend()).toEqual([['Yes', '0', '0%'], ['No', '0', '0%']]));
    setServices(null);
    // `screen` searches the whole body, so rows left from the first survey would still be found by
    // the queries for the second.
    document.body.innerHTML = '';
    const { navigator } = await openResults('7', '', 'Employee');
    await waitFor(() => expect(snackbarTexts(navigator)).toEqual([{ title: 'Error', message: 'This survey is not for you.' }]));
    expect(screen.getByText('No data')).toBeVisible();
  });
});

