import type { FastifyRequest } from 'fastify';
import { FaultTable } from './faults';

// Each origin that talks to the service (each browser-test worker serves the app from its
// own port) gets its own in-memory world, so parallel tests never see each other's changes.

export interface Tenant {
  faults: FaultTable;
  /** Feature stores keep their per-tenant state here, created on first use. */
  stores: Map<string, unknown>;
}

const tenants = new Map<string, Tenant>();

export function tenantKey(request: FastifyRequest): string {
  const explicit = request.headers['x-sample-tenant'];
  if (typeof explicit === 'string' && explicit) return explicit;
  const origin = request.headers.origin;
  return typeof origin === 'string' && origin ? origin : 'default';
}

export function tenantOf(request: FastifyRequest): Tenant {
  const key = tenantKey(request);
  let tenant = tenants.get(key);
  if (!tenant) {
    tenant = { faults: new FaultTable(), stores: new Map() };
    tenants.set(key, tenant);
  }
  return tenant;
}

/** The tenant's instance of a store, made by `create` on first use. */
export function storeOf<T>(request: FastifyRequest, name: string, create: () => T): T {
  const tenant = tenantOf(request);
  let store = tenant.stores.get(name) as T | undefined;
  if (store === undefined) {
    store = create();
    tenant.stores.set(name, store);
  }
  return store;
}

export function resetTenant(request: FastifyRequest): void {
  tenants.delete(tenantKey(request));
}
