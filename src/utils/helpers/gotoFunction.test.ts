/*
 * Checks which screen and parameters a notification action opens for each role, by calling
 * gotoFunction on a real Navigator with the app's routes and reading its stack. Each case starts
 * from a home screen, so an ignored action shows as an unchanged stack.
 */
import { routerPage } from '../../config/routes';
import { ControllerRegistry, Navigator } from '../../platform/navigation';
import { gotoFunction } from '.';

function setUp() {
  const navigator = new Navigator(routerPage(), new ControllerRegistry());
  navigator.toNamed('/home_employee');
  return navigator;
}

describe('gotoFunction', () => {
  // Roles are compared exactly: only "Employee" gets the plain reporting screen and only "Manager"
  // the survey answers, while a missing role or "employee" takes the other branch. The remaining
  // actions ignore the role.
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
  ])('%s for role %s pushes %s', (action, role, route, params) => {
    const navigator = setUp();
    gotoFunction(action, 12, navigator, role);
    // The home screen must still lie underneath, since the new screen is pushed and does not
    // replace it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home_employee', route]);
    expect(navigator.currentScreen?.params).toEqual(params);
  });

  // "toString" and "constructor" are inherited by plain objects, so a lookup without the
  // own-property check would find a function for them.
  it.each([['speak up'], ['Announcement'], ['survey'], [' News'], [''], ['toString'], ['constructor']])(
    'opens nothing for the action %j',
    (action) => {
      const navigator = setUp();
      gotoFunction(action, 5, navigator, 'Employee');
      expect(navigator.entries.map((e) => e.name)).toEqual(['/home_employee']);
    },
  );

  it('passes the identifier as decimal text', () => {
    const navigator = setUp();
    gotoFunction('News', 1234567, navigator, 'Employee');
    expect(navigator.currentScreen?.params).toEqual({ id: '1234567' });
  });
});
