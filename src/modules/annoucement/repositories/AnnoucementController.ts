import { action, computed, makeObservable, observableShallow, runInAction } from 'mobx';
import { pageSize } from '../../../constants';
import { queryText } from '../../../platform/http';
import type { ApiClient, ApiFailure, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { defineRecord, integer, list, RecordFormatError, text } from '../../../utils/helpers/records';
import { CompanyFilter } from '../../dashboard/repositories/organisationLists';
import type { OrganisationLists } from '../../dashboard/repositories/organisationLists';
import { AnnouncementFile, AnnouncementMessage } from '../models';
import { Latest } from '../../../utils/helpers/latest';
import { PagedList } from '../../../utils/helpers/pagedList';
import type { PageRead } from '../../../utils/helpers/pagedList';

export interface AnnoucementControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** The home's company and factory lists, which the list is asked for. */
  lists: OrganisationLists;
  log?: DebugConsole;
}

const AnnouncementType = defineRecord('AnnouncementType', { id: integer('id').required(), name: text('name').or('') });

/** An entry of the file read: only its files are used. */
const AnnouncementWithFiles = defineRecord('AnnouncementWithFiles', { files: list('files', AnnouncementFile).required() });

const SEARCH_SIZE = 100;

/** Selecting every type at once, in `setTypeFilter`. */
export const ALL_TYPES = -1;

/**
 * The announcement list with its type filter, the search results and the files of the open
 * announcement.
 *
 * Only current answers count: a page asked for before the list was reset (filter change,
 * pull-down), an earlier search and an earlier file read are dropped when they arrive, so a slow
 * answer never shows beside, or in place of, the one the user asked for last.
 */
export class AnnoucementController implements ControllerHooks {
  readonly user: StoreBox;
  /** The announcement list: a page that brings nothing is asked for again by the next ask. */
  readonly list = new PagedList<AnnouncementMessage>({ key: (a) => a.id, emptyPage: 'askAgain' });
  /** The search results: one page of up to 100. */
  readonly search = new PagedList<AnnouncementMessage>({ key: (a) => a.id, emptyPage: 'goOn' });
  /**
   * Every company of the home's lists, all selected. Its factories are kept as the server's other
   * clients keep them; the requests send "factories" as "[]".
   */
  readonly filter: CompanyFilter;
  typeFilter: number[] = [];
  listTypeName: string[] = [];
  listTypeID: number[] = [];
  files: AnnouncementFile[] = [];

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly log: DebugConsole;
  private readonly fileReads = new Latest();

  constructor(deps: AnnoucementControllerDeps) {
    this.user = deps.user;
    this.api = deps.api;
    this.failures = deps.failures;
    this.log = deps.log ?? debugConsole;
    this.filter = new CompanyFilter(deps.lists);
    makeObservable<this, 'addTypes'>(this, {
      typeFilter: observableShallow,
      listTypeName: observableShallow,
      listTypeID: observableShallow,
      files: observableShallow,
      isEmpty: computed,
      setTypeFilter: action,
      addTypes: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get announcements(): readonly AnnouncementMessage[] {
    return this.list.entries;
  }

  get announcementsSearch(): readonly AnnouncementMessage[] {
    return this.search.entries;
  }

  /** Whether the list is empty: the list screen follows this alone, not every page appended. */
  get isEmpty(): boolean {
    return this.announcements.length === 0;
  }

  onInit(): void {
    void this.start();
  }

  /** Whatever the store holds and the type read answers, the start ends by asking for page 1. */
  private async start(): Promise<void> {
    this.loadFilter();
    await this.loadTypeFilter();
    void this.loadAnnoucement();
  }

  /** The company and factory lists the home stored; one that was never stored is empty. */
  loadFilter(): void {
    this.filter.load();
  }

  /** The types, every one selected. A failed read is only printed: the list is then asked for with no type. */
  async loadTypeFilter(): Promise<void> {
    const outcome = await this.api.read({ path: '/get_announcement_type', kind: 'read', shape: 'list' }, AnnouncementType.listFromJson);
    if (!outcome.ok) {
      this.failures.consoleOnly(outcome.failure);
      return;
    }
    this.addTypes(outcome.value);
  }

  private addTypes(types: readonly { id: number; name: string }[]): void {
    for (const type of types) {
      this.listTypeID.push(type.id);
      this.listTypeName.push(type.name);
      if (!this.typeFilter.includes(type.id)) this.typeFilter.push(type.id);
    }
  }

  private listFields(page: number, size: number, keywords: string) {
    return {
      companies: queryText(this.filter.companyFilter),
      factories: '[]',
      size: String(size),
      page: String(page),
      state: '0',
      type_lst: queryText(this.typeFilter),
      keywords,
    };
  }

  /**
   * The next page, appended in one go. A page that brings nothing, or fails, gives its number back,
   * so the next approach to the end asks for it again; an announcement already listed is not
   * listed twice.
   */
  loadAnnoucement(): Promise<void> {
    return this.list.next((page, current) => this.readPage(page, pageSize, '', current));
  }

  /** The pull-down: the list again from page 1. */
  async reloadAnnoucement(): Promise<void> {
    this.list.reset();
    await this.loadAnnoucement();
  }

  /** Page 1 of up to 100 matches in a list of its own; the list's page counter is left alone. */
  async loadAnnoucementSearch(keywords: string): Promise<void> {
    this.search.reset();
    await this.search.next((_page, current) => this.readPage(1, SEARCH_SIZE, keywords, current));
  }

  /**
   * One page of the announcements; null once a failure has been shown. What came before an
   * unreadable entry stays. A stale answer shows nothing.
   */
  private async readPage(page: number, size: number, keywords: string, current: () => boolean): Promise<PageRead<AnnouncementMessage>> {
    const outcome = await this.api.send({ path: '/get_announcements', kind: 'multipartRead', multipart: this.listFields(page, size, keywords), shape: 'list' });
    if (!current()) return null;
    if (!outcome.ok) {
      this.failures.standard(outcome.failure);
      return null;
    }
    const { read, failure } = this.readEntries(outcome.result as unknown[], '/get_announcements', outcome);
    if (failure) this.failures.standard(failure);
    return read;
  }

  /** The files of one announcement; those of the one opened before are gone at once. */
  async loadAnnoucementFiles(id: string): Promise<void> {
    const current = this.fileReads.begin();
    runInAction(() => this.files.splice(0));
    const outcome = await this.api.read(
      { path: '/get_announcements_files', kind: 'multipartRead', query: { id }, multipart: {}, shape: 'list' },
      AnnouncementWithFiles.listFromJson,
    );
    if (!current()) return;
    if (!outcome.ok) {
      this.failures.standard(outcome.failure);
      return;
    }
    const entries = outcome.value;
    if (entries.length === 0) return;
    runInAction(() => this.files.splice(0, this.files.length, ...entries[entries.length - 1].files));
  }

  /** Marks an announcement read; the list's row turns plain once the server has confirmed it. */
  async updateReadAnnoucement(id: string): Promise<boolean> {
    const outcome = await this.api.send({ path: '/read_announcement', kind: 'formPost', fields: { announcement_id: id }, shape: 'none' });
    if (!outcome.ok) return this.failures.standard(outcome.failure);
    // The first listed under that identifier, as the list holds each once.
    const found = this.announcements.find((a) => String(a.id) === id);
    if (found) this.list.replace(found.id, (a) => ({ ...a, read: true }));
    return true;
  }

  /**
   * Deletes an announcement; its row goes once the server has confirmed it. Every later entry has
   * moved up a place on the server, so the next page asked for is the last one again: the entry
   * that moved onto it is not skipped (and those already listed are not listed twice).
   */
  async deleteAnnoucement(id: string): Promise<boolean> {
    const outcome = await this.api.send({ path: '/del_announcement', kind: 'formPost', fields: { announcement_id: id }, shape: 'none' });
    if (!outcome.ok) return this.failures.standard(outcome.failure);
    const found = this.announcements.find((a) => String(a.id) === id);
    if (found && this.list.remove(found.id)) this.list.rewind(Math.floor(this.announcements.length / pageSize));
    return true;
  }

  /** A change in the type filter dialog; `ALL_TYPES` ticks or unticks every type. The list starts again. */
  setTypeFilter(id: number, ticked: boolean): void {
    if (id === ALL_TYPES) {
      this.typeFilter = ticked ? [...this.listTypeID] : [];
    } else if (ticked) {
      if (!this.typeFilter.includes(id)) this.typeFilter.push(id);
    } else {
      this.typeFilter = this.typeFilter.filter((t) => t !== id);
    }
    this.list.reset();
    void this.loadAnnoucement();
  }

  /** Entries up to the first that cannot be read; that one ends the read as a failure of its own. */
  private readEntries(entries: unknown[], path: string, answer: { body: unknown; text: string }): { read: AnnouncementMessage[]; failure?: ApiFailure } {
    const read: AnnouncementMessage[] = [];
    for (const entry of entries) {
      try {
        read.push(AnnouncementMessage.fromJson(entry));
      } catch (error) {
        if (!(error instanceof RecordFormatError)) throw error;
        this.log.error('An announcement could not be read', error);
        return { read, failure: { cause: 'shape', path, status: 200, body: answer.body, bodyText: answer.text, error } };
      }
    }
    return { read };
  }
}
