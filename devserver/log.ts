// Log lines carry outside text (IDs, addresses, paths): control characters
// are escaped so that a line break in a value cannot forge a line of its own.

// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

const NAMED: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

export function escapeControl(text: string): string {
  return text.replace(
    CONTROL,
    (c) => NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The sink with every line escaped. */
export function escapingLog(sink: (line: string) => void): (line: string) => void {
  return (line) => sink(escapeControl(line));
}
