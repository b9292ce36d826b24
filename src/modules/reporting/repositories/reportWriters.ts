import { namesWriter } from '../models';

/**
 * Which reports the latest read named the writer of, from the list and from the detail alike. The
 * pictures of a reply in any other report are drawn anew, so a report not read yet counts as one
 * that does not name its writer, and a read without a name makes a report anonymous again.
 */
export class ReportWriters {
  private readonly named = new Set<string>();

  note(id: string, name: unknown): void {
    if (namesWriter(name)) this.named.add(id);
    else this.named.delete(id);
  }

  isNamed(id: string): boolean {
    return this.named.has(id);
  }
}
