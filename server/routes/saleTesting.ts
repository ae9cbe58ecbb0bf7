// Test route of the box office: losing the answer of the next sale on its way back.
import type { FastifyInstance } from 'fastify';

import type { Platform } from '../platform.ts';

export function registerSaleTesting(app: FastifyInstance, platform: Platform): void {
  app.post('/__test/drop-next-sale-answer', async () => {
    platform.saleReplays.dropNextAnswer = true;
    return { success: true };
  });
}
