import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { pageSize } from '../../../constants';
import type { ApiClient, ApiRequest, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { Latest } from '../../../utils/helpers/latest';
import { OneAtATime } from '../../../utils/helpers/oneAtATime';
import { PagedList } from '../../../utils/helpers/pagedList';
import type { PageRead } from '../../../utils/helpers/pagedList';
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
 * place of) the one the user asked for last. A failed page is asked for again by the next scroll.
 * A like and a sign-off go one at a time per course, and a sign-off that answers once another
 * course is open marks only the list.
 */
export class LearningController implements ControllerHooks {
  /** The course list: a page that brings nothing leaves the counter raised. */
  readonly list = new PagedList<Learning>({ key: (c) => c.id, emptyPage: 'goOn' });
  /** The search results: page 1 of the matches. */
  readonly search = new PagedList<Learning>({ key: (c) => c.id, emptyPage: 'goOn' });
  learningFiles: LearningFile[] = [];
  isChecked = false;
  isSigned = false;

  private readonly deps: LearningControllerDeps;
  /** The course the files screen shows; a sign-off answer of another course leaves the screen alone. */
  private openId: number | null = null;
  private readonly likes = new OneAtATime<number>();
  private readonly signs = new OneAtATime<number>();
  private readonly log: DebugConsole;
  private readonly fileReads = new Latest();

  constructor(deps: LearningControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    makeObservable<this, 'openId' | 'append' | 'setSigned' | 'startFiles'>(this, {
      learningFiles: observableShallow,
      isChecked: observable,
      isSigned: observable,
      openId: observable,
      signing: computed,
      setChecked: action,
      openCourse: action,
      append: action,
      setSigned: action,
      startFiles: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get learnings(): readonly Learning[] {
    return this.list.entries;
  }

  get searchLearnings(): readonly Learning[] {
    return this.search.entries;
  }

  onInit(): void {
    void this.loadLearning();
  }

  /** The next page of the course list. */
  loadLearning(): Promise<void> {
    return this.list.next((page, current) => this.readCourses({ path: 'get_learnings', kind: 'read', query: this.pageQuery(page), shape: 'list' }, current));
  }

  /** The pull-down: the list again from its first page. */
  async reloadLearning(): Promise<void> {
    this.list.reset();
    await this.loadLearning();
  }

  /**
   * The courses that match a text, page 1 only. The course list's counter is left alone, so the
   * list's next scroll asks for its own next page and shows no course twice.
   */
  async loadLearningSearch(keywords: string): Promise<void> {
    this.search.reset();
    const { user_id, page, size } = this.pageQuery(1);
    await this.search.next((_page, current) =>
      this.readCourses({ path: 'get_learning_search', kind: 'read', query: { user_id, keywords, page, size }, shape: 'list' }, current),
    );
  }

  async loadLearningByID(id: string): Promise<void> {
    const current = this.startFiles();
    const outcome = await this.deps.api.send({
      path: 'get_learning_id',
      kind: 'read',
      query: { user_id: this.userId(), learning_id: id },
      shape: 'object',
    });
    if (!current()) return;
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return;
    }
    const files = (outcome.result as { files?: unknown }).files;
    if (!Array.isArray(files)) {
      this.log.error(`The answer of get_learning_id holds no list of files`);
      return;
    }
    readEntries(files, LearningFile.fromJson, (f) => this.append(f), (error) => this.log.error('A course answer could not be read', error), current);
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
    for (const list of [this.list, this.search]) list.replace(result.learning_id as number, (c) => ({ ...c, ...changes }));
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
    if (typeof signedId === 'number') this.list.replace(signedId, (c) => ({ ...c, isSign: sign }));
    if (this.openId === id) this.setSigned(true);
    return true;
  }

  private userId(): string {
    return String(this.deps.user.read('user_id') ?? null);
  }

  private pageQuery(page: number) {
    return { user_id: this.userId(), page, size: pageSize };
  }

  /** The courses of one answer, up to the first that cannot be read; null once a failure has been shown, or for a stale answer. */
  private async readCourses(request: ApiRequest, current: () => boolean): Promise<PageRead<Learning>> {
    const outcome = await this.deps.api.send(request);
    if (!current()) return null;
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return null;
    }
    const courses: Learning[] = [];
    readEntries(outcome.result as unknown[], Learning.fromJson, (c) => courses.push(c), (error) => this.log.error('A course answer could not be read', error));
    return courses;
  }

  private startFiles(): () => boolean {
    this.learningFiles = [];
    return this.fileReads.begin();
  }

  private setSigned(signed: boolean): void {
    this.isSigned = signed;
  }

  private append(file: LearningFile): void {
    this.learningFiles.push(file);
  }
}
