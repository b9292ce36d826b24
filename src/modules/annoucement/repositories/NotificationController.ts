import { action, makeObservable, observable, observableShallow } from 'mobx';
import { pageSize } from '../../../constants';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { Message } from '../models/Message';
import { storedIds, storedNames } from '../../../utils/helpers/storedLists';

/** What the inbox needs of the home controller: the unread count behind the bell. */
export interface UnreadCount {
  subtractNotificationCount(): Promise<void>;
}

export interface NotificationControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** The registered home controller, whose unread count a read mark or a deletion lowers. */
  home: () => UnreadCount | undefined;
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
  page = 0;
  companyFilter: number[] = [];
  listCompanyName: string[] = [];
  listCompanyID: number[] = [];
  factoryFilter: number[] = [];
  listFactoryName: string[] = [];
  listFactoryID: number[] = [];
  notifications: Message[] = [];
  isLoading = false;

  private readonly deps: NotificationControllerDeps;
  private readonly log: DebugConsole;
  // Each pull-down starts a new generation; answers of an older one are dropped.
  private generation = 0;
  // A second tap or confirmation while the first is out sends nothing more.
  private readonly pending = new Map<string, Promise<boolean>>();

  constructor(deps: NotificationControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    makeObservable<this, 'setLoading' | 'raisePage' | 'givePageBack' | 'append' | 'markRead' | 'remove' | 'resetList'>(this, {
      page: observable,
      companyFilter: observableShallow,
      listCompanyName: observableShallow,
      listCompanyID: observableShallow,
      factoryFilter: observableShallow,
      listFactoryName: observableShallow,
      listFactoryID: observableShallow,
      notifications: observableShallow,
      isLoading: observable,
      loadFilter: action,
      setLoading: action,
      raisePage: action,
      givePageBack: action,
      append: action,
      markRead: action,
      remove: action,
      resetList: action,
    });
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

  /** Every company and factory of the store selected; a list that is missing or not one reads as empty. */
  loadFilter(): void {
    const { user } = this.deps;
    this.listCompanyID = storedIds(user.read('listCompanyID'));
    this.listCompanyName = storedNames(user.read('listCompanyName'));
    this.companyFilter = [...this.listCompanyID];
    this.listFactoryID = storedIds(user.read('listFactoryID'));
    this.listFactoryName = storedNames(user.read('listFactoryName'));
    this.factoryFilter = [...this.listFactoryID];
  }

  /** The next page, appended to what the inbox holds. */
  loadNotification(): Promise<void> {
    return this.askPage(this.raisePage());
  }

  /** The pull-down: the inbox again from its first page. */
  async reloadNotification(): Promise<void> {
    this.resetList();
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
      this.markRead(idText);
      await this.lowerUnreadCount();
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
      const unread = this.find(idText)?.read === false;
      const outcome = await this.deps.api.send({ path: 'del_notification', kind: 'formPost', fields: { notification_id: idText }, shape: 'none' });
      if (!outcome.ok) return this.deps.failures.standard(outcome.failure);
      this.remove(idText);
      if (unread) await this.lowerUnreadCount();
      await this.askPage(this.page === 0 ? this.raisePage() : this.page);
      return true;
    });
  }

  private async askPage(page: number): Promise<void> {
    const generation = this.generation;
    const outcome = await this.deps.api.send({
      path: 'get_notifications',
      kind: 'read',
      query: { companies: this.companyFilter, factories: this.factoryFilter, state: '0', page, size: pageSize },
      shape: 'list',
    });
    if (generation !== this.generation) return;
    if (!outcome.ok) {
      this.givePageBack(page);
      this.deps.failures.standard(outcome.failure);
      return;
    }
    this.append(this.readEntries(outcome.result as unknown[]));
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

  private async lowerUnreadCount(): Promise<void> {
    await this.deps.home()?.subtractNotificationCount();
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

  private raisePage(): number {
    this.page += 1;
    return this.page;
  }

  /** A failed page is asked again: the counter goes back to just before it. */
  private givePageBack(page: number): void {
    this.page = Math.min(this.page, page - 1);
  }

  /** A page in one change of the list; an identifier already listed is left out. */
  private append(entries: Message[]): void {
    const listed = new Set(this.notifications.map((n) => n.id));
    const fresh = entries.filter((n) => {
      if (listed.has(n.id)) return false;
      listed.add(n.id);
      return true;
    });
    if (fresh.length > 0) this.notifications = [...this.notifications, ...fresh];
  }

  // A new list, as for every change: the inbox's lazy list is armed again by any change of it.
  private markRead(idText: string): void {
    this.notifications = this.notifications.map((n) => (String(n.id) === idText ? { ...n, read: true } : n));
  }

  private remove(idText: string): void {
    this.notifications = this.notifications.filter((n) => String(n.id) !== idText);
  }

  private resetList(): void {
    this.generation += 1;
    this.page = 0;
    this.notifications = [];
  }
}
