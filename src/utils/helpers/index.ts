export { base64File, downloadFile, downloadFile2, setFilesAdapter } from './files';
export { dateFormat } from './dateFormat';
export { gotoFunction } from './gotoFunction';
