import { action, computed, makeObservable, observable } from 'mobx';
import type { DraftKeeper } from '../../../platform/drafts';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { StoreBox, StoreValue } from '../../../platform/store';
import { bytesToBase64 } from '../../../platform/files/base64';
import { avatarBytes, profileUpdateFields } from '../../../modules/dashboard/models/Profile';
import { OneAtATime } from '../../../utils/helpers/oneAtATime';
import { AboutText, ConnectSetting } from '../models/ConnectSetting';

/** The draft keeper's name for the alias editor's text. */
export const ALIAS_DRAFT = 'setting.alias';

const LANGUAGE = 'lang';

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
 * choice even when an earlier request is slow. Neither shows what the server did not take: once
 * the switch's changes are all answered it stands where the server has it, and a refused language
 * change brings the language before it back.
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
  /** The switch as the server last gave or took it. */
  private serverNotify = false;
  /** Switch changes sent and not yet answered. */
  private switchPending = 0;
  private readonly languageSends = new OneAtATime<typeof LANGUAGE>();

  constructor(deps: SettingControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    makeObservable<SettingController, 'applyConnectSetting' | 'setAbout' | 'settleSwitch'>(this, {
      about: observable,
      enableNotify: observable,
      enableFacebook: observable,
      enableWhatsapp: observable,
      enableWechat: observable,
      enableZalo: observable,
      connectSetting: observable,
      setEnableNotify: action,
      changingLanguage: computed,
      settleSwitch: action,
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

  /**
   * Sends a change of the switch, after the ones before it. When the last one pending has been
   * answered, the switch shows what the server holds: a refused or unanswered change is turned back.
   */
  updateNotificationInapp(value: boolean): Promise<boolean> {
    this.switchPending += 1;
    const sent = this.switchQueue.then(async () => {
      try {
        const outcome = await this.deps.api.send({
          path: 'put_enable_notify',
          kind: 'formPut',
          fields: { enable_notify: value ? 'true' : 'false', user_id: this.userId() },
          shape: 'none',
        });
        if (!outcome.ok) return this.deps.failures.noExpiryCheck(outcome.failure);
        this.serverNotify = value;
        return true;
      } finally {
        this.switchPending -= 1;
        if (this.switchPending === 0) this.settleSwitch();
      }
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
      this.deps.failures.general();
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

  /** A language change is on its way: the language screen waits for its answer. */
  get changingLanguage(): boolean {
    return this.languageSends.isBusy(LANGUAGE);
  }

  /**
   * The language screen's choice: `show` puts the app in that language at once, then it is stored
   * and sent. When the server refuses it or no answer comes, the language before it (the one the
   * server still holds) comes back. One change at a time: a tap while one is out sends nothing.
   */
  chooseLanguage(lang: string, show: (lang: string) => void): Promise<boolean> {
    return this.languageSends.run(
      LANGUAGE,
      async () => {
        const before = this.deps.locale();
        show(lang);
        const taken = await this.updateLanguage(lang);
        if (!taken) show(before);
        return taken;
      },
      false,
    );
  }

  /**
   * Stores the language as "lang" at once, then tells the server; true when it took it. A refusal
   * or no answer puts the stored language back as it was, unless a later choice has been stored.
   */
  updateLanguage(lang: string = this.deps.locale()): Promise<boolean> {
    const previous = this.deps.user.read('lang');
    const stored = this.store('lang', lang);
    const sent = this.languageQueue.then(async () => {
      await stored;
      const outcome = await this.deps.api.send({ path: 'update_lang', kind: 'formPost', fields: { lang }, shape: 'none' });
      if (outcome.ok) return true;
      if (this.deps.user.read('lang') === lang) await this.restore('lang', previous);
      return this.deps.failures.replaceOnExpiry(outcome.failure);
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

  private settleSwitch(): void {
    this.enableNotify = this.serverNotify;
  }

  private applyConnectSetting(setting: ConnectSetting, switchUntouched: boolean): void {
    this.connectSetting = setting;
    if (switchUntouched) {
      this.enableNotify = setting.enableNotify;
      this.serverNotify = setting.enableNotify;
    }
    this.enableFacebook = setting.enableFacebook;
    this.enableWhatsapp = setting.enableWhatsapp;
    this.enableWechat = setting.enableWechat;
    this.enableZalo = setting.enableZalo;
  }

  private async restore(key: string, value: StoreValue | undefined): Promise<void> {
    if (value !== undefined) {
      await this.store(key, value);
      return;
    }
    try {
      await this.deps.user.remove(key);
    } catch (error) {
      this.log.error(`"${key}" could not be removed`, error);
    }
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
