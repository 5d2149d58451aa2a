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

let sFactory: WebSocketFactory | null = null;

/** The platform's WebSocket; the browser and the headless engine each bind theirs. */
export function bindWebSocketFactory(factory: WebSocketFactory | null): void {
  sFactory = factory;
}

export function webSocketFactory(): WebSocketFactory | null {
  return sFactory;
}

/** Opens a WebSocket to the URL; throws when no platform bound one. */
export function openWebSocket(url: string): IWebSocket {
  if (!sFactory) throw new Error(`no WebSocket on this platform to open ${url}`);
  return sFactory(url);
}
