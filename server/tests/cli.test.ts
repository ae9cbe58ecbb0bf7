/*
 * Starts the real server as a child process and tests it from outside, through its console output,
 * HTTP and a signal. The tests can begin only when the address and the accounts have been printed,
 * because the address is read from that output. Everything printed is kept, so the tests can also
 * check what must not appear there.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

/**
 * The entry file's path is relative to the folder two levels up, so the child is started there.
 */
const root = path.resolve(import.meta.dirname, '..', '..');

describe('the server process', () => {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--password', 'very-secret-9'], { cwd: root });
  let output = '';
  let url = '';
  before(async () => {
    // Added before the listener that runs check, so output already holds the new chunk when check
    // looks at it.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      // A start that takes over 20 seconds fails with everything printed so far as its message.
      const timer = setTimeout(() => reject(new Error(output)), 20_000);
      // The accounts are printed after the address; both must be in before the tests read them.
      const check = () => {
        const found = /demo on (http:\/\/\S+)/.exec(output);
        if (!found || !output.includes('agent@demo.test')) return;
        url = found[1].replace('localhost', '127.0.0.1');
        clearTimeout(timer);
        resolve();
      };
      child.stdout.on('data', check);
    });
  });
  after(() => {
    child.kill('SIGTERM');
  });

  test('prints the accounts but never a password given on the command line', () => {
    assert.ok(output.includes('producer@demo.test'));
    assert.ok(output.includes('agent@demo.test'));
    assert.ok(!output.includes('very-secret-9'));
  });

  test('SIGUSR2 makes every session token need renewal, and tokens never reach the console', async () => {
    const login = await fetch(`${url}/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'producer@demo.test', password: 'very-secret-9', tokenize: true }),
    });
    const { token } = (await login.json()) as { token: string };
    const events = () => fetch(`${url}/mobile/api/events`, { headers: { 'mobile-auth': token } });
    assert.equal((await events()).status, 200);
    child.kill('SIGUSR2');
    // The signal is handled whenever the child next runs; ask until it has been.
    let answer = await events();
    // Waits at most 100 times 50 ms, about five seconds. Any status other than 200 ends the loop,
    // and the check after it decides whether it was the right one.
    for (let tries = 0; answer.status === 200 && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer = await events();
    }
    assert.equal(answer.status, 498);
    assert.ok(((await answer.json()) as { newToken?: string }).newToken);
    assert.ok(!output.includes(token));
  });
});
