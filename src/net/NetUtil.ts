import { CDataGame } from "../core/CDataGame.ts";
import type { NetLink, Sendable } from "./NetLink.ts";

function ctl(): NetLink {
  const c = CDataGame.INSTANCE.NetCtl as NetLink | null;
  if (!c) throw new Error("the network controller is not created yet");
  return c;
}

/** The one door through which every screen, controller and handler sends, connects and asks about the link. */
export class NetUtil {
  /** Fire-and-forget: one frame per call, dropped by the send gate when the status forbids it; true when sent. */
  static send(msg: Sendable): boolean {
    return ctl().send(msg);
  }

  static connect(host: string, port: number, path: string | null | undefined, isSecurity: boolean): void {
    ctl().connect(host, port, path, isSecurity);
  }

  static isConnected(): boolean {
    const c = CDataGame.INSTANCE.NetCtl as NetLink | null;
    return c?.isConnected() === true;
  }

  static onEvent(event: string, thisRef: unknown, callback: (...args: never[]) => unknown): void {
    ctl().onEvent(event, thisRef, callback);
  }

  static offEvent(event: string, thisRef: unknown, callback: (...args: never[]) => unknown): void {
    ctl().offEvent(event, thisRef, callback);
  }

  static requestLogin(gameAccountId: string, gameAccountSign: string): void {
    ctl().requestLogin(gameAccountId, gameAccountSign);
  }

  static requestReLogin(gameAccountId: string, gameAccountSign: string): void {
    ctl().requestReLogin(gameAccountId, gameAccountSign);
  }

  static changeAuthorizeState(value: boolean): void {
    ctl().changeAuthorizeState(value);
  }

  static tryConnect(): void {
    ctl().tryConnect();
  }

  static close(): void {
    ctl().close();
  }
}
