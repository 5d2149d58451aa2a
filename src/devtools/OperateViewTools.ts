// The operate view's developer side: the GM command box and the statistics panel in the place of the engine's.
import { CDataGame } from "../core/CDataGame.ts";
import type { DevOperateView } from "../core/DevHooks.ts";
import { DataFight } from "../core/data/DataFight.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { Misc } from "../core/Misc.ts";
import { SceneUtil } from "../core/SceneUtil.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { Flags, type ReadonlyBuildFlags } from "../core/shared/BuildFlags.ts";
import { Engine } from "../engine/Engine.ts";
import { EngineEvent } from "../engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../engine/NodeSearch.ts";
import { megabytes, type RenderStats } from "../engine/RenderStats.ts";
import type { UINode } from "../engine/UINode.ts";
import type { Label } from "../engine/widgets/Label.ts";
import { TextInput } from "../engine/widgets/TextInput.ts";
import type { COperateView } from "../fight/hud/operate/COperateView.ts";
import type { CKernelMgr } from "../fight/kernel/match/CKernelMgr.ts";
import { CGamePersist } from "../net/CGamePersist.ts";
import { NetUtil } from "../net/NetUtil.ts";
import { ReConnectCtrl } from "../net/session/ReConnectCtrl.ts";
import { type OperateGmHost, runOperateGm } from "./OperateGmCommands.ts";

/**
 * Each name is both a node looked up in the view and a key of `statTexts`. The `as const` keeps
 * the names as literal types, so a label added here without a text there fails to compile.
 */
export const STAT_LABELS = [
  "labFPS",
  "labSprite",
  "labRenderBatches",
  "labSavedRenderBatches",
  "labCPUMemory",
  "labGPUMemory",
  "labShader",
  "labTriFaces",
  "labFrustumCulling",
  "labOctreeNodeCulling",
  "labHeartBeat",
] as const;

/** The panel's texts of one set of statistics, label by label. */
export function statTexts(s: RenderStats, heartBeat: number): Record<(typeof STAT_LABELS)[number], string> {
  return {
    labFPS: s.fpsText,
    labSprite: String(s.nodes),
    labRenderBatches: String(s.batches),
    labSavedRenderBatches: String(s.savedBatches),
    labCPUMemory: megabytes(s.cpuMemory),
    labGPUMemory: megabytes(s.gpuMemory),
    labShader: String(s.shaderCalls),
    labTriFaces: String(s.triangles),
    labFrustumCulling: String(s.frustumCulled),
    labOctreeNodeCulling: String(s.octreeCulled),
    labHeartBeat: `${heartBeat}ms`,
  };
}

/**
 * Null while there is no kernel manager. The callers chain with `?.`, so a command given outside a
 * match comes back as refused or failed instead of throwing.
 */
function kernel(): CKernelMgr | null {
  return (SceneUtil.GetKernelMgr() as CKernelMgr | null) ?? null;
}

export const gameOperateGmHost: OperateGmHost = {
  send: (msg) => NetUtil.send(msg),
  // Comparing with `true` turns the undefined of an absent kernel into false, so "#exp", "#hp" and
  // "#end" are refused when no match runs.
  isLocalMatch: () => kernel()?.mForbidNet === true,
  addExp: (id, amount) => {
    const p = kernel()?.getPlayerLogicMgr().getPlayerLogicObj(id);
    p?.addExp(amount);
    // Undefined covers both a missing kernel and an id without a player object; `runOperateGm`
    // turns the false into its failure text.
    return p !== undefined;
  },
  changeOwnHp: (amount) => {
    const id = DataPlayer.INSTANCE.PlayerId;
    const p = kernel()?.getPlayerLogicMgr().getPlayerLogicObj(id);
    p?.changeHP(amount, id);
    return p !== undefined;
  },
  stopLocalMatch: () => {
    kernel()?.stopFight();
    CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.HOME);
  },
  offline: () => ReConnectCtrl.INSTANCE.OffLine(),
  goline: () => ReConnectCtrl.INSTANCE.GoLine(),
  setFightCount: (n) => DataFight.INSTANCE.setCount(n),
  ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
};

/** Sets up the view when a flag allows it; false leaves it to hide its GM node. */
export function setUpOperateView(
  dev: DevOperateView,
  flags: ReadonlyBuildFlags = Flags,
  host: OperateGmHost = gameOperateGmHost,
): boolean {
  // Either flag is enough. The return comes before any node lookup, so a view without the tool
  // nodes does not throw when both are off.
  if (!flags.__TEST_MODE1_ENABLED && !flags.__GM_INPUT_ENABLED) return false;
  const view = dev as COperateView;
  const root = view.owner as UINode;
  const need = (name: string): UINode => {
    const n = findByNameBreadthFirst(root, name);
    if (!n) throw new Error(`${(view.constructor as typeof COperateView).UI_PATH}: no node "${name}"`);
    return n;
  };
  const input = need("edSkill");
  // For "#hp -300", `runOperateGm` checks for a local match, reads -300 and calls
  // `changeOwnHp(-300)`; the result text is then logged and shown as a toast. Empty input matches
  // no command and gives the failure of the default case.
  need("btnOk").on(EngineEvent.CLICK, view, () => {
    const text = input instanceof TextInput ? input.text : "";
    const r = runOperateGm(text, host);
    if (r.ok) Misc.myLog(`gm ${text}: ${r.text}`);
    else Misc.myWarn(`gm ${text}: ${r.text}`);
    CDataGame.INSTANCE.RootUI?.showToast(r.text);
  });
  initDebugPanelInfo(view, need);
  return true;
}

function initDebugPanelInfo(view: COperateView, need: (name: string) => UINode): void {
  // The nodes are looked up once, so each draw only sets texts. A missing one throws here, before
  // the draw hook is replaced.
  const labels = STAT_LABELS.map((n) => [n, need(n) as Label] as const);
  const panel = need("imgStats");
  panel.visible = true;
  const stats = Engine.I.stats;
  const before = stats.drawHook;
  // Restoring `before` does not reach a copy of this hook that other code saved and puts back
  // later. The flag makes such a copy return before it touches the labels of a destroyed view.
  let live = true;
  stats.drawHook = (s) => {
    if (!live) return;
    // Without a `CGamePersist` instance the heartbeat label reads "0ms".
    const texts = statTexts(s, CGamePersist.INSTANCE?.getHeartBeat() ?? 0);
    for (const [name, lab] of labels) lab.text = texts[name];
  };
  stats.show();
  view.mOnDestroy = () => {
    live = false;
    stats.drawHook = before;
    stats.hide();
  };
}
