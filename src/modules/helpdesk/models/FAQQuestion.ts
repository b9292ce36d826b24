import { definedOnly, optionalInt, optionalText, recordMap } from './jsonFields';

export interface FAQQuestionJson {
  id?: number;
  question?: string;
  is_document?: string;
}

/** One hot question in a list. */
export class FAQQuestion {
  constructor(
    readonly id?: number,
    readonly question?: string,
    /** Opaque to the app: sent back as received when the answer is asked for. */
    readonly isDocument?: string,
  ) {}

  /** Throws a RecordFormatError when a value has the wrong JSON type. */
  static fromJson(json: unknown): FAQQuestion {
    const map = recordMap('FAQQuestion', json);
    return new FAQQuestion(
      optionalInt('FAQQuestion', map, 'id'),
      optionalText('FAQQuestion', map, 'question'),
      optionalText('FAQQuestion', map, 'is_document'),
    );
  }

  toJson(): FAQQuestionJson {
    return definedOnly({ id: this.id, question: this.question, is_document: this.isDocument });
  }
}
