import { controlClient, createSandbox, usersOf } from '../../sandbox/index.ts';
import type { ControlClient, DemoUser, FixtureData, RecordedRequest, Sandbox } from '../../sandbox/index.ts';
import { everyRequestEnded } from './settle';

export type { Injection, RecordedRequest } from '../../sandbox/index.ts';

/** A demo account of the sandbox's users.json, with the fields the sign-in answers carry. */
export interface DemoAccount extends DemoUser {
  username: string;
  display_name: string;
  allow_approve?: boolean;
}

export interface TestSandbox {
  /** The base address, ending in "/". */
  readonly base: string;
  readonly control: ControlClient;
  /** The live demo data. */
  readonly data: FixtureData;
  /** The demo accounts of the sandbox's own data. */
  readonly accounts: DemoAccount[];
  /** The one-time code the demo accepts. */
  readonly oneTimeCode: string;
  /** The first demo account of this type ("Employee", "Manager", ...). */
  account(userType: string): DemoAccount;
  /** The requests recorded since the last reset to `path` ("get_login"), oldest first. */
  requests(path: string): Promise<RecordedRequest[]>;
}

/**
 * A sandbox, and its control API, on ephemeral ports for the whole file, reset before every test.
 * Call it at the top level of a test file; its fields can be read once the tests run.
 */
export function setUpSandbox(): TestSandbox {
  let sandbox: Sandbox | null = null;
  let base = '';
  let control: ControlClient | null = null;

  beforeAll(async () => {
    sandbox = createSandbox({ control: true });
    base = `http://127.0.0.1:${await sandbox.listen(0)}/`;
    control = controlClient(`http://127.0.0.1:${sandbox.controlPort}`);
  });
  afterAll(async () => {
    await sandbox?.close();
    // Requests a screen still had out fail once the server is gone, and their console lines must be
    // written before the test environment is torn down.
    await everyRequestEnded();
  });
  beforeEach(async () => {
    await started().control.reset();
  });

  function started(): { sandbox: Sandbox; control: ControlClient } {
    if (!sandbox || !control) throw new Error('The sandbox starts before the first test; read it inside a test or a hook');
    return { sandbox, control };
  }
  const users = () => usersOf(started().sandbox.data);

  return {
    get base() {
      started();
      return base;
    },
    get control() {
      return started().control;
    },
    get data() {
      return started().sandbox.data;
    },
    get accounts() {
      return users().users as DemoAccount[];
    },
    get oneTimeCode() {
      return users().one_time_code ?? '';
    },
    account(userType) {
      const found = users().users.find((u) => u.user_type === userType);
      if (!found) throw new Error(`The sandbox has no ${userType} account`);
      return found as DemoAccount;
    },
    async requests(path) {
      return (await started().control.requests()).filter((r) => r.path === `/${path}`);
    },
  };
}
