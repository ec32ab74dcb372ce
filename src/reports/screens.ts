// The report's full screen, one chunk loaded when a report opens.

export { ReportScreen } from './ReportScreen';
