export { createSandbox, startSandbox, type Sandbox } from './server.ts';
export { type Injection, type RecordedRequest } from './control.ts';
export { controlClient, type ControlClient } from './controlClient.ts';
export {
  demoAccountLines,
  usersOf,
  type DemoUser,
  type FixtureData,
} from './fixtures.ts';
