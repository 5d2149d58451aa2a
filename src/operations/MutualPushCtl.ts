import { CDataGame } from "../core/CDataGame.ts";
import { Misc } from "../core/Misc.ts";
import { Partner } from "../libs/partner/Partner.ts";

/** One promoted game of the operations file's `ad_list`. */
export interface PromotedGame {
  appId: string;
  url: string;
  pic_url: string;
  name: string;
  type: number;
  landing_url: string;
}

/** A jump's answer to the widget that asked: 1 jumped, 2 failed or refused. */
export type JumpResult = 1 | 2;

export interface MutualPushHost {
  /** Uniform in [0, 1): the widgets' own order, never the match's. */
  random(): number;
  previewImg(urls: string[]): void;
  pushToOtherGame(appId: string, path: string, success: () => void, fail: () => void): void;
  /** Opens the more-games panel. */
  showMoreGames(): void;
  warn(message: string): void;
}

export const MORE_GAME_PANEL_PATH = "prefabs/ad/MoreGamePanel.json";

const gameHost: MutualPushHost = {
  random: () => Math.random(),
  previewImg: (urls) => Partner.previewImg(urls),
  pushToOtherGame: (appId, path, ok, fail) => Partner.pushToOtherGame(appId, path, {}, "release", ok, fail),
  showMoreGames: () =>
    CDataGame.INSTANCE.RootUI?.showPanel(MORE_GAME_PANEL_PATH, (comp) =>
      (comp as { init?(more: boolean): void } | null)?.init?.(false),
    ),
  warn: (m) => Misc.myWarn(m),
};

function isGame(v: unknown): v is PromotedGame {
  const g = v as Partial<PromotedGame> | null;
  return (
    !!g &&
    typeof g.appId === "string" &&
    g.appId !== "" &&
    typeof g.url === "string" &&
    typeof g.pic_url === "string" &&
    typeof g.name === "string" &&
    typeof g.landing_url === "string"
  );
}

/** The promoted games and the jumps to them: those not jumped to in this run come first. */
export class MutualPushCtl {
  /** The operations file's list, as the start-up stored it. */
  static mArrData: unknown[] = [];
  private static sInstance: MutualPushCtl | undefined;

  static get INSTANCE(): MutualPushCtl {
    MutualPushCtl.sInstance ??= new MutualPushCtl();
    return MutualPushCtl.sInstance;
  }

  mArrUnClickData: PromotedGame[] | null = null;
  readonly mArrClickedData: PromotedGame[] = [];

  constructor(private readonly host: MutualPushHost = gameHost) {}

  /** Taken from the file's list on first use; entries that are no game are left out, with a warning. */
  getUnclickGame(): PromotedGame[] {
    // a list stored after an empty first look is taken up then
    if (!this.mArrUnClickData || (this.mArrUnClickData.length === 0 && this.mArrClickedData.length === 0)) {
      const all = MutualPushCtl.mArrData;
      this.mArrUnClickData = all.filter(isGame);
      if (this.mArrUnClickData.length < all.length)
        this.host.warn(`cross-promotion: ${all.length - this.mArrUnClickData.length} entries are not games`);
    }
    return this.mArrUnClickData;
  }

  getClickGame(): PromotedGame[] {
    return this.mArrClickedData;
  }

  /** The games not jumped to, shuffled, then those jumped to, shuffled: deep copies. */
  getBoxlistArray(): PromotedGame[] {
    return [...this.disorganizeArray(this.getUnclickGame()), ...this.disorganizeArray(this.getClickGame())];
  }

  /** A deep copy in random order (Fisher-Yates: every order equally likely). */
  disorganizeArray<T>(list: readonly T[]): T[] {
    const out = Misc.deepClone([...list]);
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(this.host.random() * (i + 1)));
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }

  /** The tap of every widget: a picture-only game shows its picture, any other jumps. */
  navigateToMiniProgram(
    game: PromotedGame | undefined,
    callFun: (r: JumpResult) => void,
    isShowMoreGame: boolean,
  ): void {
    if (!game) {
      this.host.warn("cross-promotion: a tap on a slot without a game");
      return;
    }
    if (game.type === 2) {
      this.host.previewImg([game.landing_url]);
      return;
    }
    this.host.pushToOtherGame(
      game.appId,
      game.url,
      () => {
        callFun(1);
        this.markClicked(game);
      },
      () => {
        callFun(2);
        if (isShowMoreGame) this.host.showMoreGames();
      },
    );
  }

  private markClicked(game: PromotedGame): void {
    if (this.mArrClickedData.some((g) => g.appId === game.appId)) return;
    this.mArrClickedData.push(game);
    const un = this.getUnclickGame();
    const i = un.findIndex((g) => g.appId === game.appId);
    if (i >= 0) un.splice(i, 1);
  }
}
