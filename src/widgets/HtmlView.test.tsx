// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defaultTheme } from '../config/themes';
import { isOpenableAddress } from '../platform/links';
import type { LinkAdapter } from '../platform/links';
import { HtmlView } from './HtmlView';

/**
 * Keeps the platform's real rule for what may be opened and replaces the opening itself with a
 * record, so an address the rule refuses leaves `opened` empty.
 */
function recordingLinks() {
  const opened: string[] = [];
  const links: LinkAdapter = { canOpen: isOpenableAddress, open: (address) => opened.push(address) };
  return { links, opened };
}

function show(html: string, links?: LinkAdapter) {
  render(
    <ThemeProvider theme={defaultTheme}>
      <HtmlView html={html} testId="html" links={links} />
    </ThemeProvider>,
  );
  return screen.getByTestId('html');
}

describe('HtmlView', () => {
  it('shows only the sanitised HTML', () => {
    const view = show('<h2>Title</h2><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script><p>Body</p>');
    // Compares the whole markup, so anything extra that got through would fail too: the handler
    // and the script are gone, and the picture has gained an empty alt.
    expect(view.innerHTML).toBe('<h2>Title</h2><img src="x" alt=""><p>Body</p>');
    expect(screen.getByRole('heading', { name: 'Title' })).toBeVisible();
  });

  it.each([
    ['a plain table by the app', '<table><tr><td>1</td><td>2</td></tr></table>', 'Table'],
    ['a table with a caption by its caption', '<table><caption>Shifts</caption><tr><td>1</td></tr></table>', 'Shifts'],
  ])('makes each table a scroll box the keyboard reaches, naming %s', (_, html, name) => {
    show(html);
    // The plain table gets its name from the label the view adds; the other one has a caption, so
    // the view adds no label and the caption names it.
    const table = screen.getByRole('table', { name });
    expect(table.tabIndex).toBe(0);
  });

  it.each<[string, string, string[]]>([
    ['a web link', '<a href="https://intranet.example/a">Go</a>', ['https://intranet.example/a']],
    ['a mail link', '<a href="mailto:hr@ravix.example">Go</a>', ['mailto:hr@ravix.example']],
    ['a tap on text inside a link', '<a href="tel:+8428"><b>Go</b></a>', ['tel:+8428']],
    ['an SVG link', '<svg><a xlink:href="https://intranet.example/s"><text>Go</text></a></svg>', ['https://intranet.example/s']],
    ['a relative link', '<a href="/web/image/1">Go</a>', []],
    ['a link whose address was taken out', '<a href="javascript:alert(1)">Go</a>', []],
  ])('hands %s to the platform, or ignores it', async (_, html, expected) => {
    const { links, opened } = recordingLinks();
    show(html, links);
    // In the telephone case the click lands on the `b` element, and the view has to climb to the
    // link around it. The relative address is refused by `canOpen`; the script link has no address
    // left to ask about.
    await userEvent.click(screen.getByText('Go'));
    expect(opened).toEqual(expected);
  });

  it('keeps a tapped link from navigating the app itself', () => {
    const { links } = recordingLinks();
    show('<a href="https://intranet.example/a">Go</a>', links);
    // Made by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener, and be cancelable, or `preventDefault` would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('Go').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
