// The home scene on the headless engine: the real scene file and prefabs, the real tables, fresh lobby data, a
// recording lobby sender, a stand-in hero model and the home screen's stand-in screens.
import { cpSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Object3D } from "three";
import { Group } from "three";
import { DataWeapon } from "../../../../src/collections/DataWeapon.ts";
import { RewardNetHandler } from "../../../../src/collections/RewardNetHandler.ts";
import { DataFight } from "../../../../src/core/data/DataFight.ts";
import { FightSceneCalMgr } from "../../../../src/core/FightSceneCalMgr.ts";
import "../../../../src/core/i18n/I18N.ts";
import { gameDotEnv } from "../../../../src/app/gameDotEnv.ts";
import { lobbySend } from "../../../../src/collections/lobbyNet.ts";
import { buildPrefab } from "../../../../src/engine/PrefabBuilder.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import type { IPartner } from "../../../../src/libs/partner/IPartner.ts";
import { Partner, setPartner } from "../../../../src/libs/partner/PartnerGlobal.ts";
import { HomeCtl } from "../../../../src/lobby/HomeCtl.ts";
import { bindHomeSocial, type HomeSocial } from "../../../../src/lobby/HomeSocial.ts";
import type { ServerMessage } from "../../../../src/net/proto/catalogue.ts";
import { AdCtl } from "../../../../src/operations/AdCtl.ts";
import { DotEventCtl } from "../../../../src/operations/dot/DotEventCtl.ts";
import { Operation } from "../../../../src/operations/Operation.ts";
import { SocialCtl } from "../../../../src/operations/SocialCtl.ts";
import type { HomeHero } from "../../../../src/script/game/scenes/HomeScene/HomeHeroViewer.ts";
import { CHomeSceneRT } from "../../../../src/script/game/scenes/HomeScene/HomeSceneRT.ts";
import { openedHomeScreens, resetHomeScreens } from "../../../../src/script/game/ui/home/HomeScreens.ts";
import { bindRankHooks } from "../../../../src/script/game/ui/home/rank/RankHooks.ts";
import type { BaseRootUI } from "../../../../src/script/gamebase/ui/BaseRootUI.ts";
import "../../../../src/script/registerSceneScripts.ts";
import { loadGameTables, recordLobbySends, resetLobbyData } from "../../../collections/lobbyKit.ts";
import { UIKit } from "../../gamebase/ui/uiKit.ts";

export const SCENE_FILE = "assets/scenes/Home/HomeScene.json";

export class FakeHero implements HomeHero {
  readonly node: Object3D = new Group();
  readonly calls: string[] = [];
  private mShowEnd: (() => void) | undefined;
  refreshShape(shape: string, complete?: () => void): void {
    this.calls.push(`shape ${shape}`);
    complete?.();
  }
  playAnim(name: string, end?: () => void): void {
    this.calls.push(`play ${name}`);
    if (name === "show") this.mShowEnd = end;
  }
  setVisible(on: boolean): void {
    this.calls.push(`visible ${on}`);
  }
  destroy(): void {
    this.calls.push("destroy");
  }
  /** The "show" state ends. */
  endShow(): void {
    this.mShowEnd?.();
  }
}

export interface HomeKitOptions {
  /** The share controller the home asks; the game's own, its messages recorded, when not given. */
  social?: HomeSocial;
  /** A match was played this run, of this game type (0: none recorded). */
  afterMatch?: number;
  fights?: number;
  switches?: Record<string, unknown>;
  share?: boolean;
  showRank?: boolean;
  width?: number;
}

export class HomeKit {
  readonly ui: UIKit;
  readonly sent: { name: string; fields: Record<string, unknown> }[] = [];
  /** Texts posted to the open-data view. */
  readonly openData: string[] = [];
  readonly heroes: FakeHero[] = [];
  /** Statistics records the game sent. */
  readonly dots: string[] = [];
  rt: CHomeSceneRT | null = null;
  eggPumpAllowed = false;
  private readonly mUndo: (() => void)[] = [];
  private readonly mPartner: IPartner;

  constructor(o: HomeKitOptions = {}) {
    loadGameTables();
    resetLobbyData();
    (DataFight as unknown as { instance?: unknown }).instance = undefined;
    (FightSceneCalMgr as unknown as { singleInstance?: unknown }).singleInstance = undefined;
    HomeCtl.reset();
    resetHomeScreens();
    this.ui = new UIKit({ width: o.width });
    // the kit's folder holds a bare team-panel fixture; the home screen opens the real one
    cpSync("assets/prefabs/home/ready/readyPanel.json", join(this.ui.dir, "prefabs/home/ready/readyPanel.json"));
    this.ui.sceneName = "HomeScene";
    this.mPartner = Partner;
    const p = Object.create(Partner) as IPartner;
    p.supportShare = () => o.share ?? false;
    p.SHOW_RANK = o.showRank ?? true;
    setPartner(p);
    Operation.mObjSwitchData = { ...(o.switches ?? {}) };
    DotEventCtl.reset({ ...gameDotEnv, send: (url) => this.dots.push(url), serverTime: () => 0 });
    const ad = AdCtl.INSTANCE;
    ad.checkCanShowEggPump = () => this.eggPumpAllowed;
    if (o.fights) DataFight.INSTANCE.setCount(o.fights);
    if (o.afterMatch !== undefined) {
      DataFight.INSTANCE.mIsEntered = true;
      FightSceneCalMgr.INSTANCE.gameType = o.afterMatch || undefined;
    }
    this.mUndo.push(recordLobbySends(this.sent));
    // the game's share controller, its messages recorded with the rest
    const social =
      o.social ??
      new SocialCtl({
        ownId: () => 0,
        nowMs: () => 0,
        partnerName: () => Partner.PARTNER_NAME,
        shareImageHost: () => "",
        doInvite: () => {},
        send: (msg) => lobbySend(msg),
        log: () => {},
      });
    this.mUndo.push(bindHomeSocial(social, "test"));
    // the leaderboard's share and open-data view, recorded
    this.mUndo.push(
      bindRankHooks(
        {
          makeInviteFriends: () => social.makeInviteFriends(),
          openData: () => ({ post: (text) => void this.openData.push(text) }),
        },
        "test",
      ),
    );
    CHomeSceneRT.heroMaker = () => {
      const h = new FakeHero();
      this.heroes.push(h);
      return h;
    };
  }

  get h() {
    return this.ui.h;
  }

  /** The worn hero's data, as the server's weapon info brings it. */
  wearHero(id = 100201, level = 3): void {
    DataWeapon.INSTANCE.recvWeaponInfo({ id, list: [{ id, level, proficiency: 0 }] });
  }

  /** Opens the scene file: its runtime wakes and runs the first load step at once. */
  open(): CHomeSceneRT {
    const scene = buildPrefab(JSON.parse(readFileSync(SCENE_FILE, "utf8")), "Home/HomeScene.json");
    this.h.stage.addChild(scene);
    this.rt = scene as CHomeSceneRT;
    this.ui.scene = scene;
    this.flush();
    return this.rt;
  }

  close(): void {
    this.rt?.destroy();
    this.rt = null;
  }

  get root(): BaseRootUI {
    return this.rt!.getChildByName("UIRoot")!.scripts.find((s) => "showPanel" in s) as BaseRootUI;
  }

  flush(): void {
    this.ui.flush();
  }

  /** Moves the clock and lets the loads it started finish. */
  advance(ms: number): void {
    this.h.advance(ms);
    this.flush();
  }

  anchor(name: string): UINode {
    const n = this.find(name);
    if (!n) throw new Error(`no node ${name}`);
    return n;
  }

  find(name: string, from: UINode | null = this.rt): UINode | null {
    if (!from) return null;
    if (from.name === name) return from;
    for (const c of from.children) {
      const f = this.find(name, c);
      if (f) return f;
    }
    return null;
  }

  /** The server's sign-in state reply. */
  signinReply(count: number, done: number): void {
    RewardNetHandler.prototype.onSigninCount.call(null, { count, done } as ServerMessage<"RewardViewSigninCountS2C">);
  }

  get screens() {
    return openedHomeScreens.map((s) => (s.arg === undefined ? s.key : `${s.key} ${s.arg}`));
  }

  tapNode(n: UINode): void {
    const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
    this.ui.tap(p.x, p.y);
  }

  dispose(): void {
    this.close();
    for (const u of this.mUndo.splice(0)) u();
    setPartner(this.mPartner);
    AdCtl.reset(null);
    DotEventCtl.reset(null);
    resetHomeScreens();
    HomeCtl.reset();
    this.ui.dispose();
  }
}
