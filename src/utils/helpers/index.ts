export { base64File, downloadFile, downloadFile2, openDownloadedFile, setFilesAdapter } from './files';
export { mimeTypeOf, safeFileName } from './fileName';
export { dateFormat } from './dateFormat';
export { gotoFunction } from './gotoFunction';
