// For the start-up benchmark: one sandbox, and in front of it a gateway per build folder, all on
// 127.0.0.1. BUILDS is a JSON list of { name, distDir, port } (port 0: any free one). Prints
// "ready" and the JSON of each build's port once all listen; stops on SIGTERM.
import { tsImport } from 'tsx/esm/api';

const { startGateway } = await tsImport('../gateway/index.ts', import.meta.url);
const { startSandbox } = await tsImport('../sandbox/index.ts', import.meta.url);

const builds = JSON.parse(process.env.BUILDS ?? '[]');
const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 0), host: '127.0.0.1' });
const gateways = [];
const ports = {};
for (const { name, distDir, port } of builds) {
  const gateway = await startGateway({ distDir, apiOrigin: `http://127.0.0.1:${sandbox.port}`, port, host: '127.0.0.1' });
  gateways.push(gateway);
  ports[name] = gateway.port;
}
console.log(`ready ${JSON.stringify(ports)}`);

process.on('SIGTERM', () => {
  Promise.all([...gateways.map((g) => g.close()), sandbox.close()]).finally(() => process.exit(0));
});
