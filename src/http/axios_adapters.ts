// The table of adapters that axios consults, as the app's build bundles it (vite.config.ts puts
// it in place of axios's own). Every request of the app is handed its adapter as a function: the
// shared client its transport (src/http/transport.ts), the package download axios's fetch
// adapter. Axios's own table names its XHR and fetch adapters and so brings both into the start
// path; this one takes adapter functions only, and a name fails the request with a plain reason.

import type { AxiosAdapter, AxiosRequestConfig } from 'axios';

type AdapterChoice = AxiosRequestConfig['adapter'];

/** The first adapter function of the choice; a choice of names alone fails. */
function getAdapter(choice: AdapterChoice): AxiosAdapter {
  const list = Array.isArray(choice) ? choice : [choice];
  const adapter = list.find((item): item is AxiosAdapter => typeof item === 'function');
  if (adapter) return adapter;
  const names = list.filter((item) => typeof item === 'string').join(', ') || 'none';
  throw new Error(
    `no adapter function for this request (named: ${names}); pass the adapter itself`,
  );
}

/** No built-in adapter is in the table, so axios leaves the URL check to the adapter. */
function isBuiltinAdapter(): boolean {
  return false;
}

export default { getAdapter, isBuiltinAdapter, adapters: {} };
