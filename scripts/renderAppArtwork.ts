// Renders the app's artwork from its one drawing (assets/artwork/mark.svg) into every size the
// stores, the launchers and the browser ask for, and the README's launcher and splash pictures.
// Run with: npx tsx scripts/renderAppArtwork.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { colors } from '../src/ui/colors';
import { markShapes } from './artworkMark';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const font = join(root, 'node_modules', '@expo-google-fonts', 'heebo', '700Bold', 'Heebo_700Bold.ttf');
const textFont = join(root, 'node_modules', '@expo-google-fonts', 'heebo', '400Regular', 'Heebo_400Regular.ttf');

const CANVAS = 1024;

/** The mark scaled so that the ticket's width is `share` of the canvas, centred. */
function mark(color: string, share: number, size = CANVAS): string {
  // The ticket spans 6..58 across and 14..50 down the mark's 64-unit grid: centre it on that box.
  const scale = (share * size) / 52;
  const x = size / 2 - 32 * scale;
  const y = size / 2 - 32 * scale;
  return `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})">${markShapes(root, color)}</g>`;
}

function svg(body: string, size = CANVAS): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`;
}

const GRADIENT = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors.appColor}"/><stop offset="1" stop-color="${colors.darkerAppColor}"/></linearGradient></defs>`;

// The store icon: full bleed and opaque (the App Store refuses transparency; each launcher rounds it).
const icon = svg(`${GRADIENT}<rect width="${CANVAS}" height="${CANVAS}" fill="url(#bg)"/>${mark(colors.white, 0.6)}`);
// Android's adaptive layers: a launcher crops the 108 dp layer to any shape inside its middle 66 dp,
// so the whole ticket, corners included, stays inside that circle.
const foreground = svg(mark(colors.white, 0.5));
const monochrome = svg(mark(colors.white, 0.5));
// Android 12 and later show the splash image inside a circle of two thirds of its size.
const splash = svg(mark(colors.white, 0.55));
// A maskable web icon keeps its content inside the middle 80 % circle.
const maskable = svg(`<rect width="${CANVAS}" height="${CANVAS}" fill="${colors.appColor}"/>${mark(colors.white, 0.55)}`);
const favicon = svg(`<rect width="${CANVAS}" height="${CANVAS}" rx="200" fill="${colors.appColor}"/>${mark(colors.white, 0.8)}`);

type Output = { file: string; picture: string; size: number };

const OUTPUTS: Output[] = [
  { file: 'assets/images/icon.png', picture: icon, size: 1024 },
  { file: 'assets/images/adaptive-foreground.png', picture: foreground, size: 1024 },
  { file: 'assets/images/adaptive-monochrome.png', picture: monochrome, size: 1024 },
  { file: 'assets/images/splash-icon.png', picture: splash, size: 1024 },
  { file: 'assets/images/favicon.png', picture: favicon, size: 48 },
  { file: 'public/icons/icon-192.png', picture: icon, size: 192 },
  { file: 'public/icons/icon-512.png', picture: icon, size: 512 },
  { file: 'public/icons/icon-maskable-512.png', picture: maskable, size: 512 },
];

function render(picture: string, width: number): Buffer {
  return new Resvg(picture, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [font, textFont], loadSystemFonts: false, defaultFontFamily: 'Heebo' },
  })
    .render()
    .asPng();
}

function write(file: string, png: Buffer): void {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

for (const { file, picture, size } of OUTPUTS) write(file, render(picture, size));

// --- README pictures -------------------------------------------------------------------------

const inner = (picture: string) => picture.replace(/<svg[^>]*>/, '').replace('</svg>', '');

/** A picture of CANVAS units placed at (x, y) with the given side, clipped to a shape. */
function placed(picture: string, x: number, y: number, side: number, clip: string): string {
  const id = `c${Math.round(x)}_${Math.round(y)}`;
  return `<clipPath id="${id}">${clip}</clipPath><g clip-path="url(#${id})"><svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 ${CANVAS} ${CANVAS}">${inner(picture)}</svg></g>`;
}

function label(x: number, y: number, text: string, color: string = colors.white): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="Heebo" font-weight="400" font-size="13" fill="${color}">${text}</text>`;
}

// A home screen of a phone with the app among neutral placeholders (iOS-style rounded squares),
// and below it the Android launcher shapes: the adaptive icon in a circle and the themed icon.
function launcherMockup(): string {
  const width = 430;
  const height = 932;
  const side = 64;
  const columns = [38, 135, 232, 329].map((x) => x + 0);
  const placeholders = ['#7a8797', '#58b368', '#f2a93b', '#4a90e2', '#e05a5a', '#9b6bd3', '#3bb8b1'];
  const cells: string[] = [];
  let slot = 0;
  for (let row = 0; row < 3; row++) {
    for (const x of columns) {
      const y = 110 + row * 104;
      if (row === 1 && x === columns[1]) {
        cells.push(placed(icon, x, y, side, `<rect x="${x}" y="${y}" width="${side}" height="${side}" rx="15"/>`));
        cells.push(label(x + side / 2, y + side + 19, 'BrevanoHalvern'));
      } else {
        cells.push(`<rect x="${x}" y="${y}" width="${side}" height="${side}" rx="15" fill="${placeholders[slot++ % placeholders.length]}" opacity="0.85"/>`);
      }
    }
  }
  const androidY = 520;
  const androidSide = 72;
  const circle = (cx: number) => `<circle cx="${cx}" cy="${androidY + androidSide / 2}" r="${androidSide / 2}"/>`;
  // The adaptive icon as a launcher draws it: the background colour, the foreground over it, the
  // 108 dp layer shown through the 72 dp mask.
  const adaptive = svg(`<rect width="${CANVAS}" height="${CANVAS}" fill="${colors.appColor}"/>${inner(foreground)}`);
  const themed = svg(`<rect width="${CANVAS}" height="${CANVAS}" fill="#d9e3f5"/>${inner(monochrome).replaceAll(colors.white, '#1f3b6d')}`);
  const zoom = (androidSide * 108) / 72;
  const androidIcon = (picture: string, cx: number) =>
    placed(picture, cx - zoom / 2, androidY + androidSide / 2 - zoom / 2, zoom, circle(cx));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
    <defs><linearGradient id="wall" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#2b3a67"/><stop offset="1" stop-color="#0f1424"/></linearGradient></defs>
    <rect width="${width}" height="${height}" rx="48" fill="url(#wall)"/>
    <text x="40" y="50" font-family="Heebo" font-weight="700" font-size="16" fill="${colors.white}">9:41</text>
    ${cells.join('')}
    <rect x="24" y="470" width="${width - 48}" height="1" fill="${colors.white}" opacity="0.2"/>
    <text x="${width / 2}" y="500" text-anchor="middle" font-family="Heebo" font-weight="400" font-size="14" fill="${colors.white}" opacity="0.7">Android</text>
    ${androidIcon(adaptive, 140)}${label(140, androidY + androidSide + 22, 'BrevanoHalvern')}
    ${androidIcon(themed, 290)}${label(290, androidY + androidSide + 22, 'themed')}
    <rect x="24" y="${height - 130}" width="${width - 48}" height="96" rx="32" fill="${colors.white}" opacity="0.14"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="${columns[i]}" y="${height - 114}" width="${side}" height="${side}" rx="15" fill="${placeholders[(i + 3) % placeholders.length]}" opacity="0.85"/>`).join('')}
  </svg>`;
}

// The splash screen as a phone shows it, light and dark side by side.
function splashMockup(): string {
  const phone = 300;
  const height = 620;
  const imageSide = 200;
  const screen = (x: number, background: string) => `
    <rect x="${x}" y="20" width="${phone}" height="${height}" rx="40" fill="${background}" stroke="#222" stroke-width="6"/>
    <svg x="${x + phone / 2 - imageSide / 2}" y="${20 + height / 2 - imageSide / 2}" width="${imageSide}" height="${imageSide}" viewBox="0 0 ${CANVAS} ${CANVAS}">${inner(splash)}</svg>`;
  const width = phone * 2 + 80;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height + 80}" width="${width}" height="${height + 80}">
    <rect width="${width}" height="${height + 80}" fill="#f3f3f3"/>
    ${screen(20, colors.appColor)}${screen(phone + 60, colors.darkBlueColor)}
    ${label(20 + phone / 2, height + 58, 'light', '#333')}${label(phone + 60 + phone / 2, height + 58, 'dark', '#333')}
  </svg>`;
}

write('docs/screenshots/app-icon-launcher.png', render(launcherMockup(), 860));
write('docs/screenshots/splash.png', render(splashMockup(), 680));
console.log(`rendered ${OUTPUTS.length} artwork files and 2 README pictures`);
