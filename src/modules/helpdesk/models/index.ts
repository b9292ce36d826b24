export { Broadcast } from './Broadcast';
export { FAQCategory } from './FAQCategory';
export { FAQQuestion } from './FAQQuestion';
