export { Broadcast } from './Broadcast';
export type { BroadcastJson } from './Broadcast';
export { FAQCategory } from './FAQCategory';
export type { FAQCategoryJson } from './FAQCategory';
export { FAQQuestion } from './FAQQuestion';
export type { FAQQuestionJson } from './FAQQuestion';
export { FAQAnwser } from './FAQAnwser';
export type { FAQAnwserJson } from './FAQAnwser';
export { RecordFormatError } from './jsonFields';
