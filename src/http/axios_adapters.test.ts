/*
 * Checks the adapter lookup both ways: a choice holding a function yields that very function, and
 * one holding none throws an error listing the names given.
 */
import type { AxiosAdapter } from 'axios';
import table from './axios_adapters';

describe('the adapter table of the build', () => {
  const adapter: AxiosAdapter = () => Promise.reject(new Error('not sent'));

  it.each([
    ['a function', adapter],
    ['the first function of a list', ['xhr', adapter, 'fetch']],
  ] as const)('takes %s', (_, choice) => {
    expect(table.getAdapter(choice as never)).toBe(adapter);
    expect(table.isBuiltinAdapter()).toBe(false);
  });

  // With `undefined` no strings are left to join, so the message reads "none".
  it.each([
    ['a name', 'fetch', /named: fetch/],
    ['names alone', ['xhr', 'http'], /named: xhr, http/],
    ['nothing', undefined, /named: none/],
  ] as const)('refuses %s', (_, choice, reason) => {
    expect(() => table.getAdapter(choice as never)).toThrow(reason);
  });
});
