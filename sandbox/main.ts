// The stand-in API server on its own, for `npm run dev`: port SANDBOX_PORT (9999), control API
// only with SANDBOX_CONTROL=1.
import { portFromEnv } from '../scripts/servers.ts';
import { demoAccountLines, startSandbox } from './index.ts';

const sandbox = await startSandbox({ port: portFromEnv('SANDBOX_PORT', 9999), control: process.env.SANDBOX_CONTROL === '1' });
console.log(`Stand-in API server on http://127.0.0.1:${sandbox.port}/`);
for (const line of demoAccountLines(sandbox.data)) console.log(line);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
