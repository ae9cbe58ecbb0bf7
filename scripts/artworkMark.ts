// The app's mark, drawn once in assets/artwork/mark.svg, as SVG content for the render scripts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The mark's shapes (without the <svg> wrapper) in the given colour, on a 64 × 64 grid. */
export function markShapes(root: string, color: string): string {
  return readFileSync(join(root, 'assets', 'artwork', 'mark.svg'), 'utf8')
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replaceAll('#ffffff', color)
    .trim();
}
