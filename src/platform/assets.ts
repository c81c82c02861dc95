// Bundled assets are served from the app's base path.

function basePath(): string {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  const base = env?.BASE_URL || '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** URL of a bundled asset given by its path inside the bundle (`AssetResource.path`). */
export function assetUrl(path: string): string {
  return `${basePath()}${path.replace(/^\/+/, '')}`;
}
