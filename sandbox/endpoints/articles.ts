import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import { fileAddress, FILES_PREFIX } from '../files.ts';
import type { FixtureData } from '../fixtures.ts';
import { demoFileAddress } from './demoFiles.ts';
import type { RegisterEndpoints } from './index.ts';
import { companyList, exactFields, field, notWhole, ownUser, pageOf, paging, wholeNumber } from './strictFields.ts';

/** articles.json: the news of the demo companies, newest first. */
interface ArticleEntry {
  article_id: number;
  company_id: number;
  category_id: number;
  /** The server writes false in place of this article's category name. */
  category_false?: boolean;
  title: string;
  leading: string;
  author: string;
  /** "files/articles/<name>", "" or null for none. */
  image: string | null;
  /** Body pictures on the file route are written "{files}/articles/<name>". */
  content: string;
  no_view: number;
  publish_date: string;
  feature: boolean;
  files: { file_id: number; filename: string; file_path: string }[];
  related: number[] | null;
}

interface CategoryEntry {
  category_id: number;
  category_name: string;
}

interface ArticlesFixture {
  categories: CategoryEntry[];
  articles: ArticleEntry[];
}

const BODY_FILES = '{files}/';
const LIST_FORM = 'a list of whole numbers such as "[3, 5]", or "[]"';

function fixtureOf(data: FixtureData): ArticlesFixture {
  return (data.articles as ArticlesFixture | undefined) ?? { categories: [], articles: [] };
}

/** The companies of the token's user, from the home profiles. */
function companiesOfUser(data: FixtureData, user: number): number[] {
  const profiles = (data.profiles as { profiles?: Record<string, { companies?: { id: number }[] }> } | undefined)?.profiles;
  return profiles?.[String(user)]?.companies?.map((c) => c.id) ?? [];
}

/**
 * The articles of the companies asked for, among the user's own; "[]" stands for all of them, as
 * the other company-filtered reads of this server do.
 */
function visibleArticles(ctx: EndpointContext, asked: number[]): ArticleEntry[] {
  const own = companiesOfUser(ctx.data, Number(ctx.userId));
  const wanted = asked.length > 0 ? asked.filter((c) => own.includes(c)) : own;
  return fixtureOf(ctx.data).articles.filter((a) => wanted.includes(a.company_id));
}

function categoryName(data: FixtureData, id: number): string {
  return fixtureOf(data).categories.find((c) => c.category_id === id)?.category_name ?? '';
}

/** The body with its pictures on the file route at absolute addresses of the origin asked by. */
function bodyOf(ctx: EndpointContext, content: string): string {
  const origin = fileAddress(ctx.headers, 'articles', 'x').slice(0, -`${FILES_PREFIX}articles/x`.length);
  return content.split(BODY_FILES).join(`${origin}${FILES_PREFIX}`);
}

function entryOf(ctx: EndpointContext, a: ArticleEntry) {
  return {
    article_id: a.article_id,
    title: a.title,
    leading: a.leading,
    category: a.category_false ? false : categoryName(ctx.data, a.category_id),
    author: a.author,
    image: a.image === null || a.image === '' ? a.image : demoFileAddress(ctx.headers, a.image),
    content: bodyOf(ctx, a.content),
    no_view: a.no_view,
    publish_date: a.publish_date,
    feature: a.feature,
  };
}

/** The companies (and the other list fields named) as lists, or the 400 answer. */
function lists(ctx: EndpointContext, names: readonly string[]): Record<string, number[]> | { answer: EndpointAnswer } {
  const read: Record<string, number[]> = {};
  for (const name of names) {
    const value = companyList(ctx, name);
    if (value === null) return { answer: badRequest(`${name} must be ${LIST_FORM}.`) };
    read[name] = value;
  }
  return read;
}

/** A list read: the exact fields, the token's user, the lists and the paging, checked in that order. */
function listRead(path: string, names: readonly string[], listNames: readonly string[], pick: (ctx: EndpointContext, asked: Record<string, number[]>) => ArticleEntry[] | EndpointAnswer) {
  return defineEndpoint({
    method: 'GET',
    path,
    body: 'query',
    auth: true,
    handler: (ctx) => {
      const wrong = exactFields(ctx, names) ?? ownUser(ctx);
      if (wrong) return wrong;
      const asked = lists(ctx, listNames);
      if ('answer' in asked) return asked.answer as EndpointAnswer;
      const paged = paging(ctx);
      if ('answer' in paged) return paged.answer;
      const picked = pick(ctx, asked as Record<string, number[]>);
      if (!Array.isArray(picked)) return picked;
      return ok(pageOf(picked, paged.page, paged.size).map((a) => entryOf(ctx, a)));
    },
  });
}

const getArticleCategory = defineEndpoint({
  method: 'GET',
  path: 'get_article_category',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['companies']);
    if (wrong) return wrong;
    const asked = lists(ctx, ['companies']);
    if ('answer' in asked) return asked.answer as EndpointAnswer;
    const used = new Set(visibleArticles(ctx, (asked as Record<string, number[]>).companies).map((a) => a.category_id));
    return ok(fixtureOf(ctx.data).categories.filter((c) => used.has(c.category_id)));
  },
});

const getArticle = listRead('get_article', ['user_id', 'companies', 'page', 'size'], ['companies'], (ctx, asked) => visibleArticles(ctx, asked.companies));

// An empty category list selects no category.
const getArticleByCategory = listRead(
  'get_article_by_category',
  ['user_id', 'category_lst', 'companies', 'page', 'size'],
  ['category_lst', 'companies'],
  (ctx, asked) => visibleArticles(ctx, asked.companies).filter((a) => asked.category_lst.includes(a.category_id)),
);

const getArticleSearch = listRead('get_article_search', ['user_id', 'keywords', 'companies', 'page', 'size'], ['companies'], (ctx, asked) => {
  const words = field(ctx, 'keywords').trim().toLocaleLowerCase();
  if (words === '') return badRequest('keywords must not be empty.');
  return visibleArticles(ctx, asked.companies).filter((a) => `${a.title}\n${a.leading}\n${a.content}`.toLocaleLowerCase().includes(words));
});

/** One article of the user's companies, counted as viewed, with its files and related articles. */
const getArticleById = defineEndpoint({
  method: 'GET',
  path: 'get_article_by_id',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['article_id']);
    if (wrong) return wrong;
    const id = wholeNumber(ctx, 'article_id');
    if (id === null) return notWhole('article_id');
    const all = fixtureOf(ctx.data).articles;
    const article = visibleArticles(ctx, []).find((a) => a.article_id === id);
    if (!article) return failure(404, 'not_found', 'Article not found', 'This article does not exist or is not open to you');
    article.no_view += 1;
    const related = article.related?.map((rid) => all.find((a) => a.article_id === rid)).filter((a) => a !== undefined);
    return ok([
      {
        ...entryOf(ctx, article),
        files: article.files.map((f) => ({ ...f, file_path: demoFileAddress(ctx.headers, f.file_path) })),
        related_article: related === undefined ? null : related.map((a) => ({ article_id: a.article_id, title: a.title, publish_date: a.publish_date })),
      },
    ]);
  },
});

export const registerArticleEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getArticleCategory, getArticle, getArticleByCategory, getArticleSearch, getArticleById);
};
