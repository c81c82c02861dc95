import type { FastifyRequest } from 'fastify';
import { FaultTable } from './faults';

// Each origin that talks to the service (each browser-test worker serves the app from its
// own port) gets its own in-memory world, so parallel tests never see each other's changes.
//
// A request a page sends names its tenant by its Origin, which the page cannot choose; only a
// caller without an Origin (a test process, curl) may name one with "x-sample-tenant". So no
// page sees another origin's world or its request log. Worlds idle for TENANT_IDLE_MS are
// dropped, and past MAX_TENANTS the least recently used goes first.

export interface Tenant {
  faults: FaultTable;
  /** Feature stores keep their per-tenant state here, created on first use. */
  stores: Map<string, unknown>;
}

export const MAX_TENANTS = 64;
export const TENANT_IDLE_MS = 30 * 60 * 1000;

interface Entry {
  tenant: Tenant;
  seen: number;
}

/** In order of last use, oldest first. */
const tenants = new Map<string, Entry>();
let clock: () => number = () => Date.now();

/** Replaces the clock tenants age by (tests). */
export function setTenantClock(next: () => number): void {
  clock = next;
}

export function tenantCount(): number {
  return tenants.size;
}

export function tenantKey(request: FastifyRequest): string {
  const origin = request.headers.origin;
  if (typeof origin === 'string' && origin) return origin;
  const explicit = request.headers['x-sample-tenant'];
  if (typeof explicit === 'string' && explicit) return explicit;
  return 'default';
}

function sweep(now: number): void {
  for (const [key, entry] of tenants) {
    if (now - entry.seen <= TENANT_IDLE_MS && tenants.size <= MAX_TENANTS) break;
    tenants.delete(key);
  }
}

export function tenantOf(request: FastifyRequest): Tenant {
  const key = tenantKey(request);
  const now = clock();
  let entry = tenants.get(key);
  tenants.delete(key);
  if (!entry || now - entry.seen > TENANT_IDLE_MS) {
    entry = { tenant: { faults: new FaultTable(), stores: new Map() }, seen: now };
  }
  entry.seen = now;
  tenants.set(key, entry);
  sweep(now);
  return entry.tenant;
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
