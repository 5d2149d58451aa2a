import type { ByteArray } from "./ByteArray.ts";

/** A message as the send gate takes it: its id and its whole frame. */
export interface Sendable {
  readonly MSG_ID: number;
  encode(): ByteArray;
}

/** The acc section's handler as the controller asks it for the login requests. */
export interface LoginRequester {
  requestLogin(gameAccountId: string, gameAccountSign: string): void;
  requestReLogin(gameAccountId: string, gameAccountSign: string): void;
}

/** What the senders reach of the network controller, through the one door. */
export interface NetLink extends LoginRequester {
  send(msg: Sendable): boolean;
  connect(host: string, port: number, path: string | null | undefined, isSecurity: boolean): void;
  isConnected(): boolean;
  onEvent(event: string, thisRef: unknown, callback: (...args: never[]) => unknown): void;
  offEvent(event: string, thisRef: unknown, callback: (...args: never[]) => unknown): void;
  changeAuthorizeState(value: boolean): void;
  /** False when the socket is already open. */
  tryConnect(): boolean;
  close(): void;
}
