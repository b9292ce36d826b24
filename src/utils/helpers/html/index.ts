export { sanitizeHtml } from './sanitizeHtml';
export { absoluteWebAddress, rewriteSrcset, rewriteWebPaths, rewriteWebPathsIn } from './rewriteWebPaths';
