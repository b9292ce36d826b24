export { sanitizeHtml } from './sanitizeHtml';
export { rewriteWebPaths } from './rewriteWebPaths';
