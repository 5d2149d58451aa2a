/** How a failure reads in the development build's alert. */
export function describeFailure(where: string, error: unknown): string {
  const what = error instanceof Error ? error.message : String(error);
  return `${where} failed: ${what}`;
}

/**
 * Alerts each distinct text once: a handler that fails on every frame must not bury the page under alerts.
 * The log still has every occurrence.
 */
export function alertOnce(alert: (text: string) => void): (text: string) => void {
  const seen = new Set<string>();
  return (text) => {
    if (seen.has(text)) return;
    seen.add(text);
    alert(text);
  };
}
