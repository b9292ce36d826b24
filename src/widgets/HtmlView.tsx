import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { MouseEvent } from 'react';
import { useTr } from '../platform/i18n';
import { createLinkAdapter } from '../platform/links';
import type { LinkAdapter } from '../platform/links';
import { sanitizeHtml } from '../utils/helpers/html';

const XLINK = 'http://www.w3.org/1999/xlink';

const bold = { fontWeight: 700 };

/** The theme's text styles, with headings a few steps smaller than a page's own title. */
const contentStyle: SxProps<Theme> = (theme) => ({
  ...theme.typography.body1,
  color: theme.palette.text.primary,
  overflowWrap: 'anywhere',
  '& > :first-child': { marginTop: 0 },
  '& > :last-child': { marginBottom: 0 },
  '& h1': { ...theme.typography.h5, ...bold },
  '& h2': { ...theme.typography.h6, ...bold },
  '& h3': { ...theme.typography.subtitle1, ...bold },
  '& h4, & h5, & h6': { ...theme.typography.subtitle2, ...bold },
  '& img, & video': { maxWidth: '100%', height: 'auto' },
  '& svg': { maxWidth: '100%' },
  '& audio': { width: '100%' },
  '& a': { color: theme.palette.primary.main },
  // A wide table scrolls sideways in its own box instead of widening the page.
  '& table': { display: 'block', maxWidth: '100%', overflowX: 'auto', borderCollapse: 'collapse' },
  // Words in cells stay whole; a table too wide for them scrolls instead.
  '& th, & td': { border: `1px solid ${grey[400]}`, padding: '4px 8px', verticalAlign: 'top', overflowWrap: 'normal' },
  '& th': { backgroundColor: grey[100], ...bold },
  '& pre': { overflowX: 'auto' },
  '& math[display="block"]': { margin: '8px 0' },
});

export interface HtmlViewProps {
  /** Server HTML as received; it is sanitised here, whatever was done to it before. */
  html: string;
  testId?: string;
  /** The platform's link opening when left out. */
  links?: LinkAdapter;
}

/** Rich server content: text, pictures, tables, links, players, formulas and vector pictures. */
export function HtmlView({ html, testId, links }: HtmlViewProps) {
  const clean = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const opener = useMemo(() => links ?? createLinkAdapter(), [links]);
  const box = useRef<HTMLDivElement>(null);
  const tableName = useTr()('html_table');

  // Each table is its own sideways scroll box: the keyboard must be able to reach it to scroll it,
  // and a screen reader names what it landed on.
  useLayoutEffect(() => {
    for (const table of box.current?.querySelectorAll('table') ?? []) {
      table.tabIndex = 0;
      const named = table.caption !== null || table.hasAttribute('aria-labelledby') || (table.hasAttribute('aria-label') && table.dataset.ownName === undefined);
      if (named) continue;
      // Marked as ours, so that a language change renames it.
      table.dataset.ownName = '';
      table.setAttribute('aria-label', tableName);
    }
  }, [clean, tableName]);

  // A link never replaces the app: it goes to the platform, which opens what it can outside.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a, area');
    if (link === null || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const address = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
    if (address !== null && opener.canOpen(address)) opener.open(address);
  };

  return <Box ref={box} data-testid={testId} sx={contentStyle} onClick={onClick} dangerouslySetInnerHTML={clean} />;
}
