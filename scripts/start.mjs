// Builds the app and serves it through the gateway, with the sandbox standing in for the API server.
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { tsImport } from 'tsx/esm/api';

/**
 * Plain Node runs this script, so the TypeScript modules are loaded through tsx.
 */
const { startServers, portFromEnv, closeOnSignals, describeStartError } = await tsImport('./servers.ts', import.meta.url);
const { demoAccountLines } = await tsImport('../sandbox/index.ts', import.meta.url);

/** This computer's IPv4 addresses on its networks. */
function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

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
  closeOnSignals(servers);
  console.log(`Open ${servers.origin}/`);
  if (!process.env.PUBLIC_ORIGIN && (servers.gateway.host === '0.0.0.0' || servers.gateway.host === '::')) {
    // Files and pictures are named on the app's origin, so a phone needs the address it opens.
    console.log('From a phone on the same network, start with PUBLIC_ORIGIN set to the address it opens, e.g.');
    for (const address of lanAddresses()) console.log(`  PUBLIC_ORIGIN=http://${address}:${servers.gateway.port}`);
  }
  console.log('');
  console.log('Demo accounts:');
  for (const line of demoAccountLines(servers.sandbox.data)) console.log(line);
} catch (err) {
  console.error(`Could not start: ${describeStartError(err)}`);
  process.exit(1);
}
