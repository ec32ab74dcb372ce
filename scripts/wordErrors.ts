// Word error rate: the edit distance between a script's words and what was
// recognised, over the script's word count. Case, punctuation and the way
// numbers are written ("twenty" or "20") do not count as errors.

const NUMBERS: Record<string, string> = { twenty: '20', thirty: '30', forty: '40', ten: '10' };

export function normalWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}' ]+/gu, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => NUMBERS[w] ?? w);
}

export function wordErrors(reference: string, heard: string): { errors: number; words: number } {
  const ref = normalWords(reference);
  const hyp = normalWords(heard);
  let row = Array.from({ length: hyp.length + 1 }, (_, j) => j);
  for (let i = 1; i <= ref.length; i++) {
    const next = [i];
    for (let j = 1; j <= hyp.length; j++) {
      next[j] = Math.min(
        row[j] + 1,
        next[j - 1] + 1,
        row[j - 1] + (ref[i - 1] === hyp[j - 1] ? 0 : 1),
      );
    }
    row = next;
  }
  return { errors: row[hyp.length], words: ref.length };
}

export function wordErrorRate(pairs: readonly { reference: string; heard: string }[]): number {
  let errors = 0;
  let words = 0;
  for (const { reference, heard } of pairs) {
    const e = wordErrors(reference, heard);
    errors += e.errors;
    words += e.words;
  }
  return words > 0 ? errors / words : 0;
}
