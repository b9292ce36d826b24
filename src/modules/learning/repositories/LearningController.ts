import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { pageSize } from '../../../constants';
import type { ApiClient, ApiRequest, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { OneAtATime } from '../../../utils/helpers/oneAtATime';
import { readEntries } from '../../../utils/helpers/readEntries';
import { Learning } from '../models/Learning';
import { LearningFile } from '../models/LearningFile';

export interface LearningControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** Shows the sign-off's success snackbar. */
  navigator: Pick<Navigation, 'snackbar'>;
  tr: (key: string) => string;
  log?: DebugConsole;
}

/**
 * The course list, the search results, the files of the open course and its sign-off.
 *
 * Only current answers count: a page asked before the last pull-down, an earlier search and an
 * earlier files read are dropped when they arrive, so a slow answer never shows beside (or in
 * place of) the one the user asked for last. A like and a sign-off go one at a time per course, and
 * a sign-off that answers once another course is open marks only the list.
 */
export class LearningController implements ControllerHooks {
  page = 0;
  learnings: Learning[] = [];
  learningFiles: LearningFile[] = [];
  searchLearnings: Learning[] = [];
  isChecked = false;
  isSigned = false;

  private readonly deps: LearningControllerDeps;
  /** The course the files screen shows; a sign-off answer of another course leaves the screen alone. */
  private openId: number | null = null;
  private readonly likes = new OneAtATime<number>();
  private readonly signs = new OneAtATime<number>();
  private readonly log: DebugConsole;
  // Each reset of a list starts a new generation; answers of an older one are dropped.
  private listGeneration = 0;
  private searchGeneration = 0;
  private filesGeneration = 0;

  constructor(deps: LearningControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    makeObservable<this, 'openId' | 'append' | 'replaceCourse' | 'setSigned' | 'raisePage' | 'resetList' | 'startSearch' | 'startFiles'>(this, {
      page: observable,
      learnings: observableShallow,
      learningFiles: observableShallow,
      searchLearnings: observableShallow,
      isChecked: observable,
      isSigned: observable,
      openId: observable,
      signing: computed,
      setChecked: action,
      openCourse: action,
      append: action,
      replaceCourse: action,
      setSigned: action,
      raisePage: action,
      resetList: action,
      startSearch: action,
      startFiles: action,
    });
  }

  onInit(): void {
    void this.loadLearning();
  }

  /** The next page of the course list. */
  async loadLearning(): Promise<void> {
    const generation = this.listGeneration;
    this.raisePage();
    const result = await this.readList({ path: 'get_learnings', kind: 'read', query: this.pageQuery(this.page), shape: 'list' });
    if (result === null || generation !== this.listGeneration) return;
    this.appendAll(result, Learning.fromJson, (c) => this.append(this.learnings, c), () => generation === this.listGeneration);
  }

  /** The pull-down: the list again from its first page. */
  async reloadLearning(): Promise<void> {
    this.resetList();
    await this.loadLearning();
  }

  /**
   * The courses that match a text, page 1 only. The course list's counter is left alone, so the
   * list's next scroll asks for its own next page and shows no course twice.
   */
  async loadLearningSearch(keywords: string): Promise<void> {
    const generation = this.startSearch();
    const { user_id, page, size } = this.pageQuery(1);
    const result = await this.readList({
      path: 'get_learning_search',
      kind: 'read',
      query: { user_id, keywords, page, size },
      shape: 'list',
    });
    if (result === null || generation !== this.searchGeneration) return;
    this.appendAll(result, Learning.fromJson, (c) => this.append(this.searchLearnings, c), () => generation === this.searchGeneration);
  }

  async loadLearningByID(id: string): Promise<void> {
    const generation = this.startFiles();
    const outcome = await this.deps.api.send({
      path: 'get_learning_id',
      kind: 'read',
      query: { user_id: this.userId(), learning_id: id },
      shape: 'object',
    });
    if (generation !== this.filesGeneration) return;
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return;
    }
    const files = (outcome.result as { files?: unknown }).files;
    if (!Array.isArray(files)) {
      this.log.error(`The answer of get_learning_id holds no list of files`);
      return;
    }
    this.appendAll(files, LearningFile.fromJson, (f) => this.append(this.learningFiles, f), () => generation === this.filesGeneration);
  }

  /** A like of this course is on its way: its toggle waits for the answer. */
  liking(id: number): boolean {
    return this.likes.isBusy(id);
  }

  /**
   * A like or an unlike; both lists show the count the server gives back. One at a time per course:
   * a tap while one is out sends nothing and gives false.
   */
  likeLearning(id: number, like: boolean): Promise<boolean> {
    return this.likes.run(id, () => this.sendLike(id, like), false);
  }

  /** The sign-off of the open course is on its way: the box and the button wait for its answer. */
  get signing(): boolean {
    return this.openId !== null && this.signs.isBusy(this.openId);
  }

  /**
   * A course's sign-off; a second press while one is out sends nothing. Its answer marks the
   * listed course, and the screen only while it still shows that course.
   */
  signLearning(id: number, sign: boolean): Promise<boolean> {
    return this.signs.run(id, () => this.sendSign(id, sign), false);
  }

  /** The course files screen opens on course `id`, with the sign-off as its "isSign" argument says. */
  openCourse(id: number, isSign: boolean): void {
    this.openId = id;
    this.isChecked = isSign;
    this.isSigned = isSign;
  }

  setChecked(checked: boolean): void {
    if (this.isSigned || this.signing) return;
    this.isChecked = checked;
  }

  private async sendLike(id: number, like: boolean): Promise<boolean> {
    const outcome = await this.deps.api.send({
      path: 'like_learning',
      kind: 'formPost',
      fields: { learning_id: id, type: like ? 'Like' : 'Unlike', user_id: this.userId() },
      shape: 'object',
    });
    if (!outcome.ok) return this.deps.failures.standard(outcome.failure);
    const result = outcome.result as { learning_id?: unknown; num_like?: unknown };
    if (!Number.isInteger(result.learning_id) || !Number.isInteger(result.num_like)) {
      this.log.error('The answer of like_learning holds no course and count');
      return false;
    }
    const changes = { isLike: like, numLike: result.num_like as number };
    this.replaceCourse(this.learnings, result.learning_id as number, changes);
    this.replaceCourse(this.searchLearnings, result.learning_id as number, changes);
    return true;
  }

  private async sendSign(id: number, sign: boolean): Promise<boolean> {
    const outcome = await this.deps.api.send({
      path: 'sign_learning',
      kind: 'formPost',
      fields: { user_id: this.userId(), learning_id: id, is_sign: sign },
      shape: 'object',
    });
    if (!outcome.ok) return this.deps.failures.standard(outcome.failure);
    this.deps.navigator.snackbar({ title: this.deps.tr('success'), message: this.deps.tr('learning_signing_success') });
    const signedId = (outcome.result as { learning_id?: unknown }).learning_id;
    if (typeof signedId === 'number') this.replaceCourse(this.learnings, signedId, { isSign: sign });
    if (this.openId === id) this.setSigned(true);
    return true;
  }

  private userId(): string {
    return String(this.deps.user.read('user_id') ?? null);
  }

  private pageQuery(page: number) {
    return { user_id: this.userId(), page, size: pageSize };
  }

  private async readList(request: ApiRequest): Promise<unknown[] | null> {
    const outcome = await this.deps.api.send(request);
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return null;
    }
    return outcome.result as unknown[];
  }

  /** Appends entry by entry; an unreadable entry ends the load there, keeping those before it. */
  private appendAll<T>(entries: unknown[], read: (json: unknown) => T, add: (item: T) => void, current: () => boolean): void {
    readEntries(entries, read, add, (error) => this.log.error('A course answer could not be read', error), current);
  }

  private raisePage(): void {
    this.page += 1;
  }

  private resetList(): void {
    this.listGeneration += 1;
    this.page = 0;
    this.learnings = [];
  }

  private startSearch(): number {
    this.searchGeneration += 1;
    this.searchLearnings = [];
    return this.searchGeneration;
  }

  private startFiles(): number {
    this.filesGeneration += 1;
    this.learningFiles = [];
    return this.filesGeneration;
  }

  private setSigned(signed: boolean): void {
    this.isSigned = signed;
  }

  private append<T>(list: T[], item: T): void {
    list.push(item);
  }

  private replaceCourse(list: Learning[], id: number, changes: Partial<Learning>): void {
    const at = list.findIndex((c) => c.id === id);
    if (at >= 0) list[at] = { ...list[at], ...changes };
  }
}
