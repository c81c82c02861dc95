import type { FastifyInstance } from 'fastify';

// Every feature registers its routes here.
export async function registerRoutes(_app: FastifyInstance): Promise<void> {}
