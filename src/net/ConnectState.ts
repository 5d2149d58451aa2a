/** Tries after which the reconnect policy stops. */
export const RECONNECT_MAX_COUNT = 100;

export enum eConnectState {
  /** No try in flight. */
  FREE = 0,
  /** A try in flight. */
  CONNECT = 1,
}
