export { Notification } from './Notification';
export { MessageDetail } from './MessageDetail';
