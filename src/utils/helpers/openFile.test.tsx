// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DevicePlatform } from '../../platform/device';
import { FakeFilesAdapter } from '../../platform/files/fake';
import { tr } from '../../platform/i18n';
import type { VideoLauncher } from '../../platform/links';
import { startTestServer } from '../../test/httpTestServer';
import type { TestServer } from '../../test/httpTestServer';
import { renderNavigator } from '../../test/render';
import { installTestServices, snackbarTexts } from '../../test/services';
import { fileOpening } from '../../widgets/useFileOpener';
import { setFilesAdapter } from './files';
import { openFile } from './openFile';
import type { OpenableFile } from './openFile';

/**
 * One HTTP server answers for the whole suite, while the files adapter is made anew before each
 * test, so `files.writes` and `files.opened` hold only what the running test caused.
 */
let server: TestServer;
let files: FakeFilesAdapter;
beforeAll(async () => {
  server = await startTestServer();
  // The end of the path alone picks the answer, so a test chooses its outcome by the file name:
  // any name but the two below gets the bytes.
  server.answer = (request) => {
    if (request.path.endsWith('missing.pdf')) return { status: 404, body: 'gone' };
    // What a captive portal answers in place of any address.
    if (request.path.endsWith('portal.pdf')) return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<!DOCTYPE html><form>Sign in</form>' };
    return { headers: { 'content-type': 'application/octet-stream' }, body: 'PDF bytes' };
  };
});
afterAll(() => server.close());
beforeEach(() => {
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
});
afterEach(() => setFilesAdapter(null));

/** A launcher that can launch what `launchable` says, and records what it was asked. */
function fakeLauncher(launchable: (address: string) => boolean) {
  const asked: string[] = [];
  const launched: string[] = [];
  const launcher: VideoLauncher = {
    // An address is recorded before the verdict, so one that is refused still shows in `asked` and
    // is missing only from `launched`.
    canLaunch: async (address) => {
      asked.push(address);
      return launchable(address);
    },
    launch: async (address) => {
      launched.push(address);
    },
  };
  return { launcher, asked, launched };
}

/**
 * Builds the `FileOpening` through `fileOpening` on a rendered navigator, so dialogs and snackbars
 * are exercised together with `openFile`; the launcher, device and console come from the test. The
 * variant decides about the console: a 'course' download logs its address, a 'training' one does
 * not.
 */
async function opening(platform: DevicePlatform, launchable: (address: string) => boolean, variant: 'course' | 'training' = 'course') {
  const s = await installTestServices();
  s.navigator.push(() => <p>Course</p>);
  renderNavigator(s.navigator, { strict: false });
  const lines: [string, unknown][] = [];
  const fake = fakeLauncher(launchable);
  const device = { platform: () => platform, timeZoneName: async () => null };
  // Only the first argument is kept, so an error object passed after the message does not show in
  // `lines`.
  const log = { log: (line: unknown) => lines.push(['log', line as string]), error: (line: unknown) => lines.push(['error', line as string]) };
  const how = fileOpening(variant, { navigator: s.navigator, device, tr, failures: s.failures, launcher: fake.launcher, log });
  const open = (file: OpenableFile) => openFile(file, how);
  return { s, open, lines, ...fake };
}

/**
 * The default type has to be "video" in lower case, because `openFile` compares it exactly.
 */
const video = (filePath: string, fileType = 'video'): OpenableFile => ({ title: 'Drill', filename: '', filePath, fileType });
const WEB = (a: string) => a.startsWith('http');

describe('opening a video', () => {
  it.each<[string, DevicePlatform, string, (a: string) => boolean, string[], string[], string | null]>([
    ['iOS tries the video app first', 'ios', 'https://videos.example.com/a', () => true, ['youtube://videos.example.com/a'], ['youtube://videos.example.com/a'], null],
    ['iOS falls back to the link', 'ios', 'https://videos.example.com/a', WEB, ['youtube://videos.example.com/a', 'https://videos.example.com/a'], ['https://videos.example.com/a'], null],
    ['iOS gives a plain http link as it is', 'ios', 'http://videos.example.com/a', WEB, ['http://videos.example.com/a'], ['http://videos.example.com/a'], null],
    ['Android launches the link unchanged', 'android', 'https://videos.example.com/a', () => true, ['https://videos.example.com/a'], ['https://videos.example.com/a'], null],
    ['the web opens it too', 'web', 'https://videos.example.com/a', WEB, ['https://videos.example.com/a'], ['https://videos.example.com/a'], null],
    ['a "javascript:" link is never launched', 'android', 'javascript:alert(1)', () => true, [], [], 'Could not launch javascript:alert(1)'],
    ['a "youtube://" link is not a web link', 'ios', 'youtube://x', () => true, [], [], 'Could not launch youtube://x'],
    ['nothing launches it', 'ios', 'https://videos.example.com/a', () => false, ['youtube://videos.example.com/a', 'https://videos.example.com/a'], [], 'Could not launch https://videos.example.com/a'],
  ])('%s', async (_name, platform, link, launchable, asked, launched, error) => {
    const o = await opening(platform, launchable);
    await o.open(video(link));
    expect(o.asked).toEqual(asked);
    expect(o.launched).toEqual(launched);
    expect(o.lines).toEqual(error ? [['error', error]] : []);
    // A video takes the link path even when nothing can launch it; it does not fall back to a
    // download.
    expect(files.writes.size).toBe(0);
  });
});

describe('opening any other file', () => {
  it('on Android-like platforms saves it, closes the loading dialog and says so', async () => {
    const user = userEvent.setup();
    const o = await opening('android', () => true);
    // Not awaited yet: the announcement has to be examined while it is open, and the promise is
    // awaited once Escape has closed it.
    const done = o.open({ title: 'Handbook', filename: 'handbook.pdf', filePath: `${server.base}files/handbook.pdf`, fileType: 'pdf' });
    expect(await screen.findByText('Download Success')).toBeInTheDocument();
    // The wait is over: the announcement stands alone, with no loading dialog left under it.
    expect(o.s.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(o.lines).toEqual([['log', `${server.base}files/handbook.pdf`]]);
    await user.keyboard('{Escape}');
    await done;
    expect(o.s.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    // Compares the stored bytes with the server's answer, so an empty or altered file under the
    // right name would fail too.
    expect(new TextDecoder().decode(files.writes.get('/device/Download/handbook.pdf'))).toBe('PDF bytes');
    expect(o.launched).toEqual([]);
  });

  // "Video" differs from "video" by its capital, so it goes to the download; "../x.pdf" must not
  // lead out of the folder it is saved in.
  it.each<[string, OpenableFile]>([
    ['a "Video" is downloaded, not launched', { title: 'Rec', filename: 'drill.mp4', filePath: 'files/drill.mp4', fileType: 'Video' }],
    ['a name with a parent step is saved under its last segment', { title: 'Sum', filename: '../x.pdf', filePath: 'files/x.pdf', fileType: 'pdf' }],
  ])('on iOS opens the saved file in the viewer: %s', async (_name, file) => {
    const o = await opening('ios', () => true, 'training');
    // The server's base is added here because the table above is evaluated while the tests are
    // collected, before `beforeAll` has started the server.
    await o.open({ ...file, filePath: `${server.base}${file.filePath}` });
    const saved = [...files.writes.keys()];
    expect(saved).toHaveLength(1);
    expect(saved[0]).not.toContain('..');
    // The viewer must get the path the file was really saved under, not the name that was asked
    // for.
    expect(files.opened.map((f) => f.path)).toEqual(saved);
    expect(o.lines).toEqual([]);
    // No announcement on iOS: the viewer takes its place, so `open` finishes without a key press.
    expect(o.s.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  // The answer is a web page instead of the file, so keeping it would leave HTML under a ".pdf"
  // name. Both variants must refuse it alike.
  it.each(['course', 'training'] as const)('a %s file answered by a web page saves nothing, says the general error and closes the loading dialog', async (variant) => {
    const o = await opening('android', () => true, variant);
    await o.open({ title: 'Handbook', filename: 'portal.pdf', filePath: `${server.base}files/portal.pdf`, fileType: 'pdf' });
    expect(files.writes.size).toBe(0);
    expect(o.s.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    // Exactly one snackbar, with the general message; the 404 case below has a message of its own
    // about the download.
    expect(snackbarTexts(o.s.navigator)).toEqual([{ title: tr('error'), message: tr('error_message') }]);
    expect(screen.queryByText('Download Success')).toBeNull();
  });

  it.each(['course', 'training'] as const)('a %s file whose download fails says so and closes the loading dialog', async (variant) => {
    const o = await opening('android', () => true, variant);
    await o.open({ title: 'Old', filename: 'missing.pdf', filePath: `${server.base}files/missing.pdf`, fileType: 'pdf' });
    expect(files.writes.size).toBe(0);
    expect(o.s.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    // Comparing the whole list also catches a failure that is announced twice, once by the
    // download and once by its caller.
    expect(snackbarTexts(o.s.navigator)).toEqual([{ title: tr('error'), message: tr('surveying_error_downloadfile') }]);
    expect(screen.queryByText('Download Success')).toBeNull();
  });
});
