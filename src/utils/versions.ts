/**
 * Splits dotted versions into numbers and compares them from the left, the first difference
 * deciding; blank or non-numeric parts count as 0.
 */
function versionParts(version: string | null | undefined): number[] {
  return String(version ?? '')
    .split('.')
    .map((part) => {
      const value = Number(part);
      return part.trim() === '' || Number.isNaN(value) ? 0 : value;
    });
}

/** 1 when a is the higher version, -1 when the lower, 0 when equal. */
export function compareVersions(
  a: string | null | undefined,
  b: string | null | undefined,
): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    // Padding the shorter version with zeros makes 1.0.0 equal 1.
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
