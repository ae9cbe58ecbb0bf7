// Demo platform server: serves the web build and the mobile API on one origin.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(argValue('port') ?? process.env.PORT ?? 8080);
  const app = Fastify();
  const dist = path.join(root, 'dist');
  if (existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/mobile')) return reply.code(404).send({ message: 'Not found' });
      return reply.sendFile('index.html');
    });
  }
  await app.listen({ port, host: '127.0.0.1' });
  console.log(`BrevanoHalvern demo on http://localhost:${port}`);
}

void main();
