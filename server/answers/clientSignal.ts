// A signal that fires when the client of a request hangs up before its answer is sent.
import type { FastifyReply, FastifyRequest } from 'fastify';

export function hangUpSignal(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  if (request.raw.socket?.destroyed) controller.abort();
  else reply.raw.once('close', () => reply.raw.writableFinished || controller.abort());
  return controller.signal;
}
