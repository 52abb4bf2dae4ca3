// Shape checks of what the client sends: missing keys, extra keys and wrong JSON kinds are faults.

export type Schema =
  | 'string'
  | 'integer'
  | 'number'
  | 'boolean'
  | { readonly array: Schema; readonly length?: number }
  | { readonly object: Readonly<Record<string, Schema>>; readonly optional?: readonly string[] };

/**
 * Splits null and arrays from plain objects, which typeof would all call "object".
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** The first fault found, as a readable text, or null when the value fits. */
export function check(value: unknown, schema: Schema, at = 'body'): string | null {
  // The string schemas must be handled before the "in" tests below, since "in" throws on a string.
  if (schema === 'string')
    return typeof value === 'string' ? null : `${at}: expected text, got ${kindOf(value)}`;
  if (schema === 'boolean')
    return typeof value === 'boolean' ? null : `${at}: expected boolean, got ${kindOf(value)}`;
  if (schema === 'number') {
    // JSON text such as 1e999 parses to Infinity, so typeof alone would not be enough.
    return typeof value === 'number' && Number.isFinite(value)
      ? null
      : `${at}: expected number, got ${kindOf(value)}`;
  }
  if (schema === 'integer') {
    // Integers beyond 2^53 - 1 are refused because they may already have lost precision. The value
    // is added to the text because the kind of 1.5 is just "number".
    return Number.isSafeInteger(value)
      ? null
      : `${at}: expected integer, got ${kindOf(value)} ${String(value)}`;
  }
  if ('array' in schema) {
    if (!Array.isArray(value)) return `${at}: expected array, got ${kindOf(value)}`;
    if (schema.length !== undefined && value.length !== schema.length) {
      return `${at}: expected ${schema.length} element(s), got ${value.length}`;
    }
    for (let i = 0; i < value.length; i++) {
      const fault = check(value[i], schema.array, `${at}[${i}]`);
      if (fault) return fault;
    }
    return null;
  }
  if (kindOf(value) !== 'object') return `${at}: expected object, got ${kindOf(value)}`;
  const obj = value as Record<string, unknown>;
  // Extra keys are reported before missing ones, whatever their order in the body.
  for (const key of Object.keys(obj)) if (!(key in schema.object)) return `${at}: unexpected key "${key}"`;
  for (const [key, sub] of Object.entries(schema.object)) {
    if (!(key in obj)) {
      if (schema.optional?.includes(key)) continue;
      return `${at}: missing key "${key}"`;
    }
    // The path grows with each level: a text "18" where an integer belongs under age.from reads
    // "body.age.from: expected integer, got string 18".
    const fault = check(obj[key], sub, `${at}.${key}`);
    if (fault) return fault;
  }
  return null;
}

/** The date-time text of the profile body: "YYYY-MM-DDTHH:MM:SS.mmm", optional microseconds, optional "Z". */
export const DATE_TIME_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z?$/;

/**
 * Plain digits without sign or leading zeros: "0" and "10" pass, "007" and "-1" do not. Length is
 * not limited, so a match may exceed the safe integer range.
 */
export const DECIMAL = /^(0|[1-9]\d*)$/;
