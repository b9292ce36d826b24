// Server bench: the gateway's /api throughput as a ratio to the stand-in server's own, and the largest
// built asset's throughput against a plain Node server sending the same bytes from memory. Every
// server runs in a process of its own at 127.0.0.1; the load comes from worker threads of this one
// (keep-alive agents, 50 connections in all). Rounds alternate between the servers so that a busy
// machine weighs on each alike. Bounded in time; it measures and prints, never fails.
//
// GATEWAY_BEFORE_DIR=<another checkout> also measures that checkout's gateway, side by side.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

/**
 * Divided among the load threads in measure, so it is the total for one server, not the number per
 * thread.
 */
const CONNECTIONS = 50;
// Enough threads that the load itself is not what holds the servers back on a busy machine.
const WORKERS = Math.min(8, availableParallelism());
/**
 * An odd number, so the median of the rounds is the figure of a real middle round.
 */
const ROUNDS = 3;
const WARM_MS = 500;
const MEASURE_MS = 2000;
/**
 * Covers the build and all rounds. The rounds alone take about 2.5 s for each target: four targets
 * over three rounds make 30 s, and six make 45 s.
 */
const DEADLINE_MS = 4 * 60_000;
const API_PATH = '/get_broadcast?tz=Asia%2FHo_Chi_Minh&lang=en_US';
const BROWSER_ENCODINGS = 'gzip, deflate, br';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');

// ---- the load: one worker thread runs its share of the connections for a fixed time ----

async function runLoad({ url, headers, connections, warmMs, measureMs }) {
  // There are as many sockets as loops, so no request waits in the agent's queue, and keep-alive
  // lets a socket serve one request after another.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const target = new URL(url);
  let counting = false;
  let stopped = false;
  let done = 0;
  let failed = 0;
  let bytes = 0;
  const latencies = [];
  // The promise resolves on failure too and never rejects, so one broken request does not end its
  // loop and lower the number of connections for the rest of the run.
  const one = () =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = http.request({ host: target.hostname, port: target.port, path: target.pathname + target.search, headers, agent }, (res) => {
        let size = 0;
        // The body has to be read even though only its length matters: without a data listener the
        // response stays paused, "end" does not come and the loop hangs.
        res.on('data', (chunk) => (size += chunk.length));
        res.on('end', () => {
          // The flag is read when the answer ends. A request sent during the warm-up that finishes
          // inside the window counts, and one still open when the window closes does not.
          if (counting) {
            if (res.statusCode === 200) {
              done += 1;
              bytes += size;
              // The cap bounds the memory and the message sent back to the main thread. Only the
              // median time rests on these samples; the rate uses done, which has no cap.
              if (latencies.length < 20_000) latencies.push(performance.now() - started);
            } else failed += 1;
          }
          resolve();
        });
        res.on('error', () => resolve());
      });
      req.on('error', () => {
        if (counting) failed += 1;
        resolve();
      });
      req.end();
    });
  // Each loop sends its next request only after the last one has settled, so at most one request
  // per connection is in flight.
  const loop = async () => {
    while (!stopped) await one();
  };
  const loops = Array.from({ length: connections }, loop);
  await new Promise((r) => setTimeout(r, warmMs));
  counting = true;
  await new Promise((r) => setTimeout(r, measureMs));
  // Counting stops before the loops do, so the requests that drain afterwards stay out of the
  // figures. Waiting for the loops before destroying the agent lets those requests finish instead
  // of being cut off.
  counting = false;
  stopped = true;
  await Promise.all(loops);
  agent.destroy();
  return { done, failed, bytes, latencies };
}

// A worker loads this same module, so it has to leave here; otherwise it would reach the end of
// the file and start a whole bench of its own. In a worker, process.exit ends only that thread.
if (!isMainThread) {
  parentPort.postMessage(await runLoad(workerData));
  process.exit(0);
}

/** Requests per second against `url` over 50 connections shared by the workers, and the median time. */
async function measure(url, headers) {
  // The remainder goes to the first workers, one connection each. With 8 workers, 50 gives 6 each
  // and 2 left over, so two run 7 and six run 6.
  const shares = Array.from({ length: WORKERS }, (_, i) => Math.floor(CONNECTIONS / WORKERS) + (i < CONNECTIONS % WORKERS ? 1 : 0));
  const results = await Promise.all(
    shares.map(
      (connections) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { url, headers, connections, warmMs: WARM_MS, measureMs: MEASURE_MS } });
          worker.once('message', resolve);
          // An error thrown in a worker rejects the whole measurement, which ends in main's catch.
          worker.once('error', reject);
        }),
    ),
  );
  const done = results.reduce((n, r) => n + r.done, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  // The samples of all workers are pooled before sorting, since a median of the workers' medians
  // would be a different figure.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  // 10,000 answers in the 2 s window give a rate of 5,000. With no successful answer the median is
  // NaN, which still prints.
  return { rate: done / (MEASURE_MS / 1000), failed, p50: latencies[Math.floor(latencies.length / 2)] ?? NaN };
}

// ---- the servers, each a child process running this file with --serve ----

async function serve(kind, options) {
  if (kind === 'plain') {
    // The asset's bytes and headers as the gateway sends them, from memory and nothing more.
    const sent = await fetchOnce(options.from, options.headers);
    // Only headers the gateway really sent are copied, because writeHead rejects an undefined
    // value. The length is set from the body itself.
    const headers = {};
    for (const name of ['content-type', 'content-encoding', 'cache-control', 'vary', 'etag']) {
      if (sent.headers[name] !== undefined) headers[name] = sent.headers[name];
    }
    // http.get does not decompress, so these are the encoded bytes and the copied content-encoding
    // still describes them.
    const body = sent.body;
    const server = http.createServer((req, res) => {
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(body);
    });
    await new Promise((r) => server.listen(options.port, '127.0.0.1', r));
    return;
  }
  // Loaded only for the kinds that run TypeScript sources; the plain server has returned by now.
  const { tsImport } = await import('tsx/esm/api');
  if (kind === 'sandbox') {
    const { startSandbox } = await tsImport(pathToFileURL(path.join(repoRoot, 'sandbox/index.ts')).href, import.meta.url);
    await startSandbox({ port: options.port, control: false });
    return;
  }
  // The root picks which checkout's gateway code runs, while distDir and the API server come
  // separately from the options.
  const { startGateway } = await tsImport(pathToFileURL(path.join(options.root, 'gateway/index.ts')).href, import.meta.url);
  await startGateway({ distDir: options.distDir, apiOrigin: `http://127.0.0.1:${options.sandboxPort}`, port: options.port, host: '127.0.0.1', log: () => {} });
}

function startChild(kind, options) {
  // stdout is piped because the ready signal arrives on it; stderr goes straight to the terminal,
  // so a server's errors stay visible.
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--serve', kind, JSON.stringify(options)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('ready')) resolve();
    });
    // Rejects when a server dies before it is ready, for example on a port in use. After ready the
    // promise is settled, so the exit caused by the final kill has no effect.
    child.once('exit', (code) => reject(new Error(`the ${kind} server exited (${code})`)));
  });
  return { child, ready };
}

function largestAsset(distDir) {
  const dir = path.join(distDir, 'assets');
  let best = null;
  for (const name of readdirSync(dir)) {
    // Compressed copies are passed over; the asset is requested by its plain name and
    // accept-encoding decides the form sent.
    if (/\.(br|gz)$/.test(name)) continue;
    const info = statSync(path.join(dir, name));
    if (info.isFile() && (best === null || info.size > best.size)) best = { name, size: info.size };
  }
  return best;
}

/** What a browser gets for the asset: its headers and bytes, as one answer of the gateway. */
function fetchOnce(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const started = Date.now();
  const deadline = setTimeout(() => {
    console.log('bench:gateway: out of time, no further figures');
    process.exit(0);
  }, DEADLINE_MS);
  const children = [];
  try {
    const gatewayPort = Number(process.env.BENCH_PORT ?? 8090);
    const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9990);
    const plainPort = gatewayPort + 1;
    const beforePort = gatewayPort + 2;
    const distDir = path.join(repoRoot, '.tmp/dist-bench-gateway');
    // The status is null when the command could not start or was killed by a signal, so the
    // comparison with 0 catches those cases too.
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { stdio: 'inherit', cwd: repoRoot });
    if (build.status !== 0) {
      console.log('bench:gateway: the build failed, no figures');
      return;
    }
    const asset = largestAsset(distDir);
    const beforeDir = process.env.GATEWAY_BEFORE_DIR ? path.resolve(process.env.GATEWAY_BEFORE_DIR) : null;

    const start = (kind, options) => {
      const started = startChild(kind, options);
      // Recorded before it is ready, so the finally block also stops a server that never got that
      // far.
      children.push(started.child);
      return started.ready;
    };
    // The order matters: the gateway forwards to the sandbox, and the plain server fetches its
    // bytes from the gateway as it starts.
    await start('sandbox', { port: sandboxPort });
    await start('gateway', { root: repoRoot, distDir, sandboxPort, port: gatewayPort });
    // Shares the build and the sandbox with the current gateway, so the two differ only in the
    // gateway code.
    if (beforeDir) await start('gateway', { root: beforeDir, distDir, sandboxPort, port: beforePort });

    const assetPath = `/assets/${asset.name}`;
    const assetHeaders = { 'accept-encoding': BROWSER_ENCODINGS };
    const sent = await fetchOnce(`http://127.0.0.1:${gatewayPort}${assetPath}`, assetHeaders);
    await start('plain', { port: plainPort, from: `http://127.0.0.1:${gatewayPort}${assetPath}`, headers: assetHeaders });

    const targets = [
      { name: 'api:server', url: `http://127.0.0.1:${sandboxPort}${API_PATH}`, headers: {} },
      { name: 'api:gateway', url: `http://127.0.0.1:${gatewayPort}/api${API_PATH}`, headers: {} },
      { name: 'asset:plain', url: `http://127.0.0.1:${plainPort}${assetPath}`, headers: assetHeaders },
      { name: 'asset:gateway', url: `http://127.0.0.1:${gatewayPort}${assetPath}`, headers: assetHeaders },
    ];
    if (beforeDir) {
      targets.push(
        { name: 'api:before', url: `http://127.0.0.1:${beforePort}/api${API_PATH}`, headers: {} },
        { name: 'asset:before', url: `http://127.0.0.1:${beforePort}${assetPath}`, headers: assetHeaders },
      );
    }
    const runs = Object.fromEntries(targets.map((t) => [t.name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of targets) runs[target.name].push(await measure(target.url, target.headers));
    }
    const figure = (name) => {
      const list = runs[name];
      // Rate and p50 each get their own median and may come from different rounds; failures are
      // summed over all rounds.
      return { rate: median(list.map((r) => r.rate)), p50: median(list.map((r) => r.p50)), failed: list.reduce((n, r) => n + r.failed, 0) };
    };
    const line = (label, name, base) => {
      const f = figure(name);
      // Against a base of 5,000 req/s, a rate of 3,000 prints as x0.60.
      const ratio = base ? `  x${(f.rate / figure(base).rate).toFixed(2)}` : '';
      const failed = f.failed ? `  (${f.failed} failed)` : '';
      console.log(`  ${label.padEnd(34)} ${f.rate.toFixed(0).padStart(7)} req/s  p50 ${f.p50.toFixed(2)} ms${ratio}${failed}`);
    };

    console.log(`bench:gateway (${CONNECTIONS} connections, ${WORKERS} load threads, median of ${ROUNDS} rounds of ${MEASURE_MS / 1000} s)`);
    console.log(`/api${API_PATH.split('?')[0]}:`);
    line('stand-in server, straight', 'api:server');
    line('through the gateway', 'api:gateway', 'api:server');
    if (beforeDir) line('through the gateway before', 'api:before', 'api:server');
    console.log(`largest asset ${assetPath} (${kib(asset.size)}, sent ${sent.headers['content-encoding'] ?? 'as is'}: ${kib(sent.body.length)}):`);
    line('plain Node server, from memory', 'asset:plain');
    line('the gateway', 'asset:gateway', 'asset:plain');
    if (beforeDir) line('the gateway before', 'asset:before', 'asset:plain');
    console.log(`targets: /api x0.6 of the server's own, the asset x0.8 of the plain server (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } catch (e) {
    console.log(`bench:gateway: no figures (${e instanceof Error ? e.message : e})`);
  } finally {
    // A pending timer would keep the process alive until the deadline, and running children would
    // hold it open as well. This block also runs after the early return of a failed build.
    clearTimeout(deadline);
    for (const child of children) child.kill('SIGTERM');
  }
}

if (process.argv[2] === '--serve') {
  const options = JSON.parse(process.argv[4]);
  await serve(process.argv[3], options);
  // Printed once serve has resolved, which is when the server has started; startChild waits for
  // this word.
  console.log('ready');
} else {
  await main();
}
