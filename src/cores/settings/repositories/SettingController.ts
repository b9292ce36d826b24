import { action, makeObservable, observable } from 'mobx';
import type { DraftKeeper } from '../../../platform/drafts';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { StoreBox, StoreValue } from '../../../platform/store';
import { bytesToBase64 } from '../../../platform/files/base64';
import { avatarBytes, profileUpdateFields } from '../../../modules/dashboard/models/Profile';
import { AboutText, ConnectSetting } from '../models/ConnectSetting';

/** The draft keeper's name for the alias editor's text. */
export const ALIAS_DRAFT = 'setting.alias';

export interface SettingControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  navigator: Navigation;
  drafts: DraftKeeper;
  /** The running app's locale, such as "vi_VN". */
  locale: () => string;
  tr: (key: string) => string;
  log?: DebugConsole;
}

/**
 * The settings requests: the about text, the connect settings and the notification switch, the
 * alias and the language.
 *
 * The switch and the language are sent one after another, so the server ends on the user's last
 * choice even when an earlier request is slow.
 */
export class SettingController {
  about = '';
  enableNotify = false;
  enableFacebook = false;
  enableWhatsapp = false;
  enableWechat = false;
  enableZalo = false;
  connectSetting: ConnectSetting | null = null;

  private readonly deps: SettingControllerDeps;
  private readonly log: DebugConsole;
  private switchQueue: Promise<unknown> = Promise.resolve();
  private languageQueue: Promise<unknown> = Promise.resolve();
  /** Counts the switch's changes, so that a read started before one does not turn it back. */
  private switchChanges = 0;

  constructor(deps: SettingControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    makeObservable<SettingController, 'applyConnectSetting' | 'setAbout'>(this, {
      about: observable,
      enableNotify: observable,
      enableFacebook: observable,
      enableWhatsapp: observable,
      enableWechat: observable,
      enableZalo: observable,
      connectSetting: observable,
      setEnableNotify: action,
      applyConnectSetting: action,
      setAbout: action,
    });
  }

  async loadAbout(): Promise<void> {
    this.setAbout('');
    const outcome = await this.deps.api.read(
      { path: 'about', kind: 'read', query: { user_id: this.userId() }, shape: 'object' },
      (result) => AboutText.fromJson(result).introduce,
    );
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return;
    }
    this.setAbout(outcome.value);
  }

  async loadConnectSettingByUserID(): Promise<void> {
    const changesAtStart = this.switchChanges;
    const outcome = await this.deps.api.read(
      { path: 'get_connect_setting_by_userid', kind: 'read', query: { user_id: this.userId() }, shape: 'object' },
      (result) => ConnectSetting.fromJson(result),
    );
    if (!outcome.ok) {
      const { failure } = outcome;
      this.log.log(failure.bodyText ?? failure.body);
      // An answer that cannot be read leaves the switch as it is, without a word.
      if (failure.cause === 'shape') return;
      this.deps.failures.noExpiryCheck(failure);
      return;
    }
    this.log.log(outcome.body);
    this.applyConnectSetting(outcome.value, this.switchChanges === changesAtStart);
  }

  /** Sets the switch's value at once; the screen calls it as the user turns the switch. */
  setEnableNotify(value: boolean): void {
    this.switchChanges += 1;
    this.enableNotify = value;
  }

  updateNotificationInapp(value: boolean): Promise<boolean> {
    const sent = this.switchQueue.then(async () => {
      const outcome = await this.deps.api.send({
        path: 'put_enable_notify',
        kind: 'formPut',
        fields: { enable_notify: value ? 'true' : 'false', user_id: this.userId() },
        shape: 'none',
      });
      return outcome.ok ? true : this.deps.failures.noExpiryCheck(outcome.failure);
    });
    this.switchQueue = sent.catch(() => undefined);
    return sent;
  }

  /**
   * Sends the alias with the stored picture and the running language (the server keeps both, and
   * the profile read later brings them back). A refused alias goes to the draft keeper, so the
   * editor shows it again at the same user's next opening.
   */
  async updateAlias(alias: string): Promise<void> {
    const userId = this.deps.user.read('user_id');
    if (userId === undefined || userId === '') {
      this.deps.navigator.snackbar({ title: this.deps.tr('error'), message: this.deps.tr('error_message') });
      return;
    }
    const avatar = avatarBytes(this.deps.user.read('avatar'));
    const outcome = await this.deps.api.send({
      path: 'update_user_info',
      kind: 'formPost',
      fields: profileUpdateFields({ userId: String(userId), image: avatar === null ? '' : bytesToBase64(avatar), alias, lang: this.deps.locale() }),
      shape: 'none',
    });
    if (!outcome.ok) {
      this.deps.drafts.keep(String(userId), ALIAS_DRAFT, alias);
      this.deps.failures.standard(outcome.failure);
      return;
    }
    await this.store('alias', alias);
  }

  /**
   * Stores the language as "lang" at once, then tells the server. The language screen names the
   * choice: the app's locale switches only once that language's texts have arrived.
   */
  updateLanguage(lang: string = this.deps.locale()): Promise<void> {
    const stored = this.store('lang', lang);
    const sent = this.languageQueue.then(async () => {
      await stored;
      const outcome = await this.deps.api.send({ path: 'update_lang', kind: 'formPost', fields: { lang }, shape: 'none' });
      if (!outcome.ok) this.deps.failures.replaceOnExpiry(outcome.failure);
    });
    this.languageQueue = sent.catch(() => undefined);
    return sent;
  }

  private userId(): string {
    const id = this.deps.user.read('user_id');
    return id === undefined ? '' : String(id);
  }

  private setAbout(html: string): void {
    this.about = html;
  }

  private applyConnectSetting(setting: ConnectSetting, switchUntouched: boolean): void {
    this.connectSetting = setting;
    if (switchUntouched) this.enableNotify = setting.enableNotify;
    this.enableFacebook = setting.enableFacebook;
    this.enableWhatsapp = setting.enableWhatsapp;
    this.enableWechat = setting.enableWechat;
    this.enableZalo = setting.enableZalo;
  }

  /** A storage that refuses the value (full) still leaves it in the box for this run. */
  private async store(key: string, value: StoreValue): Promise<void> {
    try {
      await this.deps.user.write(key, value);
    } catch (error) {
      this.log.error(`"${key}" is kept for this run only: the storage refused it`, error);
    }
  }
}
