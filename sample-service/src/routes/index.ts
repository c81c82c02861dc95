/*
 * Puts the whole service together on one Fastify instance. Body parsers are awaited first, then
 * hooks, feature routes and the warm-up follow in turn. Fastify throws when a method and path are
 * registered twice, so features must not overlap.
 */
import type { FastifyInstance } from 'fastify';
import { registerBodyParsers } from '../forms';
import { registerHooks } from '../hooks';
import { registerAccountRoutes } from './account';
import { registerActivityRoutes } from './activities';
import { registerCommonRoutes } from './common';
import { registerControlRoutes } from './control';
import { registerDraftRoutes } from './drafts';
import { registerFileRoutes } from './files';
import { registerGrowthRoutes } from './growth';
import { registerKnowbaseRoutes } from './knowbase';
import { registerSquareRoutes } from './square';
import { registerUserRoutes } from './users';
import { registerWarmUp } from '../warm_up';

// Every feature registers its routes here.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // The only asynchronous step; awaiting it means the parsers are in place before any route is
  // added.
  await registerBodyParsers(app);
  registerHooks(app);
  registerControlRoutes(app);
  registerAccountRoutes(app);
  registerCommonRoutes(app);
  registerSquareRoutes(app);
  registerUserRoutes(app);
  registerDraftRoutes(app);
  registerKnowbaseRoutes(app);
  registerGrowthRoutes(app);
  registerActivityRoutes(app);
  registerFileRoutes(app);
  registerWarmUp(app);
}
