import { action, makeObservable, observable } from 'mobx';
import { pageSize } from '../../../constants';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { CompanyFilter } from '../../dashboard/repositories/organisationLists';
import type { OrganisationLists } from '../../dashboard/repositories/organisationLists';
import type { UnreadCount } from '../../dashboard/repositories/unreadCount';
import { Message } from '../models/Message';
import { PagedList } from '../../../utils/helpers/pagedList';
import type { PageRead } from '../../../utils/helpers/pagedList';

export interface NotificationControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** The home's company and factory lists, which the inbox is asked for. */
  lists: OrganisationLists;
  /** The count behind the bell, which a read mark or a deletion lowers. */
  unread: UnreadCount;
  log?: DebugConsole;
}

/**
 * The notification inbox: its pages, read marks and deletions.
 *
 * Only current answers count: a page asked before the last pull-down is dropped when it arrives.
 * A failed page gives its number back, so the next approach to the end asks for it again, and an
 * identifier already listed is never appended twice (a deletion moves later entries up a place,
 * so the page asked again after it holds entries already shown).
 */
export class NotificationController implements ControllerHooks {
  /** The inbox: a page that brings nothing leaves the counter raised. */
  readonly list = new PagedList<Message>({ key: (n) => n.id, emptyPage: 'goOn' });
  /** Every company and factory of the home's lists, all selected. */
  readonly filter: CompanyFilter;
  isLoading = false;

  private readonly deps: NotificationControllerDeps;
  private readonly log: DebugConsole;
  // A second tap or confirmation while the first is out sends nothing more.
  private readonly pending = new Map<string, Promise<boolean>>();

  constructor(deps: NotificationControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    this.filter = new CompanyFilter(deps.lists);
    makeObservable<this, 'setLoading'>(this, {
      isLoading: observable,
      setLoading: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  /** A new list at every change (an append, a read mark, a removal, a reload): the lazy list is armed again by any. */
  get notifications(): readonly Message[] {
    return this.list.entries;
  }

  onInit(): void {
    void this.start();
  }

  /** The company and factory lists, then page 1; the progress view ends however the page went. */
  async start(): Promise<void> {
    this.setLoading(true);
    try {
      this.loadFilter();
      await this.loadNotification();
    } finally {
      this.setLoading(false);
    }
  }

  /** Every company and factory of the home's lists selected; a list that is missing or not one reads as empty. */
  loadFilter(): void {
    this.filter.load();
  }

  /** The next page, appended to what the inbox holds. */
  loadNotification(): Promise<void> {
    return this.list.next((page, current) => this.readPage(page, current));
  }

  /** The pull-down: the inbox again from its first page. */
  async reloadNotification(): Promise<void> {
    this.list.reset();
    await this.loadNotification();
  }

  /** Marks a notification read; one that is read already, or not listed, sends nothing. */
  updateReadNotification(idText: string): Promise<boolean> {
    const found = this.find(idText);
    if (found === undefined) return Promise.resolve(false);
    if (found.read) return Promise.resolve(true);
    return this.once(`read ${idText}`, async () => {
      const outcome = await this.deps.api.send({ path: 'read_notification', kind: 'formPost', fields: { notification_id: idText }, shape: 'none' });
      if (!outcome.ok) return this.deps.failures.standard(outcome.failure);
      // It was unread when tapped: the count falls even if a pull-down has emptied the list meanwhile.
      this.list.replace(found.id, (n) => ({ ...n, read: true }));
      this.deps.unread.subtract();
      return true;
    });
  }

  /**
   * Deletes a notification. Once the server has confirmed it, the unread count falls when the
   * notification was unread, and the last page is asked again: the entry that moved up into it
   * shows, and those already listed are not appended again.
   */
  deleteNotification(idText: string): Promise<boolean> {
    return this.once(`delete ${idText}`, async () => {
      const found = this.find(idText);
      const outcome = await this.deps.api.send({ path: 'del_notification', kind: 'formPost', fields: { notification_id: idText }, shape: 'none' });
      if (!outcome.ok) return this.deps.failures.standard(outcome.failure);
      if (found) this.list.remove(found.id);
      if (found?.read === false) this.deps.unread.subtract();
      await this.list.again((page, current) => this.readPage(page, current));
      return true;
    });
  }

  /** One page; null once a failure has been shown, and for a stale answer, which shows nothing. */
  private async readPage(page: number, current: () => boolean): Promise<PageRead<Message>> {
    const outcome = await this.deps.api.send({
      path: 'get_notifications',
      kind: 'read',
      query: { companies: this.filter.companyFilter, factories: this.filter.factoryFilter, state: '0', page, size: pageSize },
      shape: 'list',
    });
    if (!current()) return null;
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return null;
    }
    return this.readEntries(outcome.result as unknown[]);
  }

  /** The entries up to the first one that cannot be read; that one ends the page there. */
  private readEntries(entries: unknown[]): Message[] {
    const read: Message[] = [];
    for (const entry of entries) {
      try {
        read.push(Message.fromJson(entry));
      } catch (error) {
        this.log.error('A notification could not be read', error);
        break;
      }
    }
    return read;
  }

  private find(idText: string): Message | undefined {
    return this.notifications.find((n) => String(n.id) === idText);
  }

  private once(key: string, work: () => Promise<boolean>): Promise<boolean> {
    const running = this.pending.get(key);
    if (running) return running;
    const started = work().finally(() => this.pending.delete(key));
    this.pending.set(key, started);
    return started;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
