// Small helpers over the texts of every folder.

/** Puts values into the {name} marks of a text; a mark without a value stays as written. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

/**
 * Outside data as text, the way `String` writes it; '' for a missing value and
 * for a record that cannot be written out (parsed JSON may carry its own
 * `toString` or `valueOf` fields, and `String` throws on those).
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Outside data as a number, the way `Number` reads it; NaN where `Number` would throw. */
export function numberOf(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}
