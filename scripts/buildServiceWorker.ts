// Writes dist/sw.js after the web export: it keeps every file the app needs to start and work at
// the door without the network (the page, each code chunk, the fonts, pictures, sounds and the
// code reader's WebAssembly) and serves them ahead of the network. Requests to the server's API
// are never handled by it, so nothing the server answers is ever kept or replayed.
// Run with: npx tsx scripts/buildServiceWorker.ts (part of `npm run web`).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No web export in dist/: run `expo export --platform web --output-dir dist` first');
  process.exit(1);
}

async function main(): Promise<void> {
  const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,wav,mp3,wasm,webmanifest}'],
  // Pre-compressed copies are the same files, which the server hands out by itself.
  globIgnores: ['sw.js', '**/*.br', '**/*.gz', 'metadata.json'],
  swDest: path.join(dist, 'sw.js'),
  // The whole app bundle is over the default limit of 2 MB unpacked.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Exported files carry their content's hash in their names: no revision needed.
  dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
  // The app is one page at the root; any other address (the card page, pictures) is the server's.
  navigateFallback: '/index.html',
  navigateFallbackAllowlist: [/^\/(index\.html)?(\?|$)/],
  // A new version waits until the app asks for it between uses ("SKIP_WAITING" from the page).
  skipWaiting: false,
  // The first visit is served from the cache as soon as the worker is in, without a reload.
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});

  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`dist/sw.js: ${count} files kept for offline use (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
