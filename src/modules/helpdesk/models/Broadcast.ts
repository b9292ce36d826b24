import { definedOnly, optionalInt, optionalText, recordMap } from './jsonFields';

export interface BroadcastJson {
  broadcast_id?: number;
  title?: string;
  content?: string;
  create_date?: string;
}

/** One broadcast message. */
export class Broadcast {
  constructor(
    readonly broadcastId?: number,
    readonly title?: string,
    /** Plain text, not HTML. */
    readonly content?: string,
    /** As the server sent it ("2024-03-01 09:00:00"); it orders the list. */
    readonly createDate?: string,
  ) {}

  /** Throws a RecordFormatError when a value has the wrong JSON type. */
  static fromJson(json: unknown): Broadcast {
    const map = recordMap('Broadcast', json);
    return new Broadcast(
      optionalInt('Broadcast', map, 'broadcast_id'),
      optionalText('Broadcast', map, 'title'),
      optionalText('Broadcast', map, 'content'),
      optionalText('Broadcast', map, 'create_date'),
    );
  }

  toJson(): BroadcastJson {
    return definedOnly({
      broadcast_id: this.broadcastId,
      title: this.title,
      content: this.content,
      create_date: this.createDate,
    });
  }
}
