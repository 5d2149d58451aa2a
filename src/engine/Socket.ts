import { Handover } from "./Handover.ts";

/** What the game uses of a WebSocket: the browser's own, or the `ws` package's in Node. */
export interface IWebSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: ArrayBuffer | Uint8Array | string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => IWebSocket;

// the browser and the headless engine each hand over theirs
const sFactory = Handover.slot<WebSocketFactory>("webSocketFactory");

export function bindWebSocketFactory(factory: WebSocketFactory | null, source = "engine"): void {
  if (factory) sFactory.set(factory, source);
  else sFactory.clear();
}

export function webSocketFactory(): WebSocketFactory | null {
  return sFactory.peek() ?? null;
}

/** Opens a WebSocket to the URL; throws when no platform handed one over. */
export function openWebSocket(url: string): IWebSocket {
  return sFactory.get()(url);
}
