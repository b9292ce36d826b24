import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { pageSize } from '../../../constants/appConstants';
import type { ApiClient, ApiFailure, ApiRequest, FailureReporter, Fields } from '../../../platform/http';
import { EXPIRED_TOKEN_TYPE } from '../../../platform/http/failures';
import { isJsonObject } from '../../../platform/http/answer';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation, ScreenAnchor } from '../../../platform/navigation/contract';
import type { DraftKeeper } from '../../../platform/drafts';
import type { StoreBox } from '../../../platform/store';
import { CompanyFilter } from '../../dashboard/repositories/organisationLists';
import type { OrganisationLists } from '../../dashboard/repositories/organisationLists';
import { SearchedSurvey, Survey, SurveyAnswer, SurveyQuestion } from '../models/records';
import type { ChartSeries, SurveyAnswered } from '../models/records';
import { seriesOf } from '../models/results';
import { answersText, chosenOf, putText, textOf, toggleChoice } from './answerBook';
import type { AnswerLists } from './answerBook';
import { draftKey, entriesOf, isSurveyScreen, SURVEY_LIST_ROUTES } from './surveyStack';
import type { AnswersDraft } from './surveyStack';
import { Latest } from '../../../utils/helpers/latest';
import { PagedList } from '../../../utils/helpers/pagedList';

export { SURVEY_SEARCH_MARK } from './surveyStack';
export type { AnswersDraft } from './surveyStack';

export interface SurveyingControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** The home's company and factory lists, which the managers' lists are asked for. */
  lists: OrganisationLists;
  navigator: Navigation;
  tr: (key: string) => string;
  /** Keeps what a sign-out closes, for the same user's next visit. */
  drafts: DraftKeeper;
  /** Writes Base64 data into the download folder and gives the path, "" on failure. */
  saveBase64: (data: string, fileName: string) => Promise<string>;
  log?: DebugConsole;
}

/** The state of every survey screen: the paged list, the survey being answered, and results. */
export class SurveyingController {
  readonly user: StoreBox;
  /** The survey list: a page that brings nothing leaves the counter raised; a failed one is asked again. */
  readonly list = new PagedList<Survey>({ key: (s) => s.id, emptyPage: 'goOn' });
  /** Every company and factory of the home's lists, all selected: no survey screen changes them. */
  readonly filter: CompanyFilter;
  listQuestion: SurveyQuestion[] = [];
  index = 0;
  listAnswered: SurveyAnswered[] = [];
  listSelected: number[] = [];
  listAnswer: SurveyAnswer[] = [];
  groupValue = '';
  surveyTitle = '';
  seriesList: ChartSeries[] = [];

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly navigator: Navigation;
  private readonly tr: (key: string) => string;
  private readonly saveBase64: SurveyingControllerDeps['saveBase64'];
  private readonly drafts: DraftKeeper;
  private readonly log: DebugConsole;
  // An answer to a request made before the questions or the results were asked for again belongs
  // to what the user no longer sees, and is dropped.
  private readonly questionReads = new Latest();
  private readonly resultReads = new Latest();

  constructor(deps: SurveyingControllerDeps) {
    this.user = deps.user;
    this.api = deps.api;
    this.failures = deps.failures;
    this.navigator = deps.navigator;
    this.tr = deps.tr;
    this.saveBase64 = deps.saveBase64;
    this.drafts = deps.drafts;
    this.log = deps.log ?? debugConsole;
    this.filter = new CompanyFilter(deps.lists);
    makeObservable(this, {
      listQuestion: observableShallow,
      index: observable,
      listAnswered: observable,
      listSelected: observable,
      listAnswer: observableShallow,
      groupValue: observable,
      surveyTitle: observable,
      seriesList: observableShallow,
      setAnswered: action,
      setAnswerText: action,
      setIndex: action,
      setGroupValue: action,
      resetAnswers: action,
      restoreDraft: action,
      loadChartData: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get listSurvey(): readonly Survey[] {
    return this.list.entries;
  }

  onInit(): void {
    this.loadFilter();
  }

  /** Every stored company and factory stays selected; a list never stored counts as empty. */
  loadFilter(): void {
    this.filter.load();
  }

  get isEmployee(): boolean {
    return this.user.read('user_type') === 'Employee';
  }

  /** The next page, appended in one go; a failed page is asked for again next time. */
  loadSurvey(): Promise<void> {
    return this.list.next(async (page, current) => {
      const outcome = await this.api.send(this.listRequest(this.isEmployee ? '/get_surveys' : '/get_surveys_manager', undefined, page));
      if (!current()) return null;
      if (!outcome.ok) {
        this.report(outcome.failure);
        return null;
      }
      const read: Survey[] = [];
      this.readEach(outcome.result, (entry) => read.push(Survey.fromJson(entry)));
      return read;
    });
  }

  /** The pull-down: page 1 again, with whatever was still on its way dropped. */
  async refresh(): Promise<void> {
    this.list.reset();
    await this.loadSurvey();
  }

  /**
   * The surveys matching the text that the user has not answered yet. Always the first page: the
   * list's counter says nothing about the search.
   */
  async loadSurveySearch(keywords: string): Promise<Survey[]> {
    const path = this.isEmployee ? '/get_survey_search' : '/get_survey_search_manager';
    const outcome = await this.api.send(this.listRequest(path, keywords, 1));
    if (!outcome.ok) {
      this.report(outcome.failure);
      return [];
    }
    const found: Survey[] = [];
    this.readEach(outcome.result, (entry) => {
      if (isJsonObject(entry) && entry.state === 'Answered') return;
      found.push(SearchedSurvey.fromJson(entry));
    });
    return found;
  }

  async loadSurveyQuestions(surveyId: string): Promise<void> {
    const current = this.questionReads.begin();
    runInAction(() => this.listQuestion.splice(0));
    const from = this.navigator.here();
    const outcome = await this.api.send({ ...this.surveyRequest('/get_survery_questions', surveyId), shape: 'object' });
    if (!current()) return;
    if (!outcome.ok) {
      this.report(outcome.failure);
      return;
    }
    const result = outcome.result as Record<string, unknown>;
    runInAction(() => (this.surveyTitle = typeof result.title === 'string' ? result.title : ''));
    if (result.state === 'Answered') {
      this.navigator.snackbar({
        title: this.tr('error'),
        message: this.tr('surveying_answered_message'),
        onStatus: (status) => {
          if (status === 'closed') this.leaveAnsweredSurvey(from);
        },
      });
      return;
    }
    this.readEach(result.questions, (question) => {
      const read = SurveyQuestion.fromJson(question);
      runInAction(() => this.listQuestion.push(read));
    });
  }

  setAnswered(questionId: number | undefined, type: string, choiceId: number): void {
    toggleChoice(this.answerLists, questionId, type, choiceId);
  }

  setAnswerText(questionId: number | undefined, type: string, text: string): void {
    putText(this.answerLists, questionId, type, text);
  }

  getAnswerText(questionId: number | undefined): string {
    return textOf(this.answerLists, questionId);
  }

  /** The single-select choice the question's own entry holds, as text. */
  chosenFor(questionId: number | undefined): string {
    return chosenOf(this.answerLists, questionId);
  }

  setIndex(index: number): void {
    this.index = index;
  }

  setGroupValue(value: string): void {
    this.groupValue = value;
  }

  /** What the answering and results screens start from on every visit. */
  resetAnswers(): void {
    this.index = 0;
    this.listAnswered.splice(0);
    this.listSelected.splice(0);
    this.groupValue = '';
  }

  /** The answers given so far with the question shown and its text; undefined when nothing is answered. */
  draftOf(text: string): AnswersDraft | undefined {
    if (this.listAnswered.length === 0 && text === '') return undefined;
    return { answers: this.listAnswered.map((entry) => entry.toJson()), index: this.index, text };
  }

  /** While the answering screen is open: what a sign-out would take of it. Gives the call that stops it. */
  watchDraft(surveyId: string, text: () => string): () => void {
    return this.drafts.watch(this.userId(), draftKey(surveyId), () => this.draftOf(text()));
  }

  /** What a sign-out took of this survey for this user, given back once. */
  takeDraft(surveyId: string): AnswersDraft | undefined {
    return this.drafts.take<AnswersDraft>(this.userId(), draftKey(surveyId));
  }

  /** Puts back what a sign-out took, once the same survey's questions are there again. */
  restoreDraft(draft: AnswersDraft): void {
    const entries = entriesOf(draft);
    this.listAnswered.splice(0, this.listAnswered.length, ...entries);
    this.listSelected.splice(0, this.listSelected.length, ...entries.flatMap((e) => e.answer_id ?? []));
    this.index = Math.min(Math.max(draft.index, 0), Math.max(this.listQuestion.length - 1, 0));
  }

  /**
   * Sends the answers; true once the server has stored them, whatever the reload of the list
   * does then. A failure keeps every answer.
   */
  async createAnswerSurvey(surveyId: string): Promise<boolean> {
    const outcome = await this.api.send({
      path: '/create_survey_answer',
      kind: 'formPost',
      fields: { survey_id: surveyId, user_id: this.userId(), answers: answersText(this.listAnswered) },
      shape: 'none',
    });
    if (!outcome.ok) {
      const { failure } = outcome;
      // Only a refusal of the user is "not for you"; any other fault is the server's to explain.
      if (failure.cause === 'status' && failure.status === 403 && failure.type !== EXPIRED_TOKEN_TYPE) {
        this.navigator.snackbar({ title: this.tr('error'), message: this.tr('survey_error') });
      } else {
        this.failures.standard(failure);
      }
      return false;
    }
    this.drafts.drop(this.userId(), draftKey(surveyId));
    this.list.reset();
    try {
      await this.loadSurvey();
    } catch (error) {
      this.log.error('The survey list could not be read again', error);
    }
    return true;
  }

  async loadSurveyAnswers(surveyId: string): Promise<void> {
    const current = this.resultReads.begin();
    runInAction(() => this.listAnswer.splice(0));
    const outcome = await this.api.send({ ...this.surveyRequest('/get_survey_answer', surveyId), shape: 'list' });
    if (!current()) return;
    if (!outcome.ok) {
      this.report(outcome.failure);
      return;
    }
    this.readEach(outcome.result, (entry) => {
      const read = SurveyAnswer.fromJson(entry);
      runInAction(() => this.listAnswer.push(read));
    });
  }

  /** The ring of the result at `index`; nothing when there is no such result. */
  loadChartData(): void {
    this.seriesList.splice(0);
    const result = this.listAnswer[this.index];
    if (result) this.seriesList.push(seriesOf(result, this.index));
  }

  /** The results file saved into the downloads; "" when there is none or it could not be saved. */
  async downloadSurveyAnswers(surveyId: number): Promise<string> {
    this.log.log(`Download of the results of survey ${surveyId}`);
    const outcome = await this.api.send({ ...this.surveyRequest('/get_download_result', String(surveyId)), shape: 'object' });
    this.log.log(`Download answered with status ${outcome.ok ? 200 : (outcome.failure.status ?? 'none')}`);
    if (!outcome.ok) {
      this.report(outcome.failure);
      return '';
    }
    const result = outcome.result as Record<string, unknown>;
    const data = result.report_data;
    const name = result.file_name;
    if (typeof data !== 'string' || typeof name !== 'string' || data === '' || name === '') return '';
    return this.saveBase64(data, name);
  }

  private get answerLists(): AnswerLists {
    return { answered: this.listAnswered, selected: this.listSelected };
  }

  private userId(): string {
    return String(this.user.read('user_id'));
  }

  private listRequest(path: string, keywords: string | undefined, page: number): ApiRequest {
    const query: Record<string, Fields[string]> = { user_id: this.userId() };
    if (keywords !== undefined) query.keywords = keywords;
    if (!this.isEmployee) {
      query.companies = [...this.filter.companyFilter];
      query.factories = [...this.filter.factoryFilter];
    }
    query.page = page;
    query.size = pageSize;
    return { path, kind: 'read', query, shape: 'list' };
  }

  private surveyRequest(path: string, surveyId: string): ApiRequest {
    return { path, kind: 'read', query: { user_id: this.userId(), survey_id: surveyId } };
  }

  /** A refusal is explained to the user; a request that got no usable answer only to the console. */
  private report(failure: ApiFailure): void {
    if (failure.cause === 'status') this.failures.standard(failure);
    else this.failures.consoleOnly(failure);
  }

  /** Entries read before one that cannot be read stay where they went. */
  private readEach(list: unknown, read: (entry: unknown) => void): void {
    try {
      if (!Array.isArray(list)) throw new TypeError('The answer holds no list');
      for (const entry of list) read(entry);
    } catch (error) {
      this.log.error('A survey answer could not be read', error);
    }
  }

  /**
   * Closes the answering screen back to the list or search below it; a screen opened with no survey
   * screen below (from a notification) becomes the employee list instead of stacking a second one.
   */
  private leaveAnsweredSurvey(from: ScreenAnchor): void {
    if (!from.isOnStack) return;
    const entries = this.navigator.entries;
    const at = entries.findIndex((e) => e.id === from.id);
    const below = entries.slice(0, at).filter((e) => e.kind === 'screen').pop();
    if (isSurveyScreen(below)) this.navigator.backN(entries.length - at);
    else from.offNamed(SURVEY_LIST_ROUTES[0]);
  }
}
