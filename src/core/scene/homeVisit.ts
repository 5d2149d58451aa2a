// Who wants to hear that the home scene was entered (data that goes stale between visits asks again).
const listeners = new Set<() => void>();

export function onHomeVisit(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function raiseHomeVisit(): void {
  for (const fn of [...listeners]) fn();
}
