/*
 * Checks parseArgs alone, without a server: flags become typed options, and bad input throws.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { parseArgs } from '../options.ts';

describe('command line', () => {
  test('reads every setting', () => {
    const args = parseArgs([
      '--port', '0', '--seed', 's1', '--orders', '20000', '--tickets', '25000', '--latency', '50', '--fail-rate', '0.1',
      '--mail-fail-rate', '1', '--token-lifetime', '1000', '--producer-email', 'p@x.test', '--agent-email', 'a@x.test',
      '--password', 'pw123456', '--host', '0.0.0.0', '--test-mode',
    ]);
    // The strict comparison wants real numbers, not their text, and no extra keys. Some names
    // differ from their flag, such as latencyMs for --latency.
    assert.deepEqual(args, {
      port: 0, seed: 's1', orders: 20000, tickets: 25000, latencyMs: 50, failRate: 0.1, mailFailRate: 1, tokenLifetimeMs: 1000,
      producerEmail: 'p@x.test', agentEmail: 'a@x.test', password: 'pw123456', host: '0.0.0.0', testMode: true,
    });
  });

  // A flag at the end of the line has no value after it, which must not pass as undefined or NaN.
  for (const [name, argv] of [
    ['an unknown flag', ['--bogus']],
    ['a missing number', ['--port']],
    ['a negative number', ['--latency', '-5']],
    ['a fail rate above 1', ['--fail-rate', '1.5']],
    ['a missing text', ['--seed']],
  ] as const) {
    test(`refuses ${name}`, () => {
      assert.throws(() => parseArgs([...argv]));
    });
  }
});
