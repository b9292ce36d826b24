/** Every route name the app knows, exact and case-sensitive ("dashboad" and "annoucement" as used). */
export const routeNames = [
  '/', '/login', '/login_second', '/logout', '/register',
  '/setting', '/setting/theme', '/setting/account', '/setting/alias', '/setting/fontsize',
  '/setting/language', '/setting/notification', '/setting/menu', '/setting/password', '/about',
  '/forgotpassword', '/forgotpassword/otp', '/home_employee', '/home_manager', '/home_cv_manager',
  '/dashboad_employee', '/dashboad_manager', '/reporting', '/reporting_manager', '/reporting_detail',
  '/reporting_manager_detail', '/reporting_manager_log', '/reporting/add', '/reporting/edit', '/reporting/reply',
  '/reporting_my_report', '/reporting/chat', '/reporting/reply_chat', '/surveying_employee', '/surveying_manager',
  '/surveying/questions', '/surveying/answers', '/learning', '/learning/file', '/training',
  '/training/detail', '/article', '/article/detail', '/annoucement', '/notification',
  '/message/detail', '/term_condition', '/hot_question', '/helpdesk', '/helpdesk/add',
  '/helpdesk/reply', '/helpdesk/close',
] as const;

/**
 * A union of the literals in the array above. Its "as const" keeps every entry as its own literal
 * type; without it the element type would widen to string and a misspelled route would still
 * compile. A name added to the array joins the type by itself: '/dashboad_manager' is accepted,
 * '/dashboard_manager' is not.
 */
export type RouteName = (typeof routeNames)[number];
