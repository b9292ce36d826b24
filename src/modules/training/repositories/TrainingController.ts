import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { pageSize } from '../../../constants';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { ControllerHooks } from '../../../platform/navigation/registry';
import type { StoreBox } from '../../../platform/store';
import { Latest } from '../../../utils/helpers/latest';
import { OneAtATime } from '../../../utils/helpers/oneAtATime';
import { PagedList } from '../../../utils/helpers/pagedList';
import { readEntries } from '../../../utils/helpers/readEntries';
import { readTrainingDate } from '../../../utils/helpers/trainingDate';
import { CompanyFilter } from '../../dashboard/repositories/organisationLists';
import type { OrganisationLists } from '../../dashboard/repositories/organisationLists';
import { Training, TrainingDetailRecord } from '../models/Training';
import { TrainingFile } from '../models/TrainingFile';

export interface TrainingControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** The home's company lists, which the list is asked for. */
  lists: OrganisationLists;
  navigator: Pick<Navigation, 'snackbar'>;
  tr: (key: string) => string;
  /** The interface language tag, which says how the server wrote the dates. */
  locale: () => string;
  log?: DebugConsole;
}

export const LIST_VIEW = 0;
export const CALENDAR_VIEW = 1;

/**
 * The trainings of the signed-in user's companies, the list or calendar view, and the training the
 * detail shows with its files and sign-off. Records keep the server's date texts; the calendar reads
 * them into moments each time it asks. A failed page is asked for again by the next scroll.
 */
export class TrainingController implements ControllerHooks {
  /** The training list: a page that brings nothing leaves the counter raised. It has no reset. */
  readonly list = new PagedList<Training>({ key: (t) => t.id, emptyPage: 'goOn' });
  /** Every company of the home's lists, all selected (factories are not used). */
  readonly filter: CompanyFilter;
  viewIndex = LIST_VIEW;
  isChecked = false;
  training: Training | undefined = undefined;
  trainingFiles: TrainingFile[] = [];
  /** A sign-off is on its way: the box and the button wait for its answer. */
  signing = false;

  private readonly deps: TrainingControllerDeps;
  private readonly log: DebugConsole;
  private readonly detailReads = new Latest();
  private readonly attends = new OneAtATime<number>();

  constructor(deps: TrainingControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    this.filter = new CompanyFilter(deps.lists);
    makeObservable<this, 'startDetail' | 'showDetail' | 'appendFile' | 'updateTraining' | 'setSigning'>(this, {
      viewIndex: observable,
      isChecked: observable,
      training: observableRef,
      trainingFiles: observableShallow,
      signing: observable,
      setViewIndex: action,
      setChecked: action,
      startDetail: action,
      showDetail: action,
      appendFile: action,
      updateTraining: action,
      setSigning: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get trainings(): readonly Training[] {
    return this.list.entries;
  }

  onInit(): void {
    this.loadFilter();
    void this.loadTraining();
  }

  /** The company lists the home controller stored; a list never stored counts as none, which asks for all. */
  loadFilter(): void {
    this.filter.load();
  }

  loadTraining(): Promise<void> {
    return this.list.next(async (page) => {
      const outcome = await this.deps.api.send({
        path: 'get_training',
        kind: 'read',
        query: { user_id: this.userId(), companies: [...this.filter.companyFilter], page, size: pageSize },
        shape: 'list',
      });
      if (!outcome.ok) {
        this.deps.failures.standard(outcome.failure);
        return null;
      }
      const read: Training[] = [];
      readEntries(outcome.result as unknown[], Training.fromJson, (t) => read.push(t), (error) => this.log.error('A training answer could not be read', error));
      return read;
    });
  }

  /** The detail of one training; an earlier detail read that answers late is dropped. */
  async loadTrainingByID(id: string): Promise<void> {
    const current = this.startDetail();
    const outcome = await this.deps.api.send({ path: 'get_training_by_id', kind: 'read', query: { training_id: id }, shape: 'object' });
    if (!current()) return;
    if (!outcome.ok) {
      this.deps.failures.standard(outcome.failure);
      return;
    }
    const result = outcome.result as { files?: unknown };
    const training = this.readOrLog(() => TrainingDetailRecord.fromJson(result));
    if (training === null) return;
    this.showDetail(training);
    if (!Array.isArray(result.files)) return;
    for (const entry of result.files) {
      const file = this.readOrLog(() => TrainingFile.fromJson(entry));
      if (file === null) return;
      this.appendFile(file);
    }
  }

  /** A registration or withdrawal of this training is on its way: its buttons wait for the answer. */
  attending(id: number): boolean {
    return this.attends.isBusy(id);
  }

  /** Registers for a training or withdraws; one at a time per training, a tap meanwhile sends nothing. */
  attendTraining(id: number, attend: boolean): Promise<boolean> {
    return this.attends.run(id, () => this.sendAttendance(id, attend), false);
  }

  private async sendAttendance(id: number, attend: boolean): Promise<boolean> {
    const outcome = await this.deps.api.send({
      path: 'register_training',
      kind: 'formPost',
      fields: { user_id: this.userId(), training_id: id, is_attend: attend },
      shape: 'object',
    });
    if (!outcome.ok) return this.deps.failures.standard(outcome.failure);
    const answered = (outcome.result as { training_id?: unknown }).training_id;
    if (typeof answered === 'number') this.updateTraining(answered, { isAttendee: attend }, false);
    return true;
  }

  /** The sign-off of the shown training; a second press while one is out sends nothing. */
  async signTraining(id: number, sign: boolean): Promise<boolean> {
    if (this.signing) return false;
    this.setSigning(true);
    try {
      const outcome = await this.deps.api.send({
        path: 'sign_training',
        kind: 'formPut',
        fields: { user_id: this.userId(), training_id: id, is_sign: sign },
        shape: 'object',
      });
      if (!outcome.ok) return this.deps.failures.standard(outcome.failure);
      this.deps.navigator.snackbar({ title: this.deps.tr('success'), message: this.deps.tr('training_signing_success') });
      const answered = (outcome.result as { training_id?: unknown }).training_id;
      this.updateTraining(typeof answered === 'number' ? answered : id, { isSigning: sign }, true);
      return true;
    } finally {
      this.setSigning(false);
    }
  }

  /**
   * The loaded trainings by the exact moment they start (epoch milliseconds), keys in the order
   * first met. A start that cannot be read leaves that training off the calendar.
   */
  loadTrainingCalendar(): Map<number, Training[]> {
    const locale = this.deps.locale();
    const byStart = new Map<number, Training[]>();
    for (const training of this.trainings) {
      const start = readTrainingDate(training.startDate ?? '', locale);
      if (start === null) {
        this.log.log(`Training ${training.id} is left off the calendar: its start "${training.startDate ?? ''}" cannot be read in ${locale}`);
        continue;
      }
      const key = start.getTime();
      const same = byStart.get(key);
      if (same) same.push(training);
      else byStart.set(key, [training]);
    }
    return byStart;
  }

  setViewIndex(index: number): void {
    this.viewIndex = index;
  }

  setChecked(checked: boolean): void {
    if (this.training?.isSigning === true || this.signing) return;
    this.isChecked = checked;
  }

  private userId(): string {
    return String(this.deps.user.read('user_id') ?? null);
  }

  private readOrLog<T>(read: () => T): T | null {
    try {
      return read();
    } catch (error) {
      this.log.error('A training answer could not be read', error);
      return null;
    }
  }

  private startDetail(): () => boolean {
    this.trainingFiles = [];
    return this.detailReads.begin();
  }

  private showDetail(training: Training): void {
    this.training = training;
    this.isChecked = training.isSigning === true;
  }

  private appendFile(file: TrainingFile): void {
    this.trainingFiles.push(file);
  }

  /** Changes the listed training, and with `detail` also the shown one, each as a new record. */
  private updateTraining(id: number, changes: Partial<Training>, detail: boolean): void {
    this.list.replace(id, (t) => ({ ...t, ...changes }));
    if (detail && this.training?.id === id) this.training = { ...this.training, ...changes };
  }

  private setSigning(signing: boolean): void {
    this.signing = signing;
  }
}
