// Axios's fetch adapter, taken on its own by the package download (see axios_adapters.ts).
declare module 'axios/unsafe/adapters/fetch.js' {
  import type { AxiosAdapter } from 'axios';

  const fetchAdapter: AxiosAdapter;
  export default fetchAdapter;
}
