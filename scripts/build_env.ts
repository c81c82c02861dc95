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

/** Why `value` is not a bare origin the app may trust (https, or http to loopback), or null. */
function originProblem(value: string, httpsOnly: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute URL';
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password)
    return 'must be a scheme and host only, without a path';
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && !httpsOnly && isLoopbackHost(url.hostname)) return null;
  return 'must use https';
}

/** The own web origins: optional (the base host's by default); each one a trusted origin. */
export function checkOwnOrigins(value: string | undefined): string[] {
  if (!value || value.trim() === '') return [];
  return value
    .trim()
    .split(/[\s,]+/)
    .flatMap((origin) => {
      const problem = originProblem(origin, false);
      return problem ? [`VITE_OWN_ORIGINS: "${origin}" ${problem}`] : [];
    });
}

/** The outside feedback service's prefix: optional; an https origin. */
export function checkFeedbackPrefix(value: string | undefined): string[] {
  if (!value || value.trim() === '') return [];
  const problem = originProblem(value.trim(), true);
  return problem ? [`VITE_FEEDBACK_PREFIX: "${value}" ${problem}`] : [];
}

export function checkBuildEnv(env: Record<string, string | undefined>): string[] {
  return [
    ...checkBaseHost(env.VITE_BASE_HOST),
    ...checkOwnOrigins(env.VITE_OWN_ORIGINS),
    ...checkFeedbackPrefix(env.VITE_FEEDBACK_PREFIX),
  ];
}
