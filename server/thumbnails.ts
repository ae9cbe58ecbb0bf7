// Event pictures, drawn on request; the resize segment that the app puts into the link is accepted and ignored.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Platform } from './platform.ts';

const palettes = [
  ['#FF0049', '#FF8A00'],
  ['#3B5BDB', '#15AABF'],
  ['#7DCD24', '#2B8A3E'],
  ['#862E9C', '#E64980'],
  ['#F59F00', '#E8590C'],
  ['#0B7285', '#66D9E8'],
];

/**
 * Writes each special character as a numeric reference, for example `&` as `&#38;`, so that an
 * event name cannot break the SVG markup.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function picture(name: string, index: number): string {
  // The remainder keeps the index within the six palettes: event 7 gets palette 1, the same as
  // event 1.
  const [from, to] = palettes[index % palettes.length];
  // Spreading splits by code point, so an emoji stays whole. Escaping comes after the pick, or the
  // first character of `&#38;` would be all that is left. A blank name gives `?`.
  const letter = escapeXml([...name.trim()][0] ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="250" height="250" fill="url(#g)"/><circle cx="190" cy="60" r="36" fill="#fff" fill-opacity=".18"/>
<text x="125" y="160" font-family="Arial, sans-serif" font-size="120" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text>
</svg>`;
}

export function registerThumbnails(app: FastifyInstance, platform: Platform): void {
  const handler = async (request: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) => {
    // The position is needed as well as the event, because it selects the colours.
    const index = platform.world.events.findIndex((e) => e.thumbnailName === request.params.file);
    if (index < 0) return reply.code(404).send({ message: 'הכתובת לא נמצאה' });
    // Browsers may keep the picture for an hour, so a renamed event can show its old letter that
    // long.
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture(platform.world.events[index].name, index));
  };
  app.get('/thumbs/upload/:file', handler);
  app.get('/thumbs/upload/:size/:file', handler);
}
