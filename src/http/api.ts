// The service's endpoints (`Api.x`, from endpoints.ts) and the filling of their placeholders.

export * as Api from './endpoints';

export type PathValues = Partial<Record<'id' | 'topic_id' | 'liker_uid', number | string>>;

/**
 * The path with each placeholder replaced by its value: an integer as decimal text, a text id
 * escaped so that it cannot change the path ("/" and ".." in an id stay inside its segment). Throws for
 * a placeholder left without a value, which would send a request to a wrong address.
 */
export function apiPath(template: string, values: PathValues): string {
  const filled = template.replace(
    /\{(id|topic_id|liker_uid)\}/g,
    (whole, key: keyof PathValues) => {
      const value = values[key];
      if (value === undefined) return whole;
      if (typeof value === 'number') return String(Math.trunc(value));
      return encodeURIComponent(value).replace(/\./g, '%2E');
    },
  );
  if (/\{[a-z_]+\}/.test(filled)) throw new Error(`unfilled placeholder in ${filled}`);
  return filled;
}
