// Sends a kept answer in the encoding the client accepts (fetch on Android asks for gzip only).
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Encoding, KeptAnswer } from './keptAnswers.ts';

const offered: Encoding[] = ['br', 'gzip'];

export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  // "*" and "x-gzip" stand for gzip, as the compression plugin reads them.
  const wanted = header.toLowerCase().replace(/\*|x-gzip/g, 'gzip');
  return (negotiate(wanted, offered) as Encoding | null) ?? undefined;
}

export async function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): Promise<FastifyReply> {
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (!encoding) return reply.send(answer.body);
  const body = await answer.encodedAs(encoding);
  return reply.header('content-encoding', encoding).send(body);
}
