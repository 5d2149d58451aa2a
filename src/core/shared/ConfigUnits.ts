// Table numbers come in two conventions: thousandths for fractions and -1 for "not set". Every reader converts
// through these two so the conventions live in one place.

/** A value stored in thousandths, as the plain number it stands for (250 -> 0.25). */
export function fromThousandths(raw: number): number {
  return raw / 1000;
}

/** A table number where -1 means "not set": undefined for -1 (or a missing cell), else the number. */
export function optionalValue(raw: number | null | undefined): number | undefined {
  return raw === -1 || raw === null || raw === undefined ? undefined : raw;
}
