import { definedOnly, optionalInt, optionalText, recordMap } from './jsonFields';

export interface FAQAnwserJson {
  id?: number;
  question?: string;
  answer?: string;
}

/** The answer to one hot question. */
export class FAQAnwser {
  constructor(
    readonly id?: number,
    readonly question?: string,
    /** An HTML fragment. */
    readonly answer?: string,
  ) {}

  /** Throws a RecordFormatError when a value has the wrong JSON type. */
  static fromJson(json: unknown): FAQAnwser {
    const map = recordMap('FAQAnwser', json);
    return new FAQAnwser(
      optionalInt('FAQAnwser', map, 'id'),
      optionalText('FAQAnwser', map, 'question'),
      optionalText('FAQAnwser', map, 'answer'),
    );
  }

  toJson(): FAQAnwserJson {
    return definedOnly({ id: this.id, question: this.question, answer: this.answer });
  }
}
