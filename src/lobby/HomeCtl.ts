import { lobbySend } from "../collections/lobbyNet.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";

/** What the controller asks of the running home scene. */
export interface HomeSceneHandle {
  recvNotice(msg: unknown): void;
}

/** The home controller: the running home scene and the two flags its panels share. */
export class HomeCtl {
  private static sInstance: HomeCtl | undefined;
  static get INSTANCE(): HomeCtl {
    HomeCtl.sInstance ??= new HomeCtl();
    return HomeCtl.sInstance;
  }
  /** A fresh run (tests). */
  static reset(): void {
    HomeCtl.sInstance = undefined;
  }

  mHomeRt: HomeSceneHandle | null = null;
  /** A matching panel is up: repeated start notices open no second one. */
  misShowMatchPanel = false;
  /** The pre-match team panel is up. */
  mIsReadyPanelShow = false;

  setHomeRT(rt: HomeSceneHandle): void {
    this.mHomeRt = rt;
  }

  getHomeRT(): HomeSceneHandle | null {
    return this.mHomeRt;
  }

  clearHomeRT(): void {
    this.mHomeRt = null;
    this.misShowMatchPanel = false;
    this.mIsReadyPanelShow = false;
  }

  /** Today's medal boxes bought; the answer lands in the item data. */
  sendGetBuyBoxCount(): void {
    lobbySend(new ClientMessage("ItemBoxBuyCountC2S", { id: 0 }));
  }

  recvNotice(msg: unknown): void {
    this.mHomeRt?.recvNotice(msg);
  }
}
