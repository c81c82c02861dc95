/*
 * Checks how a request sent ahead is kept under its key, handed over once and dropped when it
 * waited too long. The requests are plain promises, so nothing is sent. The kept requests live in
 * one map of the module and time comes from a clock the tests move by hand, so both are reset
 * after each test.
 */
import { setClock } from '../utils/clock';
import {
  clearEarlyLoads,
  EARLY_LOAD_KEEP_MS,
  earlyLoadKey,
  keepEarlyLoad,
  takeArrivedEarlyLoad,
  takeEarlyLoad,
} from './early_loads';

/**
 * Time stands still unless a test adds to it. The value carries over between tests, which is
 * harmless because only differences count.
 */
let now = 1_000_000;
beforeEach(() => setClock(() => now));
afterEach(() => {
  setClock();
  clearEarlyLoads();
});

describe('requests sent early', () => {
  it('are taken once, by the same path and query whatever their order; then each load sends its own', async () => {
    const request = { apiPath: 'topics?t=1', answer: Promise.resolve('page 1') };
    keepEarlyLoad(earlyLoadKey('topics', { page: '1', tag_id: 1 }), request);
    // Another `tag_id` makes another key. The miss must leave the kept request in place for the
    // next line.
    expect(takeEarlyLoad(earlyLoadKey('topics', { page: '1', tag_id: 2 }))).toBeUndefined();
    expect(takeEarlyLoad(earlyLoadKey('topics', { page: '1', tag_id: 1 }))).toBe(request);
    expect(takeEarlyLoad(earlyLoadKey('topics', { page: '1', tag_id: 1 }))).toBeUndefined();
    await expect(request.answer).resolves.toBe('page 1');
  });

  it('are dropped when nobody took them in time', () => {
    keepEarlyLoad('late', { apiPath: 'a', answer: Promise.resolve(1) });
    keepEarlyLoad('in time', { apiPath: 'b', answer: Promise.resolve(2) });
    // At exactly 60,000 ms a request is still handed over; one millisecond later, at 60,001, it is
    // dropped.
    now += EARLY_LOAD_KEEP_MS;
    expect(takeEarlyLoad('in time')?.apiPath).toBe('b');
    now += 1;
    expect(takeEarlyLoad('late')).toBeUndefined();
  });

  it('a failure reaches the one who takes it and is no unhandled rejection before', async () => {
    const failure = new Error('offline');
    keepEarlyLoad('failing', { apiPath: 'a', answer: Promise.reject(failure) });
    // Gives the runtime a full turn in which it would report an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarlyLoad('failing')?.answer).rejects.toBe(failure);
  });

  it('an answer already in is taken at once when usable; before, or unusable, it stays for the load', async () => {
    let arrive: (value: string) => void = () => undefined;
    const request = { apiPath: 'a', answer: new Promise<string>((r) => (arrive = r)) };
    keepEarlyLoad('tags', request);
    expect(takeArrivedEarlyLoad('tags')).toBeUndefined();
    arrive('refused');
    // The handler that records the answer was attached first, so it has run once this wait ends.
    await request.answer;
    expect(takeArrivedEarlyLoad<string>('tags', (v) => v === 'ok')).toBeUndefined();
    expect(takeEarlyLoad('tags')).toBe(request);

    keepEarlyLoad('hot', { apiPath: 'b', answer: Promise.resolve('ok') });
    // One microtask is enough for an already resolved answer to be recorded.
    await Promise.resolve();
    expect(takeArrivedEarlyLoad<string>('hot', (v) => v === 'ok')).toBe('ok');
    expect(takeEarlyLoad('hot')).toBeUndefined();
  });

  it('a failed answer never counts as arrived', async () => {
    keepEarlyLoad('failing', { apiPath: 'a', answer: Promise.reject(new Error('offline')) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeArrivedEarlyLoad('failing')).toBeUndefined();
    await expect(takeEarlyLoad('failing')?.answer).rejects.toThrow('offline');
  });
});
