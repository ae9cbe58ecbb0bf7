// The first frame in the page (public/index.html) shows the login screen's own pictures, by the
// names the export gave them (their content's hash added), so the browser fetches each once and
// the app finds it loaded. Run after `expo export` (part of `npm run web`).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const page = path.join(dist, 'index.html');
const html = readFileSync(page, 'utf8');

const wanted = [...html.matchAll(/"\/assets\/src\/img\/(\w+)\.png"/g)].map((match) => match[1]);
const exported = readdirSync(path.join(dist, 'assets', 'src', 'img'));
let filled = html;
for (const name of new Set(wanted)) {
  // The 1x file, which the web app draws.
  const file = exported.find((candidate) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(candidate));
  if (!file) {
    console.error(`first frame: the export has no picture ${name}.png (is it still in the image set?)`);
    process.exit(1);
  }
  filled = filled.replaceAll(`"/assets/src/img/${name}.png"`, `"/assets/src/img/${file}"`);
}
writeFileSync(page, filled);
console.log(`dist/index.html: first frame with ${wanted.length} pictures`);
