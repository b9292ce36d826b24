import type { Locator } from '@playwright/test';
import { Screen } from './Screen';

/** The delete confirmation that the announcement and notification lists open from a row's swipe action. */
export class DeleteConfirmPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'delete.confirm');
  }
  get text(): Locator {
    return this.id('.text');
  }
  get cancel(): Locator {
    return this.id('.cancel');
  }
  get confirm(): Locator {
    return this.id('.delete');
  }
}
