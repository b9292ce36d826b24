import type { DevicePlatform } from '../../platform/device';
import { isWebAddress } from '../../platform/links';
import type { VideoLauncher } from '../../platform/links';
import type { DebugConsole } from '../../platform/log';
import { integer, text } from './records';

/** The fields of a course or training file, which both records read alike. */
export const openableFileFields = {
  id: integer('file_id'),
  title: text('title'),
  /** The name a download is saved under; it also picks the file-type icon. */
  filename: text('filename'),
  /** The file's address, or the link of a video. */
  filePath: text('file_path'),
  /** Exactly "video" marks a link; any other type ("Video" too) is downloaded. */
  fileType: text('type'),
};

export interface OpenableFile {
  title?: string;
  filename?: string;
  filePath?: string;
  fileType?: string;
}

export interface FileOpening {
  platform: DevicePlatform;
  launcher: VideoLauncher;
  /** Saves the address under the name; the saved path, or "" when it failed. */
  download: (address: string, name: string) => Promise<string>;
  /** Runs a download behind the loading dialog and announces what it saved. */
  behindLoading: (download: () => Promise<string>, label: string) => Promise<void>;
  /** Whether the address of a downloaded file goes to the console (the course files do). */
  printAddress: boolean;
  log: DebugConsole;
}

const VIDEO = 'video';
const HTTPS = 'https://';
const VIDEO_APP = 'youtube://';

/**
 * A video is launched by its link: on iOS the video app first, for a link that starts with
 * "https://". Only http and https links leave the app, so a "javascript:" or "file:" link ends
 * like a link nothing can launch.
 */
async function launchVideo(link: string, how: FileOpening): Promise<void> {
  if (isWebAddress(link)) {
    if (how.platform === 'ios' && link.startsWith(HTTPS)) {
      const inApp = VIDEO_APP + link.slice(HTTPS.length);
      if (await how.launcher.canLaunch(inApp)) {
        await how.launcher.launch(inApp);
        return;
      }
    }
    if (await how.launcher.canLaunch(link)) {
      await how.launcher.launch(link);
      return;
    }
  }
  how.log.error(`Could not launch ${link}`);
}

/** Opens a course or training file as a tap asks: a video by its link, anything else by download. */
export async function openFile(file: OpenableFile, how: FileOpening): Promise<void> {
  const address = file.filePath ?? '';
  if (file.fileType === VIDEO) {
    try {
      await launchVideo(address, how);
    } catch (error) {
      how.log.error(`Could not launch ${address}`, error);
    }
    return;
  }
  await how.behindLoading(async () => {
    const path = await how.download(address, file.filename ?? '');
    if (how.printAddress) how.log.log(address);
    return path;
  }, file.title ?? file.filename ?? '');
}
