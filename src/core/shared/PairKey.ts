// The "a_b" string keys of two whole numbers, made once per pair: the registries look them up every frame, and
// a new string each time is garbage each time.

const KEYS = new Map<number, Map<number, string>>();
/** Past this many pairs new keys are built and not kept, so odd ids cannot grow the table without end. */
const MAX_KEPT = 1 << 16;
let kept = 0;

/** `${a}_${b}`, the same string as the template gives. */
export function pairKey(a: number, b: number): string {
  let row = KEYS.get(a);
  const hit = row?.get(b);
  if (hit !== undefined) return hit;
  const key = `${a}_${b}`;
  if (kept < MAX_KEPT) {
    if (!row) {
      row = new Map();
      KEYS.set(a, row);
    }
    row.set(b, key);
    kept++;
  }
  return key;
}
