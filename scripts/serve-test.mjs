// For the browser tests, which build first: the sandbox behind the gateway, and its control API on
// CONTROL_PORT of 127.0.0.1.
import { tsImport } from 'tsx/esm/api';

const { startServers, portFromEnv, closeOnSignals, describeStartError } = await tsImport('./servers.ts', import.meta.url);

try {
  const servers = await startServers({
    control: true,
    sandboxPort: portFromEnv('SANDBOX_PORT', 9999),
    controlPort: portFromEnv('CONTROL_PORT', 0),
    gatewayPort: portFromEnv('PORT', 8081),
    // The tests and benchmarks reach it there, whatever HOST the shell has.
    host: '127.0.0.1',
    distDir: process.env.DIST_DIR || undefined,
    fixturesDir: process.env.FIXTURES_DIR || undefined,
  });
  closeOnSignals(servers);
  console.log('ready');
} catch (err) {
  console.error(`Could not start: ${describeStartError(err)}`);
  process.exit(1);
}
