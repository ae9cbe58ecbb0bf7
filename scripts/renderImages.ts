// Renders the image set into src/img/ at 1x, 2x and 3x: pictograms from the Tabler icon set
// (MIT licence) and the app's own logo, event placeholder, login background and scan frame.
// Run with: npx tsx scripts/renderImages.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { markShapes } from './artworkMark';

/**
 * Found from this module's own location, so the script reads and writes the same folders whatever
 * directory it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'img');
const tablerIcons = join(root, 'node_modules', '@tabler', 'icons', 'icons');
const headingFont = join(root, 'node_modules', '@expo-google-fonts', 'heebo', '700Bold', 'Heebo_700Bold.ttf');

/**
 * Plain literals, not taken from `src/ui/colors`: a change of colour there does not reach these
 * pictures until it is made here too.
 */
const APP = '#513CF6';
const DARK_APP = '#273e92';
const NIGHT = '#151B33';
const DARK = '#4d4d4d';
const WHITE = '#ffffff';

/**
 * The side of a pictogram at 1x, in pixels: its three files come out 48, 96 and 144 wide.
 */
const ICON_SIZE = 48;

/**
 * A drawing with its size at 1x. The renderer is fitted to `width` alone, so the height in pixels
 * follows the SVG's own proportions: the 240 × 180 login logo is 720 × 540 at 3x.
 */
type Picture = { svg: string; width: number; height: number };

/**
 * Tabler draws in `currentColor`, which has no page to inherit from here, so the colour is written
 * into the text. A name missing from the variant's folder throws while `PICTURES` is being built,
 * before the first PNG is written.
 */
function tabler(name: string, color: string, variant: 'outline' | 'filled' = 'outline'): Picture {
  const svg = readFileSync(join(tablerIcons, variant, `${name}.svg`), 'utf8').replaceAll('currentColor', color);
  return { svg, width: ICON_SIZE, height: ICON_SIZE };
}

// The logo is the app's mark (assets/artwork/mark.svg), shared with the app icon and splash.
function logoMark(color: string): string {
  // Bare shapes on a 64-unit grid, without an SVG element round them, so each caller supplies the
  // wrapper and the transform.
  return markShapes(root, color);
}

function appLogo(color: string): Picture {
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${logoMark(color)}</svg>`, width: 64, height: 64 };
}

function loginLogo(color: string): Picture {
  // The 64-unit mark at 1.75 is 112 units wide; moved by 64 it spans 64 to 176, centred on x = 120
  // like the first word below it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180">
    <g transform="translate(64 -6) scale(1.75)">${logoMark(color)}</g>
    <text x="120" y="140" text-anchor="middle" font-family="Heebo" font-weight="700" font-size="36" fill="${color}">Brevano</text>
    <text x="122" y="170" text-anchor="middle" font-family="Heebo" font-weight="700" font-size="18" letter-spacing="7" fill="${color}" fill-opacity="0.85">HALVERN</text>
  </svg>`;
  return { svg, width: 240, height: 180 };
}

function eventPlaceholder(): Picture {
  // The icon's outer element is stripped so that its paths can sit inside this drawing. The stroke
  // settings lost with it are given again on the group below. At 2.75 the 24-unit icon is 66 wide,
  // which leaves 27 on either side of the 120.
  const icon = readFileSync(join(tablerIcons, 'outline', 'calendar-event.svg'), 'utf8')
    .replaceAll('currentColor', WHITE)
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${APP}"/><stop offset="1" stop-color="${DARK_APP}"/></linearGradient></defs>
    <rect width="120" height="120" fill="url(#g)"/>
    <g transform="translate(27 27) scale(2.75)" fill="none" stroke="${WHITE}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${icon}</g>
  </svg>`;
  return { svg, width: 120, height: 120 };
}

function loginBackground(): Picture {
  // Each mark is scaled, then turned, then moved, so x and y place the corner of its grid, not its
  // centre, and the turn is about that corner.
  const tickets = [
    { x: -40, y: 90, scale: 4.2, angle: -18 },
    { x: 230, y: 330, scale: 3.2, angle: 14 },
    { x: 10, y: 610, scale: 3.6, angle: -8 },
    { x: 260, y: 760, scale: 2.6, angle: 22 },
  ]
    .map(
      ({ x, y, scale, angle }) =>
        `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})" opacity="0.07">${logoMark(WHITE)}</g>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 414 896">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${APP}"/><stop offset="0.6" stop-color="${DARK_APP}"/><stop offset="1" stop-color="${NIGHT}"/></linearGradient></defs>
    <rect width="414" height="896" fill="url(#g)"/>${tickets}
  </svg>`;
  return { svg, width: 414, height: 896 };
}

function scanFrame(): Picture {
  // The line runs 8 units inside the edge and is 8 wide, so it covers 4 to 12 and is not clipped.
  // Nothing is painted between the corners, which leaves the middle transparent.
  const corner = (d: string) => `<path d="${d}" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
    ${corner('M8 56V24a16 16 0 0 1 16-16H56')}${corner('M184 8H216a16 16 0 0 1 16 16V56')}
    ${corner('M232 184V216a16 16 0 0 1-16 16H184')}${corner('M56 232H24a16 16 0 0 1-16-16V184')}
  </svg>`;
  return { svg, width: 240, height: 240 };
}

// Two tickets, one behind the other, from the single ticket pictogram.
function ticketPair(color: string): Picture {
  const ticket = tabler('ticket', color).svg.replace(/<svg[^>]*>/, '').replace('</svg>', '');
  // The ticket's body, found by the path's first coordinates. The match keeps the attribute's
  // closing quote, which is why the mask below adds none after `outline`.
  const outline = ticket.match(/<path d="M5 5h14[^"]*"/)?.[0].replace('<path d="', '') ?? '';
  // Shared by the mask and the front ticket: the hole cut in the back ticket lines up only while
  // both use the same transform.
  const front = 'translate(-0.4 3.2) scale(0.82)';
  // Black in the mask hides the back ticket under the front one and a little beyond. The mask's
  // stroke reaches 2.5 units past the outline and the drawn stroke 1, so a transparent gap of 1.5
  // (about 1.2 after scaling) parts the two on any background.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <mask id="m" maskUnits="userSpaceOnUse" x="-4" y="-4" width="32" height="32"><rect x="-4" y="-4" width="32" height="32" fill="white"/><path transform="${front}" d="${outline} fill="black" stroke="black" stroke-width="5"/></mask>
    <g mask="url(#m)"><g transform="translate(4.6 -2.2) rotate(12 12 12) scale(0.78)">${ticket}</g></g>
    <g transform="${front}">${ticket}</g>
  </svg>`;
  return { svg, width: ICON_SIZE, height: ICON_SIZE };
}

// One file per picture; `freeCoupon_image` reuses `free_image` (see src/img/index.ts).
const PICTURES: Record<string, Picture> = {
  app_logo: appLogo(WHITE),
  event_placeholder: eventPlaceholder(),
  man_image: tabler('man', DARK),
  woman_image: tabler('woman', DARK),
  cashier_image: tabler('building-store', DARK),
  check_image: tabler('circle-check', DARK, 'filled'),
  free_image: tabler('discount', DARK, 'filled'),
  tickets_image: tabler('ticket', DARK, 'filled'),
  web_image: tabler('world-www', DARK),
  credit_card_image: tabler('credit-card', DARK),
  back_image: tabler('arrow-right', WHITE),
  agent: tabler('user-dollar', DARK),
  average: tabler('cake', DARK),
  loginBackground: loginBackground(),
  login_logo: loginLogo(APP),
  statistics: tabler('chart-pie', DARK),
  statistics_selected: tabler('chart-pie', APP, 'filled'),
  invites: tabler('mail-opened', DARK),
  invites_selected: tabler('mail-opened', APP, 'filled'),
  settings_logo: tabler('logout', WHITE),
  resend_logo: tabler('mail-forward', DARK),
  selling_tickets_icon: tabler('ticket', DARK),
  selling_tickets_icon_selected: tabler('ticket', APP, 'filled'),
  selector_square_border: tabler('square', DARK),
  loginLogo: loginLogo(WHITE),
  zoomInIcon: tabler('search', WHITE),
  stats_icon: tabler('chart-bar', DARK),
  selling_tickets_tab_icon: tabler('shopping-cart', DARK),
  orders_icon: tabler('receipt', DARK),
  consume_icon: tabler('scan', DARK),
  cash_icon: tabler('cash', DARK),
  web_icon: tabler('world', DARK),
  register_icon: tabler('cash-register', DARK),
  tickets_icon2: ticketPair(DARK),
  gift_icon: tabler('gift', DARK),
  cancel_order_icon: tabler('cancel', WHITE),
  send_tickets_icon: tabler('send', WHITE),
  check_icon: tabler('check', WHITE),
  x_icon: tabler('x', WHITE),
  eye_icon: tabler('eye', WHITE),
  thumbs_up_icon: tabler('thumb-up', APP),
  import_icon: tabler('address-book', APP),
  close_icon: tabler('circle-x', WHITE),
  flash_off_icon: tabler('bolt-off', WHITE),
  flash_on_icon: tabler('bolt', WHITE, 'filled'),
  QR_icon_large: scanFrame(),
  QR_icon_small: tabler('qrcode', WHITE),
  chat_icon: tabler('message-circle', WHITE),
};

for (const [key, picture] of Object.entries(PICTURES)) {
  // Each size is rendered afresh from the vector drawing, so the larger ones stay sharp.
  for (const scale of [1, 2, 3]) {
    // System fonts are off so that the text comes out alike on every machine. The one file loaded
    // is Heebo 700, the weight `loginLogo` asks for.
    const png = new Resvg(picture.svg, {
      fitTo: { mode: 'width', value: picture.width * scale },
      font: { fontFiles: [headingFont], loadSystemFonts: false, defaultFontFamily: 'Heebo' },
    })
      .render()
      .asPng();
    writeFileSync(join(out, scale === 1 ? `${key}.png` : `${key}@${scale}x.png`), png);
  }
}
console.log(`rendered ${Object.keys(PICTURES).length} pictures into ${out}`);
