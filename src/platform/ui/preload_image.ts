// Tells the browser to fetch a picture before the view that shows it is drawn (the largest picture
// of the first screen, once its address is known), at high priority. The view's own <img> then
// finds it in the memory cache.

const preloaded = new Set<string>();

/** Adds one preload hint per web address; other addresses and repeats do nothing. */
export function preloadImage(url: string): void {
  if (preloaded.has(url) || typeof document === 'undefined') return;
  let protocol: string;
  try {
    protocol = new URL(url, document.baseURI).protocol;
  } catch {
    return;
  }
  if (protocol !== 'http:' && protocol !== 'https:') return;
  preloaded.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
