import { WebSocket } from "ws";
import type { IWebSocket, WebSocketFactory } from "../Socket.ts";

/** Node 20 has no WebSocket of its own: the `ws` package's has the browser's callbacks. */
export const nodeWebSocketFactory: WebSocketFactory = (url) => new WebSocket(url) as unknown as IWebSocket;
