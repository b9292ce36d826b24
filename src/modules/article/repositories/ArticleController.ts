import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { pageSize } from '../../../constants';
import type { ApiClient, ApiRequest, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { readEntries } from '../../../utils/helpers/readEntries';
import { AnnouncementFile } from '../../annoucement/models/AnnouncementFile';
import { Article } from '../models/Article';
import { ArticleCategory } from '../models/ArticleCategory';

export interface ArticleControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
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
  page = 0;
  companyFilter: number[] = [];
  listCompanyName: string[] = [];
  listCompanyID: number[] = [];
  categoryFilter: number[] = [];
  listCategoryName: string[] = [];
  listCategoryID: number[] = [];
  articles: Article[] = [];
  articlesSearch: Article[] = [];
  categories: ArticleCategory[] = [];
  relatedArticles: Article[] = [];
  article: Article | null = null;
  files: AnnouncementFile[] = [];
  loadMode = LOAD_BY_COMPANY;

  private readonly deps: ArticleControllerDeps;
  private readonly log: DebugConsole;
  // Each reset of a list starts a new generation; answers of an older one are dropped.
  private listGeneration = 0;
  private searchGeneration = 0;
  private detailGeneration = 0;

  constructor(deps: ArticleControllerDeps) {
    this.deps = deps;
    this.user = deps.user;
    this.log = deps.log ?? debugConsole;
    makeObservable<this, 'raisePage' | 'givePageBack' | 'resetList' | 'clearCategories' | 'addCategory' | 'startSearch' | 'startDetail' | 'showDetail' | 'append'>(this, {
      page: observable,
      companyFilter: observable,
      listCompanyName: observable,
      listCompanyID: observable,
      categoryFilter: observable,
      listCategoryName: observable,
      listCategoryID: observable,
      articles: observableShallow,
      articlesSearch: observableShallow,
      categories: observableShallow,
      relatedArticles: observableShallow,
      article: observableRef,
      files: observableShallow,
      loadMode: observable,
      loadFilter: action,
      setCompanyFilter: action,
      setCategoryFilter: action,
      raisePage: action,
      givePageBack: action,
      resetList: action,
      clearCategories: action,
      addCategory: action,
      startSearch: action,
      startDetail: action,
      showDetail: action,
      append: action,
    });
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
    const ids: unknown = this.user.read('listCompanyID');
    const names: unknown = this.user.read('listCompanyName');
    const whole = Array.isArray(ids) && Array.isArray(names) && ids.length === names.length && ids.every((id) => Number.isInteger(id));
    if (!whole && (ids !== undefined || names !== undefined)) this.log.error('The stored company lists cannot be read; news starts without companies');
    this.listCompanyID = whole ? [...(ids as number[])] : [];
    this.listCompanyName = whole ? (names as unknown[]).map((name) => String(name)) : [];
    this.companyFilter = [...this.listCompanyID];
  }

  /** The categories of the selected companies, all selected. A failed read leaves them empty. */
  async loadCategory(): Promise<void> {
    this.resetList();
    this.clearCategories();
    const result = await this.readList({ path: 'get_article_category', kind: 'read', query: { companies: this.companyFilter }, shape: 'list' });
    if (result === null) return;
    this.readAll(result, ArticleCategory.fromJson, (category) => this.addCategory(category));
  }

  /** The next page of the list by the company filter. */
  loadArticle(): Promise<void> {
    return this.loadPage('get_article', (page) => ({ user_id: this.userId(), companies: this.companyFilter, page, size: pageSize }), true);
  }

  /** The next page of the list by the category and company filters. */
  loadArticleByCategory(): Promise<void> {
    return this.loadPage(
      'get_article_by_category',
      (page) => ({ user_id: this.userId(), category_lst: this.categoryFilter, companies: this.companyFilter, page, size: pageSize }),
      false,
    );
  }

  /** What the end of the list asks for: the read the filters are in. */
  loadNextPage(): Promise<void> {
    return this.loadMode === LOAD_BY_CATEGORY ? this.loadArticleByCategory() : this.loadArticle();
  }

  /** The pull-down: the list again from page 1, by the read the filters are in. */
  async reloadArticles(): Promise<void> {
    this.resetList();
    await this.loadNextPage();
  }

  /**
   * Page 1 of the articles that match a text. The list's counter is left alone, so the list's next
   * page is still its own.
   */
  async loadArticleSearch(keywords: string): Promise<void> {
    const generation = this.startSearch();
    const result = await this.readList({
      path: 'get_article_search',
      kind: 'read',
      query: { user_id: this.userId(), keywords, companies: this.companyFilter, page: 1, size: pageSize },
      shape: 'list',
    });
    if (result === null || generation !== this.searchGeneration) return;
    this.readAll(result, Article.fromJson, (a) => this.append(this.articlesSearch, a), () => generation === this.searchGeneration);
  }

  /** One article with its files and related articles; the list shows the view count it brings. */
  async loadArticleByID(id: string): Promise<void> {
    const generation = this.startDetail();
    const result = await this.readList({ path: 'get_article_by_id', kind: 'read', query: { article_id: id }, shape: 'list' });
    if (result === null || generation !== this.detailGeneration) return;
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
    this.companyFilter = nextSelection(this.companyFilter, this.listCompanyID, id, ticked);
    this.resetList();
    void this.loadNextPage();
  }

  /** -1 stands for every category. From the first change on, the list pages by category. */
  setCategoryFilter(id: number, ticked: boolean): void {
    this.categoryFilter = nextSelection(this.categoryFilter, this.listCategoryID, id, ticked);
    this.loadMode = LOAD_BY_CATEGORY;
    this.resetList();
    void this.loadArticleByCategory();
  }

  private async loadPage(path: string, query: (page: number) => ApiRequest['query'], printDates: boolean): Promise<void> {
    const generation = this.listGeneration;
    const page = this.raisePage();
    const result = await this.readList({ path, kind: 'read', query: query(page), shape: 'list' });
    if (generation !== this.listGeneration) return;
    if (result === null) {
      this.givePageBack(page);
      return;
    }
    const read = (json: unknown) => {
      const article = Article.fromJson(json);
      if (printDates) this.log.log(article.publishDate);
      return article;
    };
    this.readAll(result, read, (a) => this.append(this.articles, a), () => generation === this.listGeneration);
  }

  private userId(): string {
    return String(this.user.read('user_id') ?? null);
  }

  /** The answer's "result", or null once a failure has been reported. */
  private async readList(request: ApiRequest): Promise<unknown[] | null> {
    const outcome = await this.deps.api.send(request);
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return null;
    }
    return outcome.result as unknown[];
  }

  /** Entry by entry; one that cannot be read ends the load there, keeping those before it. */
  private readAll<T>(entries: unknown[], read: (json: unknown) => T, add: (item: T) => void, current?: () => boolean): void {
    readEntries(entries, read, add, (error) => this.log.error('A news answer could not be read', error), current);
  }

  private raisePage(): number {
    this.page += 1;
    return this.page;
  }

  /** A failed page is asked for again by the next scroll, unless a later page has been asked meanwhile. */
  private givePageBack(page: number): void {
    if (this.page === page) this.page -= 1;
  }

  private resetList(): void {
    this.listGeneration += 1;
    this.page = 0;
    this.articles = [];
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

  private startSearch(): number {
    this.searchGeneration += 1;
    this.articlesSearch = [];
    return this.searchGeneration;
  }

  private startDetail(): number {
    this.detailGeneration += 1;
    this.article = null;
    this.relatedArticles = [];
    return this.detailGeneration;
  }

  private showDetail(shown: Article, files: AnnouncementFile[], related: Article[]): void {
    this.files = files;
    this.article = shown;
    this.relatedArticles = related;
    const at = this.articles.findIndex((a) => a.id === shown.id);
    if (at >= 0) this.articles[at] = { ...this.articles[at], views: shown.views };
  }

  private append<T>(list: T[], item: T): void {
    list.push(item);
  }
}

/** A filter's selection after a tick: -1 ticks or unticks all; an identifier is never held twice. */
export function nextSelection(selected: readonly number[], all: readonly number[], id: number, ticked: boolean): number[] {
  if (id === -1) return ticked ? [...all] : [];
  if (ticked) return selected.includes(id) ? [...selected] : [...selected, id];
  return selected.filter((s) => s !== id);
}
