import { anyAsText, definedOnly, optionalInt, optionalText, recordMap } from './jsonFields';

export interface FAQCategoryJson {
  category_id?: number;
  name?: string;
  number_questions?: string;
}

/** One hot-question category. */
export class FAQCategory {
  constructor(
    readonly categoryId?: number,
    readonly name?: string,
    /** How many questions it holds, as text; empty when the server does not say. */
    readonly number_questions: string = '',
  ) {}

  /** Reads the server's "number"; throws a RecordFormatError when a value has the wrong JSON type. */
  static fromJson(json: unknown): FAQCategory {
    const map = recordMap('FAQCategory', json);
    return new FAQCategory(
      optionalInt('FAQCategory', map, 'category_id'),
      optionalText('FAQCategory', map, 'name'),
      anyAsText(map, 'number') ?? '',
    );
  }

  /** Writes the count as "number_questions", not under the server's "number". */
  toJson(): FAQCategoryJson {
    return definedOnly({
      category_id: this.categoryId,
      name: this.name,
      number_questions: this.number_questions,
    });
  }
}
