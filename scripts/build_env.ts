// Checks the build-time settings a production build needs. Returns the problems found,
// each naming the setting, so the build can stop with a clear message.

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

export function checkBaseHost(value: string | undefined): string[] {
  if (!value)
    return ['VITE_BASE_HOST is not set: give the service host, e.g. https://api.example.com'];
  if (value.endsWith('/')) return [`VITE_BASE_HOST must not end with "/" (got "${value}")`];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`VITE_BASE_HOST is not an absolute URL (got "${value}")`];
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    return [`VITE_BASE_HOST must be a scheme and host only, without a path (got "${value}")`];
  }
  if (url.protocol === 'https:') return [];
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return [];
  if (url.protocol === 'http:') {
    return [
      `VITE_BASE_HOST uses plain http for a host that is not loopback (got "${value}"); use https`,
    ];
  }
  return [`VITE_BASE_HOST must use https (got "${value}")`];
}

export function checkBuildEnv(env: Record<string, string | undefined>): string[] {
  return [...checkBaseHost(env.VITE_BASE_HOST)];
}
