import { action, makeObservable, observable } from 'mobx';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import { storedToken } from '../../../platform/store';
import type { StoreBox, StoreValue } from '../../../platform/store';
import { bytesToBase64 } from '../../../platform/files/base64';
import { defaultCVManagerMenu, defaultEmployeeMenu, defaultManagerMenu } from '../models/MenuItem';
import type { MenuItem } from '../models/MenuItem';
import { acceptsDrop } from '../models/homeRules';
import { avatarBytes, profileEntries, profileUpdateFields, storedText } from '../models/Profile';
import type { OrganisationLists } from './organisationLists';
import type { PushRouting } from './pushRouting';
import { isCurrentSession, sessionRead, storeKept } from './sessionReads';
import type { UnreadCount } from './unreadCount';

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
  /** The company and factory lists, which this controller fills. */
  lists: OrganisationLists;
  /** The count behind the bell. */
  unread: UnreadCount;
  /** What a tapped push notification opens; installed by the start. */
  routing: PushRouting;
  /** The running app's locale, such as "vi_VN". */
  locale: () => string;
  tr: (key: string) => string;
  log?: DebugConsole;
}

/**
 * Behind the role homes: the signed-in user's profile, the company and factory lists the other
 * features filter by, the three role menus, the unread count and the avatar upload.
 *
 * Every read belongs to the session it started in (see `sessionRead`). The company and factory
 * lists, the unread count and the push routing are not its own: it fills and installs them, and
 * the features that read them are handed them by their providers.
 */
export class HomepageController implements ControllerHooks {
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
    this.deps.unread.clear();
  }

  /** The unread count shown on the bell. */
  get notificationCount(): number {
    return this.deps.unread.count;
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
    return this.deps.lists.load('company', session);
  }

  loadFactory(session = storedToken(this.deps.user)): Promise<void> {
    return this.deps.lists.load('factory', session);
  }

  async loadRules(session = storedToken(this.deps.user)): Promise<void> {
    await this.read(session, 'get_rules', 'any', true);
  }

  /** Where the unread count would be read; the server offers no such read, so it stays as it is. */
  async loadNotificationCount(): Promise<void> {}

  async subtractNotificationCount(): Promise<void> {
    this.deps.unread.subtract();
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

  /** Makes the push routing the push service's handler (it replaces any other), until this controller closes. */
  installPushHandler(): void {
    this.removePushHandler?.();
    this.removePushHandler = this.deps.routing.install();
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

  private read<T = unknown>(
    session: string | undefined,
    path: string,
    shape: 'object' | 'list' | 'any',
    showOthers: boolean,
    parse?: (result: unknown) => T,
  ): Promise<T | undefined> {
    return sessionRead({ ...this.deps, log: this.log }, session, path, shape, showOthers, parse);
  }

  private isCurrent(session: string): boolean {
    return isCurrentSession(this.deps.user, session);
  }

  private store(key: string, value: StoreValue): Promise<void> {
    return storeKept({ user: this.deps.user, log: this.log }, key, value);
  }
}
