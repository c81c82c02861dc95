// A reply of the service as the callers see it: status, headers and the body text as received.

import { parseJson, type JsonValue } from '../model/json_value';

export class NetResponse {
  private parsed: { value: JsonValue } | undefined;

  constructor(
    readonly statusCode: number,
    readonly statusMessage: string,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    /** The body text as received ("" for an empty body). */
    readonly text: string,
  ) {}

  /** The body parsed as JSON; throws `DecodeError` when it is not JSON. Parsed once. */
  json(): JsonValue {
    this.parsed ??= { value: parseJson(this.text) };
    return this.parsed.value;
  }

  /** The reply's JSON text: what the decoders read. */
  toString(): string {
    return this.text;
  }
}

export function isResponse(value: unknown): value is NetResponse {
  return value instanceof NetResponse;
}

/**
 * A value of a reply's JSON as text for the user (a "message", a reason, an address): a text as
 * it is, any other value as its JSON; null when absent.
 */
export function replyText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
