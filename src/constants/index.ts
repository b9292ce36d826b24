export { AppConstants, chartColors, pageSize } from './appConstants';
export { fileFormat, fileNum } from './files';
