export { RequestLogViewer } from './RequestLogViewer';
