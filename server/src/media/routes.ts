import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Settings } from '../settings.js';

export function mediaDir(settings: Settings): string {
  return path.join(settings.dataDir, 'media');
}

/** Stored media, public by design: their names are random and unguessable. */
export async function mediaRoutes(app: FastifyInstance, settings: Settings): Promise<void> {
  const root = mediaDir(settings);
  fs.mkdirSync(root, { recursive: true });
  await app.register(fastifyStatic, {
    root,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
  });
}
