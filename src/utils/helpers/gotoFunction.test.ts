import { setServices } from '../../platform/services';
import { installTestServices } from '../../test/services';
import { gotoFunction } from '.';

async function setUp(role: string | undefined) {
  const { navigator } = await installTestServices({ stored: role === undefined ? {} : { user_type: role } });
  navigator.toNamed('/home_employee');
  return navigator;
}

afterEach(() => setServices(null));

describe('gotoFunction', () => {
  it.each([
    ['Speak Up', 'Employee', '/reporting_detail', { id: '12', type: 'Message' }],
    ['Speak Up', 'Manager', '/reporting_manager_detail', { id: '12', type: 'Message' }],
    ['Speak Up', 'CV manager', '/reporting_manager_detail', { id: '12', type: 'Message' }],
    ['Speak Up', undefined, '/reporting_manager_detail', { id: '12', type: 'Message' }],
    ['Speak Up', 'employee', '/reporting_manager_detail', { id: '12', type: 'Message' }],
    ['Survey', 'Manager', '/surveying/answers', { id: '12', title: '' }],
    ['Survey', 'CV manager', '/surveying/questions', { id: '12', title: '' }],
    ['Survey', 'Employee', '/surveying/questions', { id: '12', title: '' }],
    ['Survey', undefined, '/surveying/questions', { id: '12', title: '' }],
    ['Training', 'Manager', '/training/detail', { id: '12' }],
    ['E-learning', 'Employee', '/learning/file', { id: '12' }],
    ['News', 'CV manager', '/article/detail', { id: '12' }],
  ])('%s for role %s pushes %s', async (action, role, route, params) => {
    const navigator = await setUp(role);
    gotoFunction(action, 12);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home_employee', route]);
    expect(navigator.currentScreen?.params).toEqual(params);
  });

  it.each([['speak up'], ['Announcement'], ['survey'], [' News'], [''], ['toString'], ['constructor']])(
    'opens nothing for the action %j',
    async (action) => {
      const navigator = await setUp('Employee');
      gotoFunction(action, 5);
      expect(navigator.entries.map((e) => e.name)).toEqual(['/home_employee']);
    },
  );

  it('passes the identifier as decimal text', async () => {
    const navigator = await setUp('Employee');
    gotoFunction('News', 1234567);
    expect(navigator.currentScreen?.params).toEqual({ id: '1234567' });
  });
});
