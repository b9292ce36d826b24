import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadEveryLocale } from '../platform/i18n';
import { preloadOverlays } from '../platform/navigation/NavigatorView';
import { laidOut } from './layout';

// The app fetches the tables of other languages and the dialog code on first use; tests draw at once.
await Promise.all([loadEveryLocale(), preloadOverlays()]);

// Screens wait for real local servers; on a machine busy with parallel test files, one second is too
// short for an answer to arrive and be drawn.
configure({ asyncUtilTimeout: 5000 });

// Lists draw the rows near the screen: screens under test get a tall one, where a page or two of
// cards are drawn whole. Tests of the windowing itself lay out their own sizes.
if (typeof HTMLElement !== 'undefined') laidOut(2000, 100);
