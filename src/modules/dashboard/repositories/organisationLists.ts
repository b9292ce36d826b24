import { action, createAtom, makeObservable, observableShallow } from 'mobx';
import type { IAtom } from 'mobx';
import { storedToken } from '../../../platform/store';
import { storedIds, storedNames } from '../../../utils/helpers/storedLists';
import { Organisation } from '../models/Organisation';
import { forgetKept, isCurrentSession, sessionRead, storeKept } from './sessionReads';
import type { SessionReadDeps } from './sessionReads';

export type OrganisationKind = 'company' | 'factory';

const PAIRS: Readonly<Record<OrganisationKind, { path: string; ids: string; names: string }>> = {
  company: { path: 'get_companies', ids: 'listCompanyID', names: 'listCompanyName' },
  factory: { path: 'get_factories', ids: 'listFactoryID', names: 'listFactoryName' },
};

/**
 * The companies and factories the signed-in user may see. They live in the store, under
 * "listCompanyID", "listCompanyName", "listFactoryID" and "listFactoryName", and outlive the run:
 * the home fills them, and every list that filters by them reads them here. Whatever writes the
 * store (a sign-in of another user empties it) is seen at once.
 */
export class OrganisationLists {
  private readonly deps: SessionReadDeps;
  private readonly changes: IAtom;
  private stopWatching: (() => void) | null = null;

  constructor(deps: SessionReadDeps) {
    this.deps = deps;
    this.changes = createAtom(
      'OrganisationLists',
      () => (this.stopWatching = deps.user.subscribe(() => this.changes.reportChanged())),
      () => {
        this.stopWatching?.();
        this.stopWatching = null;
      },
    );
  }

  /** The stored identifiers; none stored, or anything but a list of whole numbers, reads as none. */
  ids(kind: OrganisationKind): number[] {
    this.changes.reportObserved();
    return storedIds(this.deps.user.read(PAIRS[kind].ids));
  }

  /** The stored names, beside `ids`; none stored reads as none. */
  names(kind: OrganisationKind): string[] {
    this.changes.reportObserved();
    return storedNames(this.deps.user.read(PAIRS[kind].names));
  }

  /** Whether the store holds a list under the identifiers' key at all. */
  isStored(kind: OrganisationKind): boolean {
    this.changes.reportObserved();
    return Array.isArray(this.deps.user.read(PAIRS[kind].ids));
  }

  /**
   * Reads the pair anew for the session. The pair is removed when the read starts and written
   * again only when it succeeds, both lists built before either is written and written together,
   * so a reader finds the whole new pair or none. One unreadable entry fails the read and leaves
   * the pair out altogether.
   */
  async load(kind: OrganisationKind, session = storedToken(this.deps.user)): Promise<void> {
    const { path, ids, names } = PAIRS[kind];
    if (session === undefined || !isCurrentSession(this.deps.user, session)) return;
    await Promise.all([forgetKept(this.deps, ids), forgetKept(this.deps, names)]);
    const entries = await sessionRead(this.deps, session, path, 'list', false, Organisation.listFromJson);
    if (entries === undefined) return;
    await Promise.all([
      storeKept(this.deps, ids, entries.map((e) => e.id)),
      storeKept(this.deps, names, entries.map((e) => e.name)),
    ]);
  }
}

/**
 * A list's own company and factory filter: a copy of the home's lists taken when the list starts
 * (`load`), with every company and factory selected, so a reload of the home's lists meanwhile
 * does not change what the list is asking for.
 */
export class CompanyFilter {
  listCompanyID: number[] = [];
  listCompanyName: string[] = [];
  companyFilter: number[] = [];
  listFactoryID: number[] = [];
  listFactoryName: string[] = [];
  factoryFilter: number[] = [];

  constructor(private readonly lists: OrganisationLists) {
    makeObservable(this, {
      listCompanyID: observableShallow,
      listCompanyName: observableShallow,
      companyFilter: observableShallow,
      listFactoryID: observableShallow,
      listFactoryName: observableShallow,
      factoryFilter: observableShallow,
      load: action,
      selectCompanies: action,
    });
  }

  /** The home's lists as they are now, all selected. */
  load(): void {
    this.listCompanyID = this.lists.ids('company');
    this.listCompanyName = this.lists.names('company');
    this.companyFilter = [...this.listCompanyID];
    this.listFactoryID = this.lists.ids('factory');
    this.listFactoryName = this.lists.names('factory');
    this.factoryFilter = [...this.listFactoryID];
  }

  selectCompanies(ids: readonly number[]): void {
    this.companyFilter = [...ids];
  }
}
