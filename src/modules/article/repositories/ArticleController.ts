import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { pageSize } from '../../../constants';
import type { ApiClient, ApiRequest, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { Latest } from '../../../utils/helpers/latest';
import { PagedList } from '../../../utils/helpers/pagedList';
import { readEntries } from '../../../utils/helpers/readEntries';
import { AnnouncementFile } from '../../annoucement/models/AnnouncementFile';
import { CompanyFilter } from '../../dashboard/repositories/organisationLists';
import type { OrganisationLists } from '../../dashboard/repositories/organisationLists';
import { Article } from '../models/Article';
import { ArticleCategory } from '../models/ArticleCategory';

export interface ArticleControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** The home's company lists, which the news are asked for. */
  lists: OrganisationLists;
  log?: DebugConsole;
}

/** Which read brings the next page of the list. */
export const LOAD_BY_COMPANY = 0;
export const LOAD_BY_CATEGORY = 1;

/**
 * The news pages' state: the company and category filters, the paged list, the search results and
 * the article the detail shows.
 *
 * Once the user has changed the categories, every page of the list (next pages, the pull-down and
 * company changes too) comes from the category read, so the filter the dialog shows is the one the
 * list follows. Only current answers count: a page asked before the list was reset, an earlier
 * search and an earlier detail are dropped when they arrive.
 */
export class ArticleController implements ControllerHooks {
  readonly user: StoreBox;
  /** The news list: a page that brings nothing leaves the counter raised. */
  readonly list = new PagedList<Article>({ key: (a) => a.id, emptyPage: 'goOn' });
  /** The search results: page 1 of the matches. */
  readonly search = new PagedList<Article>({ key: (a) => a.id, emptyPage: 'goOn' });
  /** The companies of the home's lists, all selected at the start; the filter dialog changes the selection. */
  readonly filter: CompanyFilter;
  categoryFilter: number[] = [];
  listCategoryName: string[] = [];
  listCategoryID: number[] = [];
  categories: ArticleCategory[] = [];
  relatedArticles: Article[] = [];
  article: Article | null = null;
  files: AnnouncementFile[] = [];
  loadMode = LOAD_BY_COMPANY;

  private readonly deps: ArticleControllerDeps;
  private readonly log: DebugConsole;
  private readonly detailReads = new Latest();

  constructor(deps: ArticleControllerDeps) {
    this.deps = deps;
    this.user = deps.user;
    this.log = deps.log ?? debugConsole;
    this.filter = new CompanyFilter(deps.lists);
    makeObservable<this, 'clearCategories' | 'addCategory' | 'startDetail' | 'showDetail'>(this, {
      categoryFilter: observable,
      listCategoryName: observable,
      listCategoryID: observable,
      categories: observableShallow,
      relatedArticles: observableShallow,
      article: observableRef,
      files: observableShallow,
      loadMode: observable,
      loadFilter: action,
      setCompanyFilter: action,
      setCategoryFilter: action,
      clearCategories: action,
      addCategory: action,
      startDetail: action,
      showDetail: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get articles(): readonly Article[] {
    return this.list.entries;
  }

  get articlesSearch(): readonly Article[] {
    return this.search.entries;
  }

  onInit(): void {
    void this.start();
  }

  /** Companies, then categories, then page 1: a start with nothing stored or no categories still asks for it. */
  async start(): Promise<void> {
    await this.loadFilter();
    await this.loadCategory();
    void this.loadArticle();
  }

  /** Every company the home stored, all selected; none stored is an empty selection. */
  async loadFilter(): Promise<void> {
    this.filter.load();
  }

  /** The categories of the selected companies, all selected. A failed read leaves them empty. */
  async loadCategory(): Promise<void> {
    this.list.reset();
    this.clearCategories();
    const result = await this.readList({ path: 'get_article_category', kind: 'read', query: { companies: this.filter.companyFilter }, shape: 'list' });
    if (result === null) return;
    this.readAll(result, ArticleCategory.fromJson, (category) => this.addCategory(category));
  }

  /** The next page of the list by the company filter. */
  loadArticle(): Promise<void> {
    return this.loadPage('get_article', (page) => ({ user_id: this.userId(), companies: this.filter.companyFilter, page, size: pageSize }), true);
  }

  /** The next page of the list by the category and company filters. */
  loadArticleByCategory(): Promise<void> {
    return this.loadPage(
      'get_article_by_category',
      (page) => ({ user_id: this.userId(), category_lst: this.categoryFilter, companies: this.filter.companyFilter, page, size: pageSize }),
      false,
    );
  }

  /** What the end of the list asks for: the read the filters are in. */
  loadNextPage(): Promise<void> {
    return this.loadMode === LOAD_BY_CATEGORY ? this.loadArticleByCategory() : this.loadArticle();
  }

  /** The pull-down: the list again from page 1, by the read the filters are in. */
  async reloadArticles(): Promise<void> {
    this.list.reset();
    await this.loadNextPage();
  }

  /**
   * Page 1 of the articles that match a text. The list's counter is left alone, so the list's next
   * page is still its own.
   */
  async loadArticleSearch(keywords: string): Promise<void> {
    this.search.reset();
    const query = { user_id: this.userId(), keywords, companies: this.filter.companyFilter, page: 1, size: pageSize };
    await this.search.next(async (_page, current) => {
      const result = await this.readList({ path: 'get_article_search', kind: 'read', query, shape: 'list' }, current);
      return result === null ? null : this.readAll(result, Article.fromJson);
    });
  }

  /** One article with its files and related articles; the list shows the view count it brings. */
  async loadArticleByID(id: string): Promise<void> {
    const current = this.startDetail();
    const result = await this.readList({ path: 'get_article_by_id', kind: 'read', query: { article_id: id }, shape: 'list' }, current);
    if (result === null) return;
    if (result.length === 0) {
      this.log.error(`get_article_by_id gave no article ${id}`);
      return;
    }
    try {
      const entry = result[0] as { files?: unknown; related_article?: unknown };
      const shown = Article.fromJson(entry);
      const files = AnnouncementFile.listFromJson(entry.files ?? []);
      const related = entry.related_article === null || entry.related_article === undefined ? [] : Article.listFromJson(entry.related_article);
      this.log.log(shown.publishDate);
      this.showDetail(shown, files, related);
    } catch (error) {
      this.log.error('A news article could not be read', error);
    }
  }

  /** -1 stands for every company. The list then starts again from page 1. */
  setCompanyFilter(id: number, ticked: boolean): void {
    this.filter.selectCompanies(nextSelection(this.filter.companyFilter, this.filter.listCompanyID, id, ticked));
    this.list.reset();
    void this.loadNextPage();
  }

  /** -1 stands for every category. From the first change on, the list pages by category. */
  setCategoryFilter(id: number, ticked: boolean): void {
    this.categoryFilter = nextSelection(this.categoryFilter, this.listCategoryID, id, ticked);
    this.loadMode = LOAD_BY_CATEGORY;
    this.list.reset();
    void this.loadArticleByCategory();
  }

  private loadPage(path: string, query: (page: number) => ApiRequest['query'], printDates: boolean): Promise<void> {
    return this.list.next(async (page, current) => {
      const result = await this.readList({ path, kind: 'read', query: query(page), shape: 'list' }, current);
      if (result === null) return null;
      return this.readAll(result, (json: unknown) => {
        const article = Article.fromJson(json);
        if (printDates) this.log.log(article.publishDate);
        return article;
      });
    });
  }

  private userId(): string {
    return String(this.user.read('user_id') ?? null);
  }

  /** The answer's "result", or null once a failure has been reported; a stale answer is null and shows nothing. */
  private async readList(request: ApiRequest, current: () => boolean = () => true): Promise<unknown[] | null> {
    const outcome = await this.deps.api.send(request);
    if (!current()) return null;
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return null;
    }
    return outcome.result as unknown[];
  }

  /** Entry by entry; one that cannot be read ends the list there, keeping those before it. */
  private readAll<T>(entries: unknown[], read: (json: unknown) => T, add: (item: T) => void = () => {}): T[] {
    const all: T[] = [];
    const keep = (item: T) => {
      all.push(item);
      add(item);
    };
    readEntries(entries, read, keep, (error) => this.log.error('A news answer could not be read', error));
    return all;
  }

  private clearCategories(): void {
    this.categories = [];
  }

  /** Names and identifiers stay parallel lists, each category once. */
  private addCategory(category: ArticleCategory): void {
    this.categories.push(category);
    if (this.listCategoryID.includes(category.id)) return;
    this.listCategoryID.push(category.id);
    this.listCategoryName.push(category.name);
    if (!this.categoryFilter.includes(category.id)) this.categoryFilter.push(category.id);
  }

  private startDetail(): () => boolean {
    this.article = null;
    this.relatedArticles = [];
    return this.detailReads.begin();
  }

  private showDetail(shown: Article, files: AnnouncementFile[], related: Article[]): void {
    this.files = files;
    this.article = shown;
    this.relatedArticles = related;
    this.list.replace(shown.id, (a) => ({ ...a, views: shown.views }));
  }
}

/** A filter's selection after a tick: -1 ticks or unticks all; an identifier is never held twice. */
function nextSelection(selected: readonly number[], all: readonly number[], id: number, ticked: boolean): number[] {
  if (id === -1) return ticked ? [...all] : [];
  if (ticked) return selected.includes(id) ? [...selected] : [...selected, id];
  return selected.filter((s) => s !== id);
}
