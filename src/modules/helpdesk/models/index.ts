export { Broadcast } from './Broadcast';
export { FAQCategory } from './FAQCategory';
export { FAQQuestion } from './FAQQuestion';
export { FAQAnwser } from './FAQAnwser';
export { RecordFormatError } from '../../../utils/helpers/records';
export { AnswerId, FileIdElement } from './AnswerId';
export { CreateUser, Ticket, TicketDetail } from './Ticket';
