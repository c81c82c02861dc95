// Request traces for development builds: one line per request with its method, address and
// outcome. Headers and bodies are never traced, so neither the token nor a form's SMS code can
// reach the console.

import { log } from '../platform/log';

export type TraceSink = (line: string) => void;

const defaultSink: TraceSink = (line) => log.debug(line);

let sink: TraceSink | null = import.meta.env.DEV ? defaultSink : null;

/** Replaces where traces go; null turns them off. */
export function setTraceSink(next: TraceSink | null): void {
  sink = next;
}

/** The address without its query and fragment, which may carry search words or ids. */
function bare(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

export function traceRequest(method: string, url: string, outcome: string | number): void {
  sink?.(`${method} ${bare(url)} -> ${outcome}`);
}
