/*
 * Starts the demo server as a child process and hands back its address with the means to call and
 * stop it. Port 0 lets the system pick a free port, which is then read from the line the server
 * prints. Until that line appears, an exit or 30 seconds of waiting rejects with the output so
 * far.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** The demo platform server in a child process on a free port, in test mode. */
export interface DemoServer {
  origin: string;
  /** Calls a test-only route of the server. */
  testRoute<T = unknown>(method: 'GET' | 'POST', route: string): Promise<T>;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..', '..');

export function startDemoServer(args: string[] = []): Promise<DemoServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--test-mode', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo server did not start:\n${output}`)), 30_000);
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}:\n${output}`)));
    const onData = (chunk: Buffer) => {
      // Collected across chunks, since the line with the port may arrive in pieces.
      output += chunk.toString();
      const found = /demo on http:\/\/[^:]+:(\d+)/.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      const origin = `http://127.0.0.1:${found[1]}`;
      resolve({
        origin,
        async testRoute<T>(method: 'GET' | 'POST', route: string) {
          // A POST carries an empty JSON object; a GET must have no body, or fetch refuses it.
          const answer = await fetch(origin + route, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
          return (await answer.json()) as T;
        },
        stop: () =>
          new Promise<void>((done) => {
            // Drops the start-up listener, then waits for the real exit; listening before the kill
            // means the exit can't be missed.
            child.removeAllListeners('exit');
            child.on('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  });
}
