/*
 * Serves the courses: paged list, search, detail, like and sign-off. Handlers first check the
 * fields and the user, then the page or course, and return the first refusal they meet. Likes and
 * sign-offs are kept as user ids on the course objects in the context's data, and each answer
 * works out the flags for the asking user from them. The two POST handlers change those lists in
 * place, so later reads of the same data show the result.
 */
import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import type { FixtureData } from '../fixtures.ts';
import { demoFileAddress } from './demoFiles.ts';
import type { RegisterEndpoints } from './index.ts';
import { exactFields, field, flag, notFlag, notWhole, ownUser, pageOf, paging, wholeNumber } from './strictFields.ts';

/** learning.json: the courses, with who likes them and who signed them off. */
interface CourseEntry {
  learning_id: number;
  title: string;
  description: string;
  categories: { category_id: number; category_name: string }[];
  files: { file_id: number; title: string; filename: string; file_path: string; type: string }[];
  liked_by: number[];
  /** Likes of people outside the demo accounts. */
  other_likes: number;
  signed_by: number[];
}

/**
 * Hands out the stored courses, not copies, so a change to a found course lasts. Without the
 * fixture the list is empty.
 */
function coursesOf(data: FixtureData): CourseEntry[] {
  return (data.learning as { courses?: CourseEntry[] } | undefined)?.courses ?? [];
}

/**
 * The id lists hold numbers and includes compares strictly, so a textual "101" would never match
 * 101. Handlers call this after ownUser has accepted the request.
 */
function userOf(ctx: EndpointContext): number {
  return Number(ctx.userId);
}

/**
 * The shape shared by list, search and detail; it leaves out files and the raw id lists. num_like
 * adds outside likes to those of demo users, so 57 outside likes and one demo user's like give 58.
 */
function listEntry(course: CourseEntry, userId: number) {
  return {
    learning_id: course.learning_id,
    title: course.title,
    description: course.description,
    categories: course.categories,
    is_like: course.liked_by.includes(userId),
    num_like: course.liked_by.length + course.other_likes,
    is_sign: course.signed_by.includes(userId),
  };
}

/** The fixed fields, the user and the paging, in that order; the failing answer or the page asked for. */
function checkedPage(ctx: EndpointContext, names: readonly string[]): { page: number; size: number } | { answer: EndpointAnswer } {
  // ownUser runs only when exactFields finds nothing wrong.
  const wrong = exactFields(ctx, names) ?? ownUser(ctx);
  return wrong ? { answer: wrong } : paging(ctx);
}

function findCourse(ctx: EndpointContext): CourseEntry | { answer: EndpointAnswer } {
  const id = wholeNumber(ctx, 'learning_id');
  // A malformed id is a bad request, while a well-formed id without a course gets 404 below.
  if (id === null) return { answer: notWhole('learning_id') };
  const course = coursesOf(ctx.data).find((c) => c.learning_id === id);
  return course ?? { answer: failure(404, 'not_found', 'Course not found', 'This course does not exist or has been removed') };
}

const getLearnings = defineEndpoint({
  method: 'GET',
  path: 'get_learnings',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const asked = checkedPage(ctx, ['user_id', 'page', 'size']);
    if ('answer' in asked) return asked.answer;
    // The page is cut before mapping, so only its own courses are shaped for the answer.
    return ok(pageOf(coursesOf(ctx.data), asked.page, asked.size).map((c) => listEntry(c, userOf(ctx))));
  },
});

const getLearningSearch = defineEndpoint({
  method: 'GET',
  path: 'get_learning_search',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const asked = checkedPage(ctx, ['user_id', 'keywords', 'page', 'size']);
    if ('answer' in asked) return asked.answer;
    const words = field(ctx, 'keywords').trim().toLocaleLowerCase();
    // Every text contains the empty string, so blank keywords would otherwise return all courses.
    if (words === '') return badRequest('keywords must not be empty.');
    // The keywords are matched as one piece of text, ignoring case, not word by word. The line
    // break keeps a phrase from matching across the end of the title and the start of the
    // description.
    const found = coursesOf(ctx.data).filter((c) => `${c.title}\n${c.description}`.toLocaleLowerCase().includes(words));
    return ok(pageOf(found, asked.page, asked.size).map((c) => listEntry(c, userOf(ctx))));
  },
});

const getLearningId = defineEndpoint({
  method: 'GET',
  path: 'get_learning_id',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['user_id', 'learning_id']) ?? ownUser(ctx);
    if (wrong) return wrong;
    const course = findCourse(ctx);
    if ('answer' in course) return course.answer;
    // Each file is copied before its path is replaced, so the stored path stays as it was and the
    // address is worked out anew from each request's headers.
    return ok({
      ...listEntry(course, userOf(ctx)),
      files: course.files.map((f) => ({ ...f, file_path: demoFileAddress(ctx.headers, f.file_path) })),
    });
  },
});

/**
 * Whether the user is in liked_by afterwards. The keys are case-sensitive: "like" is refused.
 */
const LIKE_TYPES: Record<string, boolean> = { Like: true, Unlike: false };

const likeLearning = defineEndpoint({
  method: 'POST',
  path: 'like_learning',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['learning_id', 'type', 'user_id']) ?? ownUser(ctx);
    if (wrong) return wrong;
    const course = findCourse(ctx);
    if ('answer' in course) return course.answer;
    const type = field(ctx, 'type');
    // Object.hasOwn keeps out inherited names such as "toString", which a plain lookup would find.
    if (!Object.hasOwn(LIKE_TYPES, type)) return badRequest('type must be "Like" or "Unlike".');
    const user = userOf(ctx);
    // Removing the user before adding makes repeats harmless: Like twice counts once, and Unlike
    // without a like changes nothing.
    course.liked_by = course.liked_by.filter((u) => u !== user);
    if (LIKE_TYPES[type]) course.liked_by.push(user);
    return ok({ learning_id: course.learning_id, num_like: course.liked_by.length + course.other_likes });
  },
});

const signLearning = defineEndpoint({
  method: 'POST',
  path: 'sign_learning',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['user_id', 'learning_id', 'is_sign']) ?? ownUser(ctx);
    if (wrong) return wrong;
    const course = findCourse(ctx);
    if ('answer' in course) return course.answer;
    const signed = flag(ctx, 'is_sign');
    // false is a valid value that withdraws the sign-off, so only null counts as malformed.
    if (signed === null) return notFlag('is_sign');
    const user = userOf(ctx);
    // As with likes, the user is taken out first, so a repeated sign-off leaves a single entry.
    course.signed_by = course.signed_by.filter((u) => u !== user);
    if (signed) course.signed_by.push(user);
    return ok({ learning_id: course.learning_id });
  },
});

export const registerLearningEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getLearnings, getLearningSearch, getLearningId, likeLearning, signLearning);
};
