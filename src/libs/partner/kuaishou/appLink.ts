import type { AdapterTimers } from "../adapterTimers.ts";

export const APP_LINK_SCHEME = "cheetahbridge://";
/** A request's frame stays this long; loading it is what hands the link to the app. */
export const LINK_FRAME_MS = 100;
const MAX_DEPTH = 8;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/**
 * The query of a bridge request: "key=value" pairs joined by "&", every key and value escaped; a nested record
 * gives "name[key]=value" pairs. Functions and empty (null or undefined) values add nothing.
 */
export function appLinkQuery(param: unknown): string {
  if (!isRecord(param)) return "";
  const pairs: string[] = [];
  const walk = (name: string, value: unknown, depth: number): void => {
    if (value === undefined || value === null || typeof value === "function") return;
    if (isRecord(value)) {
      if (depth >= MAX_DEPTH) throw new Error(`app link query: "${name}" nests deeper than ${MAX_DEPTH}`);
      for (const [k, v] of Object.entries(value)) walk(`${name}[${k}]`, v, depth + 1);
      return;
    }
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  };
  for (const [k, v] of Object.entries(param)) walk(k, v, 1);
  return pairs.join("&");
}

/** The link of one bridge request. */
export function appLink(type: string, param: unknown = {}): string {
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(type)) throw new Error(`app link: "${type.slice(0, 40)}" is no request type`);
  return `${APP_LINK_SCHEME}${type}?${appLinkQuery(param)}`;
}

/** Where the page hands links to the app. */
export interface LinkFrames {
  open(link: string): void;
}

/** Each link in a hidden frame of its own, removed after `LINK_FRAME_MS`. */
export function documentFrames(doc: Document, timers: AdapterTimers): LinkFrames {
  return {
    open(link) {
      const frame = doc.createElement("iframe");
      frame.width = "1";
      frame.height = "1";
      frame.style.display = "none";
      frame.src = link;
      doc.body.appendChild(frame);
      timers.set(() => frame.remove(), LINK_FRAME_MS);
    },
  };
}
