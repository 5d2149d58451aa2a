/** A rewarded video's outcome, as the host adapter reports it. */
export enum AdStatus {
  CLOSED = 0,
  SUCSESS = 1,
  REJECTED = 2,
  UNKNOWN = 3,
}

/** A host outcome value as an `AdStatus`; anything the adapters should not send counts as unclassified. */
export function toAdStatus(v: unknown): AdStatus {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return n === 0 || n === 1 || n === 2 || n === 3 ? (n as AdStatus) : AdStatus.UNKNOWN;
}
