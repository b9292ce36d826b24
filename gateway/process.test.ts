/*
 * Checks two things that depend on the operating system: the address the gateway binds to, and how
 * it behaves once its process has no file descriptors left. Both parts serve one small folder
 * written before the tests. The first starts gateways inside the test process; the second spawns
 * one in a child process with a low descriptor limit, fills it with connections, and questions it
 * over a connection opened beforehand. The steps of that second part depend on their order, since
 * what the child has read by then decides what it can still answer.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUSY } from './forward.ts';
import { startGateway } from './index.ts';
import { recordingServer, send, type RecordingServer } from './testHttp.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'gw-process-'));
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  // The child reads this file while it still has descriptors and later answers it from memory; the
  // other script is first asked for when opening a file fails.
  await writeFile(path.join(dist, 'assets', 'read-early-1a2b.js'), 'export const early = 1;');
  await writeFile(path.join(dist, 'assets', 'not-yet-read-3c4d.js'), 'export const later = 2;');
});

afterAll(() => rm(dist, { recursive: true, force: true }));

/**
 * Undefined on a machine with no external IPv4 interface, and the test that needs it is then
 * skipped.
 */
const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

/** Whether a connection to `host`:`port` is taken. */
function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('where the gateway listens', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { host: undefined, address: '127.0.0.1' },
    { host: '0.0.0.0', address: '0.0.0.0' },
  ])('listens on $address when HOST is $host', async ({ host, address }) => {
    // The case without a host replaces any HOST set on the machine, which would otherwise decide
    // the result.
    if (host !== undefined) vi.stubEnv('HOST', host);
    else vi.stubEnv('HOST', '');
    const gateway = await startGateway({ distDir: dist, port: 0, log: () => {} });
    try {
      expect(gateway.host).toBe(address);
      expect((await send(gateway.port, { path: '/' })).text).toContain('app shell');
    } finally {
      await gateway.close();
    }
  });

  it.runIf(lanAddress)('cannot be reached from the network unless HOST lets it', async () => {
    const local = await startGateway({ distDir: dist, port: 0, host: '127.0.0.1', log: () => {} });
    const open = await startGateway({ distDir: dist, port: 0, host: '0.0.0.0', log: () => {} });
    try {
      expect(await reachable(lanAddress!, local.port)).toBe(false);
      expect(await reachable(lanAddress!, open.port)).toBe(true);
    } finally {
      await Promise.all([local.close(), open.close()]);
    }
  });
});

// The gateway in a process of its own, allowed few file descriptors: its connections use them up.
const CHILD = `
const { createGateway, listen } = await import(process.env.GATEWAY_INDEX);
const gateway = await listen(createGateway({ distDir: process.env.DIST, apiOrigin: process.env.API, log: (line) => console.error(line) }), 0, '127.0.0.1');
console.log(JSON.stringify({ port: gateway.port }));
`;

describe('running out of file descriptors', () => {
  let upstream: RecordingServer;
  let child: ChildProcess;
  let port: number;
  let exited: Promise<unknown>;
  let browser: http.Agent;
  const held: net.Socket[] = [];

  beforeAll(async () => {
    upstream = await recordingServer();
    // The shell lowers its own limit to 64 and exec then turns it into Node, so the limit carries
    // over and child.kill() reaches the gateway itself. The two arguments after the script arrive
    // as $0 and $1.
    child = spawn('sh', ['-c', 'ulimit -n 64 && exec "$0" --import tsx --input-type=module -e "$1"', process.execPath, CHILD], {
      cwd: path.resolve(here, '..'),
      env: { ...process.env, GATEWAY_INDEX: path.join(here, 'index.ts'), DIST: dist, API: upstream.origin },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    exited = once(child, 'exit');
    // The child prints its port once it listens. If it exits first, the line is undefined and
    // JSON.parse throws, so the setup fails instead of waiting for output that never comes.
    const [line] = (await Promise.race([once(child.stdout!, 'data'), exited.then(() => [])])) as Buffer[];
    port = JSON.parse(String(line)).port;
    // One kept socket carries every request made through get, so none of them needs the child to
    // accept a new connection.
    browser = new http.Agent({ keepAlive: true, maxSockets: 1 });
  });

  afterAll(async () => {
    for (const socket of held) socket.destroy();
    browser.destroy();
    child.kill();
    await exited;
    await upstream.close();
  });

  /** A request on the connection the browser keeps, taken in before the descriptors ran out. */
  const get = (target: string) => send(port, { path: target, agent: browser });

  /** Whether the gateway takes one more connection in and answers on it; the connection is kept. */
  function oneMore(): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('data', () => {
        held.push(socket);
        resolve(true);
      });
      // A connection the child cannot take in ends in an error or a plain close. After an answer
      // has resolved the promise, these calls change nothing.
      socket.once('error', () => resolve(false));
      socket.once('close', () => resolve(false));
      // The file is already in the child's memory, so the connection itself is the one descriptor
      // this costs. HTTP/1.1 keeps it open after the answer.
      socket.write('GET /assets/read-early-1a2b.js HTTP/1.1\r\nHost: app\r\n\r\n');
    });
  }

  it('answers 503 for what needs one, serves what it holds, and goes on once they are back', async () => {
    // Opens the kept connection and loads the script into the child's memory; both must happen
    // before the loop below.
    expect((await get('/assets/read-early-1a2b.js')).status).toBe(200);
    let full = false;
    for (let n = 0; n < 1000 && !full; n++) full = !(await oneMore());
    expect(full).toBe(true);

    // Reading a new file and connecting to the API server each need a descriptor, while the script
    // read earlier needs none.
    const unread = await get('/assets/not-yet-read-3c4d.js');
    const api = await get('/api/get_list');
    const early = await get('/assets/read-early-1a2b.js');
    expect(unread.status).toBe(503);
    expect(api.status).toBe(503);
    expect(JSON.parse(api.text)).toMatchObject({ type: 'gateway', error_message: BUSY });
    expect(early.status).toBe(200);
    expect(early.text).toBe('export const early = 1;');

    await Promise.all(held.splice(0).map((socket) => new Promise((r) => socket.destroy().once('close', r))));
    // The gateway lets go of those connections as it reads their ends, each request a turn later.
    let later = await get('/assets/not-yet-read-3c4d.js');
    // Repeats only on 503, so any other wrong answer shows at once.
    for (let n = 0; n < 100 && later.status === 503; n++) later = await get('/assets/not-yet-read-3c4d.js');
    expect(later.status).toBe(200);
    expect(later.text).toBe('export const later = 2;');
    expect((await get('/api/get_list')).status).toBe(200);
    // Goes without the browser agent, so it also shows that new connections are accepted again.
    expect((await send(port, { path: '/' })).text).toContain('app shell');
    expect(child.exitCode).toBeNull();
  });
});
