export { Annoucement } from './Annoucement';
export { Notification } from './Notification';
export { MessageDetail } from './MessageDetail';
