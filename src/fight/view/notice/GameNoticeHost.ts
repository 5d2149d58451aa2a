// The match end's services in the game: the render, the kernel, the bus, the ads, the statistics and the scene

// switcher.
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { DataFight } from "../../../core/data/DataFight.ts";
import { DataPlayer } from "../../../core/data/DataPlayer.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { Misc } from "../../../core/Misc.ts";
import { CSceneSwitchMgr } from "../../../core/scene/CSceneSwitchMgr.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Partner } from "../../../libs/partner/Partner.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { AdCtl } from "../../../operations/AdCtl.ts";
import { DotEventCtl } from "../../../operations/dot/DotEventCtl.ts";
import { Operation } from "../../../operations/Operation.ts";
import { EBanJskOpWgt } from "../../hud/operate/OperateCodes.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import type { FightScreens } from "../FightScreens.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { CPlayerMgr } from "../role/CPlayerMgr.ts";
import { fightRender } from "../scene/FightRender.ts";
import { settlementInfo } from "./MatchEndRecords.ts";
import type { NoticeHost } from "./NoticeMgr.ts";

/** The match end of the kernel `kernel` gives (none once the match is gone). */
export function gameNoticeHost(kernel: () => CKernelMgr | null, screens: FightScreens): NoticeHost {
  // Shared by the two functions below, so that listening and unlistening name the same event.
  const settle = Events.EVENT_NOTICE_SETTLEMENT;
  return {
    // The cast changes only the type. The dispatcher gets fn itself, not a wrapper, so
    // offSettlement can pass the same receiver and function to remove it.
    onSettlement: (r, fn) => EventUtil.Dispatcher.on(settle, r, fn as (rank: unknown) => void),
    offSettlement: (r, fn) => EventUtil.Dispatcher.off(settle, r, fn as (rank: unknown) => void),
    // The render is asked for anew in each of these functions rather than kept, because it can
    // disappear while the host lives on; the calls that need it then do nothing or give null.
    hasView: () => fightRender() !== null,
    gameType: () => kernel()?.mGamePlayType ?? null,
    isNewPlayer: () => DataFight.INSTANCE.isNewPlayer(),
    quibGameStage: (s) => Partner.quibGameStage(s),
    send: (name) => NetUtil.send(new ClientMessage(name, {})),
    // On a native platform the answer is false without asking Operation.
    isShowGameEndBanner: () => !Misc.isNative() && Operation.IsShowGameEndBanner(),
    showBanner: (pos, size) => AdCtl.INSTANCE.showBanner(pos, size),
    hideBanner: () => AdCtl.INSTANCE.hideBanner(),
    banAllSticks: () => fightRender()?.getOperateMgr().setIsBanAllJsk(true, EBanJskOpWgt.Death),
    hideRebirth: () => fightRender()?.getFightUIMgr().hideDlg(CPlayerMgr.rebirthDialog),
    showMask: () => {
      const r = fightRender();
      if (!r) return;
      // Called for its effect alone, before the mask is looked up; the return value is dropped.
      r.get3DUI();
      const mask = r.getSceneNode("ImgMask");
      if (mask) mask.visible = true;
    },
    loadPrefab: (path, done) => CResLoader.INSTANCE.loadPrefab(path, done),
    // Goes to the same loader that loadPrefab uses, so a model returns to where it came from.
    clearPrefab: (node) => CResLoader.INSTANCE.clearPrefab(node),
    show3DUI: (node, z) => {
      const r = fightRender();
      if (!r) return;
      r.get3DUI().add(node);
      const holder = r.getSceneNode("nod3DUI");
      // The order is set on the holder node, not on the added one, and so applies to everything
      // under it.
      if (holder) holder.zOrder = z;
    },
    stopAllEffect: () => CAudioMgr.INSTANCE.stopAllEffect(),
    // The player id is read at the moment of playing, not when the host is built.
    playOwnSound: (name) => CAudioMgr.INSTANCE.playBattleEffect(DataPlayer.INSTANCE.PlayerId, name),
    // the settlement's banner over the fight
    showResult: (won, rank) => {
      screens.showResultWord(won, rank);
    },
    camera: () => fightRender()?.getCameraMgr() ?? null,
    // Runs fn on every frame. The owner is the handle by which clearTimers later removes this loop
    // and the delayed calls of once together.
    frameLoop: (owner, fn) => Engine.I.timer.frameLoop(1, owner, fn),
    once: (ms, owner, fn) => Engine.I.timer.once(ms, owner, fn, null, false),
    clearTimers: (owner) => Engine.I.timer.clearAll(owner),
    // With the kernel already gone the player list is empty: the record then carries 0 for kills,
    // deaths, level, experience and camp, while won is still passed on as given.
    reportStatistics: (won) =>
      DotEventCtl.INSTANCE.recvSettlement(
        settlementInfo(kernel()?.getAllPlayerLogicUnit() ?? [], DataPlayer.INSTANCE.PlayerId, won),
      ),
    // Leaves the fight for the settlement scene, so whatever still needs the render or the kernel,
    // such as the statistics above, has to run before it.
    gotoSettle: () => CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.SETTLE),
  };
}
