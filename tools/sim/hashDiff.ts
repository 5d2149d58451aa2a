// Compares two runs' per-frame hash lists the way a desync report does: by the first frame they part at.

// anything but a 32-bit unsigned hash is shown as it is, so two odd values never print alike
function hex(h: number | undefined): string {
  if (h === undefined) return "nothing";
  return Number.isInteger(h) && h >= 0 && h <= 0xffffffff ? h.toString(16).padStart(8, "0") : String(h);
}

/** The first frame (counted from 1) whose hashes differ or that only one run reached; null when they agree. */
export function firstDifferentFrame(a: readonly number[], b: readonly number[]): number | null {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i + 1;
  return null;
}

/** A line naming the first differing frame and both runs' hashes there; null when the runs agree. */
export function describeHashDifference(
  nameA: string,
  a: readonly number[],
  nameB: string,
  b: readonly number[],
): string | null {
  const f = firstDifferentFrame(a, b);
  if (f === null) return null;
  return (
    `the runs part at frame ${f}: ${nameA} ${hex(a[f - 1])}, ${nameB} ${hex(b[f - 1])} ` +
    `(${nameA} ran ${a.length} frames, ${nameB} ${b.length})`
  );
}
