import { action, makeObservable, observable } from 'mobx';
import type { ApiClient, ApiFailure, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { PushAdapter } from '../../../platform/push';
import { storedToken } from '../../../platform/store';
import type { StoreBox, StoreValue } from '../../../platform/store';
import { bytesToBase64 } from '../../../platform/files/base64';
import { defaultCVManagerMenu, defaultEmployeeMenu, defaultManagerMenu } from '../models/MenuItem';
import type { MenuItem } from '../models/MenuItem';
import { Organisation } from '../models/Organisation';
import { acceptsDrop } from '../models/homeRules';
import { avatarBytes, profileEntries, profileUpdateFields, storedText } from '../models/Profile';
import { routeNames } from '../../../config/routes/names';

/** A picture as a picker or the crop hands it over. */
export interface PictureFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface HomepageControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  navigator: Navigation;
  push: PushAdapter;
  /** Opens the detail screen of a notification's action (the notification dispatcher). */
  openAction: (action: string, id: number) => void;
  /** The running app's locale, such as "vi_VN". */
  locale: () => string;
  tr: (key: string) => string;
  log?: DebugConsole;
}

type ListPair = 'company' | 'factory';

const LIST_READS: Readonly<Record<ListPair, { path: string; ids: string; names: string }>> = {
  company: { path: 'get_companies', ids: 'listCompanyID', names: 'listCompanyName' },
  factory: { path: 'get_factories', ids: 'listFactoryID', names: 'listFactoryName' },
};

const NOTIFICATION_INBOX = routeNames.notification;
const WHOLE_NUMBER = /^-?\d+$/;

/** The identifier of a notification's data as a whole number, or null when it is not one. */
export function notificationId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !WHOLE_NUMBER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * Behind the role homes: the signed-in user's profile, the company and factory lists the other
 * features filter by, the three role menus, the unread count and the avatar upload.
 *
 * Every read belongs to the session it started in: it is sent only while the token it started with
 * is stored, and its answer is dropped once that token has gone. A late answer of a signed-out
 * session would otherwise erase the token of a user who has signed in again, or write the old
 * user's data over the new one's.
 */
export class HomepageController implements ControllerHooks {
  notificationCount = 0;
  employeeMenu: MenuItem[] = [...defaultEmployeeMenu];
  managerMenu: MenuItem[] = [...defaultManagerMenu];
  cvManagerMenu: MenuItem[] = [...defaultCVManagerMenu];
  /** True while an avatar upload is out: the avatar button waits for its answer. */
  uploading = false;

  private readonly deps: HomepageControllerDeps;
  private readonly log: DebugConsole;
  private removePushHandler: (() => void) | null = null;

  constructor(deps: HomepageControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    makeObservable<HomepageController, 'setUploading'>(this, {
      notificationCount: observable,
      employeeMenu: observable,
      managerMenu: observable,
      cvManagerMenu: observable,
      uploading: observable,
      subtractNotificationCount: action,
      swapMenuItems: action,
      setUploading: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.removePushHandler?.();
    this.removePushHandler = null;
  }

  /** The start: profile and support alongside, companies then factories, then rules and the push handler. */
  async start(): Promise<void> {
    const session = storedToken(this.deps.user);
    if (session !== undefined) {
      void this.loadProfile(session);
      void this.loadSupport(session);
      await this.loadCompany(session);
      await this.loadFactory(session);
      void this.loadRules(session);
    }
    this.installPushHandler();
    await this.loadNotificationCount();
  }

  async loadProfile(session = storedToken(this.deps.user)): Promise<void> {
    const result = await this.read(session, 'get_user_info', 'object', true);
    if (result === undefined) return;
    // Written one by one, in order: a full storage may refuse one value but must not stop the rest.
    for (const [key, value] of profileEntries(result)) await this.store(key, value);
  }

  async loadSupport(session = storedToken(this.deps.user)): Promise<void> {
    const result = await this.read(session, 'support', 'object', true);
    if (result === undefined) return;
    await this.store('supportPhone', storedText((result as Record<string, unknown>).phone));
  }

  loadCompany(session = storedToken(this.deps.user)): Promise<void> {
    return this.loadList('company', session);
  }

  loadFactory(session = storedToken(this.deps.user)): Promise<void> {
    return this.loadList('factory', session);
  }

  async loadRules(session = storedToken(this.deps.user)): Promise<void> {
    await this.read(session, 'get_rules', 'any', true);
  }

  /** Where the unread count would be read; the server offers no such read, so it stays as it is. */
  async loadNotificationCount(): Promise<void> {}

  async subtractNotificationCount(): Promise<void> {
    if (this.notificationCount > 0) this.notificationCount -= 1;
  }

  /** The menu of the stored role: the CV manager's, the manager's, or the employee's for any other. */
  roleMenu(): MenuItem[] {
    const role = this.deps.user.read('user_type');
    if (role === 'CV manager') return this.cvManagerMenu;
    if (role === 'Manager') return this.managerMenu;
    return this.employeeMenu;
  }

  /** Swaps two tiles of the role's menu; the first tile never moves. Returns whether it swapped. */
  swapMenuItems(from: number, to: number): boolean {
    const menu = this.roleMenu();
    if (!acceptsDrop(from, to, menu.length)) return false;
    const moved = menu[from];
    menu[from] = menu[to];
    menu[to] = moved;
    return true;
  }

  /** Makes this controller's handler the push service's one (it replaces any other). */
  installPushHandler(): void {
    this.removePushHandler?.();
    this.removePushHandler = this.deps.push.onNotificationOpened((data) => this.onPushNotificationOpened(data));
  }

  /**
   * Opens what a tapped notification names. Only a signed-in user who has accepted the terms gets a
   * screen: before that, the screens it would open have nobody to load for.
   */
  onPushNotificationOpened(data: Record<string, unknown>): void {
    if (storedToken(this.deps.user) === undefined || this.deps.user.read('agreement') !== true) return;
    if (data.type !== 'notifi') {
      this.deps.navigator.toNamed(NOTIFICATION_INBOX);
      return;
    }
    const id = notificationId(data.id);
    if (id === null) return;
    this.deps.openAction(typeof data.action === 'string' ? data.action : String(data.action), id);
  }

  /** The header's lines from the store; a key that is missing reads as the empty text. */
  header(): { name: string; username: string; role: string } {
    const { user } = this.deps;
    const displayName = storedText(user.read('display_name'));
    return {
      name: displayName === '' ? storedText(user.read('alias')) : displayName,
      username: storedText(user.read('username')),
      role: storedText(user.read('user_type')) || 'Employee',
    };
  }

  /** The box the header reads, for views that redraw when it is written. */
  get profileBox(): StoreBox {
    return this.deps.user;
  }

  /** The stored avatar as bytes, or null for none; the homes read it once when they open. */
  storedAvatar(): Uint8Array | null {
    return avatarBytes(this.deps.user.read('avatar'));
  }

  /**
   * Sends a new avatar (already cropped). One upload at a time: while one is out, another pick sends
   * nothing, so the picture on the server is always the one the user picked last and saw answered.
   * Resolves with whether the server took it.
   */
  async updateAvatar(file: PictureFile): Promise<boolean> {
    if (this.uploading) return false;
    this.setUploading(true);
    try {
      return await this.sendAvatar(file);
    } finally {
      this.setUploading(false);
    }
  }

  private async sendAvatar(file: PictureFile): Promise<boolean> {
    const session = storedToken(this.deps.user);
    if (!this.deps.user.has('alias')) await this.loadProfile(session);
    const alias = this.deps.user.read('alias');
    if (alias === undefined || session === undefined || !this.isCurrent(session)) {
      this.deps.failures.general();
      return false;
    }
    const userId = this.deps.user.read('user_id');
    const outcome = await this.deps.api.send({
      path: 'update_user_info',
      kind: 'formPost',
      fields: profileUpdateFields({
        userId: userId === undefined ? '' : String(userId),
        image: bytesToBase64(file.bytes),
        alias: String(alias),
        lang: this.deps.locale(),
      }),
      shape: 'none',
    });
    if (!this.isCurrent(session)) return false;
    if (!outcome.ok) return this.deps.failures.replaceOnExpiry(outcome.failure);
    await this.store('avatar', Array.from(file.bytes));
    return true;
  }

  private setUploading(value: boolean): void {
    this.uploading = value;
  }

  /**
   * Both lists are built before either is written, and written together, so a reader finds the
   * whole new pair or none. One unreadable entry fails the read and leaves the pair out altogether.
   */
  private async loadList(pair: ListPair, session: string | undefined): Promise<void> {
    const { path, ids, names } = LIST_READS[pair];
    if (session === undefined || !this.isCurrent(session)) return;
    await Promise.all([this.forget(ids), this.forget(names)]);
    const entries = await this.read(session, path, 'list', false, Organisation.listFromJson);
    if (entries === undefined) return;
    await Promise.all([
      this.store(ids, entries.map((e) => e.id)),
      this.store(names, entries.map((e) => e.name)),
    ]);
  }

  /**
   * One read of the session: its "result", or undefined when it failed, was not sent or came back
   * after the session had ended. A failure goes to the immediate sign-out, which shows the error
   * answers of the reads with `showOthers`.
   */
  private async read<T = unknown>(
    session: string | undefined,
    path: string,
    shape: 'object' | 'list' | 'any',
    showOthers: boolean,
    parse: (result: unknown) => T = (result) => result as T,
  ): Promise<T | undefined> {
    if (session === undefined || !this.isCurrent(session)) return undefined;
    const userId = this.deps.user.read('user_id');
    const outcome = await this.deps.api.read(
      { path, kind: 'read', query: { user_id: userId === undefined ? '' : String(userId) }, shape },
      parse,
    );
    if (!this.isCurrent(session)) return undefined;
    if (!outcome.ok) {
      this.reportRead(outcome.failure, showOthers);
      return undefined;
    }
    return outcome.value;
  }

  private reportRead(failure: ApiFailure, showOthers: boolean): void {
    this.deps.failures.immediateSignOut(failure, { showOthers });
  }

  private isCurrent(session: string): boolean {
    return storedToken(this.deps.user) === session;
  }

  /** A storage that refuses the value (full) still leaves it in the box for this run. */
  private async store(key: string, value: StoreValue): Promise<void> {
    try {
      await this.deps.user.write(key, value);
    } catch (error) {
      this.log.error(`"${key}" is kept for this run only: the storage refused it`, error);
    }
  }

  private async forget(key: string): Promise<void> {
    try {
      await this.deps.user.remove(key);
    } catch (error) {
      this.log.error(`"${key}" could not be removed from storage`, error);
    }
  }
}
