// Builds the app and serves it through the gateway, with the sandbox standing in for the API server.
import { spawnSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';

/**
 * Plain Node runs this script, so the TypeScript modules are loaded through tsx.
 */
const { startServers, portFromEnv, closeOnSignals, describeStartError } = await tsImport('./servers.ts', import.meta.url);
const { demoAccountLines } = await tsImport('../sandbox/index.ts', import.meta.url);

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
// The status is null when the build could not be launched or was ended by a signal; that also
// counts as a failure and exits with 1.
if (build.status !== 0) {
  console.error('The build failed; nothing was started.');
  process.exit(build.status ?? 1);
}

try {
  const servers = await startServers({
    control: false,
    sandboxPort: portFromEnv('SANDBOX_PORT', 9999),
    gatewayPort: portFromEnv('PORT', 8080),
  });
  // Registered once both servers are up, as the handler closes the pair.
  closeOnSignals(servers);
  console.log(`Open http://localhost:${servers.gateway.port}/`);
  console.log('');
  console.log('Demo accounts:');
  for (const line of demoAccountLines(servers.sandbox.data)) console.log(line);
} catch (err) {
  console.error(`Could not start: ${describeStartError(err)}`);
  process.exit(1);
}
