/*
 * Puts four helpdesk records through one shared round trip, from JSON to record and back, and then
 * checks the input they refuse. The tables name a record by its key in the records map, so a
 * single test body serves all four types.
 */
import { RecordFormatError } from '../../../utils/helpers/records';
import { Broadcast } from './Broadcast';
import { FAQAnwser } from './FAQAnwser';
import { FAQCategory } from './FAQCategory';
import { FAQQuestion } from './FAQQuestion';

const records = { Broadcast, FAQCategory, FAQQuestion, FAQAnwser } as const;
type Name = keyof typeof records;
const roundTrip = (name: Name, json: unknown) => {
  // Each record's toJson takes its own value type, so the union of the four cannot be called
  // directly. The cast gives them one common shape.
  const type = records[name] as { fromJson(json: unknown): object; toJson(value: object): object };
  return type.toJson(type.fromJson(json));
};

describe('record reading', () => {
  // The output may differ from the input: unknown keys and a null title disappear, and a
  // category's number 12 comes back as the text '12' under number_questions.
  it.each<[Name, unknown, object]>([
    [
      'Broadcast',
      { broadcast_id: 4, title: 'T', content: 'C', create_date: '2024-01-02 03:04:05', extra: true },
      { broadcast_id: 4, title: 'T', content: 'C', create_date: '2024-01-02 03:04:05' },
    ],
    ['FAQCategory', { category_id: 2, name: 'N', number: 12 }, { category_id: 2, name: 'N', number_questions: '12' }],
    ['FAQCategory', { category_id: 2, name: 'N', number: { total: 3 } }, { category_id: 2, name: 'N', number_questions: '{"total":3}' }],
    ['FAQQuestion', { id: 1, question: 'Q', is_document: 'true' }, { id: 1, question: 'Q', is_document: 'true' }],
    ['FAQAnwser', { id: 1, question: 'Q', answer: '<p>A</p>' }, { id: 1, question: 'Q', answer: '<p>A</p>' }],
    ['Broadcast', { broadcast_id: 4, title: null }, { broadcast_id: 4 }],
    ['FAQAnwser', {}, {}],
  ])('%s reads %j and writes %j', (record, json, written) => {
    expect(roundTrip(record, json)).toEqual(written);
  });

  // Nothing is converted to fit: '4' is not read as 4, nor 4.5 cut to 4.
  it.each<[Name, unknown]>([
    ['Broadcast', { broadcast_id: '4' }],
    ['Broadcast', { broadcast_id: 4.5 }],
    ['Broadcast', { create_date: 20240102 }],
    ['FAQCategory', { category_id: 1, name: ['N'] }],
    ['FAQQuestion', { id: 1, is_document: true }],
    ['FAQAnwser', { id: 1, answer: { html: '<p>A</p>' } }],
    ['FAQAnwser', 'not a map'],
    ['FAQQuestion', [{ id: 1 }]],
  ])('%s refuses %j', (record, json) => {
    expect(() => records[record].fromJson(json)).toThrow(RecordFormatError);
  });
});
