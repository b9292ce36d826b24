// The stand-in API server on its own, for `npm run dev`: port SANDBOX_PORT (9999), control API
// only with SANDBOX_CONTROL=1 (on CONTROL_PORT of 127.0.0.1, any free one by default).
import { portFromEnv } from '../scripts/servers.ts';
import { demoAccountLines, startSandbox } from './index.ts';

const sandbox = await startSandbox({
  port: portFromEnv('SANDBOX_PORT', 9999),
  control: process.env.SANDBOX_CONTROL === '1',
  controlPort: portFromEnv('CONTROL_PORT', 0),
});
if (sandbox.controlPort !== 0) console.log(`Control API on http://127.0.0.1:${sandbox.controlPort}/__control/`);
console.log(`Stand-in API server on http://127.0.0.1:${sandbox.port}/`);
for (const line of demoAccountLines(sandbox.data)) console.log(line);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
