export { createSandbox, startSandbox, CONTROL_PREFIX, type Sandbox, type SandboxOptions } from './server.ts';
export {
  badRequest,
  defineEndpoint,
  EndpointRegistry,
  failure,
  ok,
  type BodyKind,
  type Endpoint,
  type EndpointAnswer,
  type EndpointContext,
  type HttpMethod,
  type UploadedFile,
} from './endpoint.ts';
export { INJECTION_MODES, type Injection, type InjectionMode, type RecordedRequest } from './control.ts';
export { controlClient, type ControlClient } from './controlClient.ts';
export type { RegisterEndpoints } from './endpoints/index.ts';
export {
  defaultFixturesDir,
  demoAccountLines,
  loadFixtures,
  usersOf,
  type DemoUser,
  type FixtureData,
  type UsersFixture,
} from './fixtures.ts';
export { FILE_AREAS, fileAddress, HTML_INSTEAD_OF_FILE, SLOW_FILE, type FileArea } from './files.ts';
export { TokenStore, type UserId } from './tokens.ts';
