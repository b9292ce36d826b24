export { AppConstants, chartColors, fileFormat, fileNum, pageSize } from './appConstants';
