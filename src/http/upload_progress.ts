// Upload progress, the one callback every transport fills alike (the browser's in web_upload.ts;
// the phone's native layer reports through the same function).

import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

/**
 * Upload progress, the one callback every transport fills alike. A request that carries
 * `config.onUploadProgress` hears, through this function, how much of its body has left: first
 * `loaded` 0 as sending starts, then as bytes go, last `loaded === total` once all are out. The
 * client's stall limit counts from the latest report (NetWorkUtil). A transport that cannot see
 * its bytes leave never calls it, and the client then allows a long start limit instead.
 */
export function reportUploadProgress(
  config: InternalAxiosRequestConfig,
  loaded: number,
  total: number,
): void {
  const report = config.onUploadProgress;
  if (!report) return;
  const sent = Math.max(0, Math.min(loaded, total));
  const event: AxiosProgressEvent = {
    loaded: sent,
    total,
    progress: total > 0 ? sent / total : undefined,
    bytes: sent,
    lengthComputable: total > 0,
    upload: true,
  };
  report(event);
}
