import { Deploy } from "../settings/Deploy.ts";
import type { QuibSettings } from "./QuibSdk.ts";

/** The build's statistics settings: an empty collector address turns the SDK off. */
export function quibSettings(): QuibSettings {
  return { collectorUrl: Deploy.statsCollectorUrl, appKey: Deploy.statsAppKey };
}

/** The collector's address followed by a path, with one "/" between. */
export function collectorPath(base: string, path: string): string {
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
