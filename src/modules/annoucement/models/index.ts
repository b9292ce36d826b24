export { AnnouncementFile } from './AnnouncementFile';
export { AnnouncementMessage } from './AnnouncementMessage';
export { FileIdElement } from './FileIdElement';
