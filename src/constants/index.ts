export { AppConstants, pageSize } from './appConstants';
export { fileFormat, fileNum } from './files';
