/*
 * Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and 4x CPU) on the login
 * screen of the web build (dist/, `npm run web`) served by the demo server; three runs, each in a
 * fresh Chromium, and the median run's figures with whatever keeps a category below 100.
 * Chromium is CHROME_PATH, else Debian's. Run with `npm run bench:lighthouse`; prints its figures
 * and asserts nothing. LIGHTHOUSE_REPORT=<file> also writes the median run's whole report there.
 */
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Result } from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';

import { startServer } from '../server/app.ts';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS: [string, string][] = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['speed-index', 'speed index'],
  ['interactive', 'time to interactive'],
];

const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const lighthouseCli = path.join(path.dirname(createRequire(import.meta.url).resolve('lighthouse/package.json')), 'cli', 'index.js');

/**
 * One run of Lighthouse's own command line, in a plain Node: the functions it sends into the page
 * must reach it as written, which this file's TypeScript loader does not leave them.
 */
function runOnce(url: string): Promise<Result> {
  const args = [
    lighthouseCli,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-path=${chromePath}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update',
  ];
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`Lighthouse exited with ${code}: ${err}`));
      const lhr = JSON.parse(out) as Result;
      if (lhr.runtimeError) return reject(new Error(`Lighthouse: ${lhr.runtimeError.message}`));
      resolve(lhr);
    });
  });
}

const score = (value: number | null | undefined) => (value === null || value === undefined ? '–' : String(Math.round(value * 100)));

/** The audits that cost a category points, with what they found. */
function shortfalls(lhr: Result, category: string): string[] {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  return refs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
    .map((audit) => `${audit.id} (${score(audit.score)}${audit.displayValue ? `, ${audit.displayValue}` : ''})`);
}

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('No web build in dist/: run `npm run web` first');
  if (!existsSync(chromePath)) throw new Error(`No Chromium at ${chromePath}: set CHROME_PATH`);
  const server = await startServer({ port: 0, distDir, log: () => undefined });
  const runs: Result[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const lhr = await runOnce(server.url);
      runs.push(lhr);
      const cats = CATEGORIES.map((c) => `${c} ${score(lhr.categories[c]?.score)}`).join(', ');
      console.log(`run ${i + 1}: ${cats}; FCP ${lhr.audits['first-contentful-paint'].displayValue}, TBT ${lhr.audits['total-blocking-time'].displayValue}`);
    }
  } finally {
    await server.close();
  }
  const median = computeMedianRun(runs);
  // The whole report of the median run, for a closer look at what a figure is made of.
  const reportPath = process.env.LIGHTHOUSE_REPORT;
  if (reportPath) writeFileSync(reportPath, JSON.stringify(median));
  console.log(`\nLighthouse ${median.lighthouseVersion}, mobile preset, login screen, median of ${RUNS}:`);
  for (const category of CATEGORIES) console.log(`  ${median.categories[category].title.padEnd(16)} ${score(median.categories[category].score)}`);
  for (const [id, label] of METRICS) console.log(`  ${label.padEnd(26)} ${median.audits[id].displayValue ?? '–'}`);
  const unused = median.audits['unused-javascript'];
  if (unused?.displayValue) console.log(`  unused JavaScript          ${unused.displayValue}`);
  for (const category of CATEGORIES) {
    const found = shortfalls(median, category);
    if (found.length > 0) console.log(`  ${category} below 100 by: ${found.join('; ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
