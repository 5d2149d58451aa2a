// The replay player and the match recorder, bound to the game's engine, scenes and data.
import { CDataGame } from "../core/CDataGame.ts";
import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataFight } from "../core/data/DataFight.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { Misc } from "../core/Misc.ts";
import { ReplayGuard } from "../core/ReplayGuard.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import type { MapRow } from "../core/shared/ConfigRows.ts";
import { Engine } from "../engine/Engine.ts";
import { CMatchRecorder } from "../fight/hud/record/CMatchRecorder.ts";
import { CRecordBottomUI } from "../fight/hud/record/CRecordBottomUI.ts";
import { CRecordPlayer, type RecordRender } from "../fight/hud/record/CRecordPlayer.ts";
import type { IKernelInputTap } from "../fight/kernel/frame/KernelFrames.ts";
import { CGamePersist } from "../net/CGamePersist.ts";

/** The last recorded match of the run. */
let sLast: CMatchRecorder | null = null;

/** Puts a recorder on a new match kernel; a replay's own match is not recorded again. */
export function tapKernel(kernel: { mInputTap: unknown }): void {
  if (ReplayGuard.isActive()) return;
  const r: IKernelInputTap = new CMatchRecorder((started) => {
    sLast = started;
  });
  kernel.mInputTap = r;
}

/** The replay file of the last match recorded in this run, or empty. */
export function lastRecording(): string {
  return sLast?.text() ?? "";
}

function rootToast(message: string): void {
  CDataGame.INSTANCE.RootUI?.showToast(message);
}

export function bindRecordPlayer(): void {
  const owner = {};
  CRecordPlayer.bindHost({
    loadText: (path, done) =>
      Engine.I.loader.load(path, "text", (err, text) => done(err ?? null, typeof text === "string" ? text : undefined)),
    now: () => Engine.I.clock.now(),
    once: (ms, fn) => Engine.I.timer.once(ms, owner, fn, null, false),
    gameTypeOfMap: (id) => (ConfigVO.Map.get(id) as MapRow | undefined)?.mod,
    startFight: (msg) => {
      DataFight.INSTANCE.initNotifyInfo(msg);
      const persist = CGamePersist.INSTANCE;
      if (persist) persist.gotoFight2();
      else CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.FIGHT);
    },
    render: () => CDataGame.INSTANCE.SceneRender as RecordRender | null,
    loadBar: (done) =>
      CRecordBottomUI.LoadUI((node) => {
        const bar = node.getComponent(CRecordBottomUI);
        if (bar) done(bar);
      }),
    leave: () => CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.MAIN),
    refuse: (reasons) => {
      Misc.myError(`replay not played:\n  ${reasons.join("\n  ")}`);
      rootToast(`录像无法播放：${reasons[0] ?? ""}`);
    },
  });
}
