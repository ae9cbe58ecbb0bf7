// Fails when the scripts a web start-up loads outgrow their budget: every start-up in a browser,
// and every browser test, loads them whole. Screens that the first screens do not need load later
// (src/ui/deferred.tsx).
import path from 'node:path';

import { kb, MAIN_BUNDLE_BUDGET, shortName, webScripts } from '../bench/webBundle.ts';

const { startup, total, later } = webScripts(path.resolve(import.meta.dirname, '..', 'dist'));
const list = (files: typeof startup) => files.map((file) => `${shortName(file)} ${kb(file.raw)} / ${kb(file.gzipped)}`).join(', ');
console.log(`web start-up scripts: ${kb(total.raw)} raw, ${kb(total.gzipped)} gzipped (budget ${kb(MAIN_BUNDLE_BUDGET.raw)} / ${kb(MAIN_BUNDLE_BUDGET.gzipped)}): ${list(startup)}`);
console.log(`loaded later: ${list(later)}`);
if (total.raw > MAIN_BUNDLE_BUDGET.raw || total.gzipped > MAIN_BUNDLE_BUDGET.gzipped) {
  console.error('The web start-up is over its budget: load what the first screens do not need later (src/ui/deferred.tsx).');
  process.exitCode = 1;
}
