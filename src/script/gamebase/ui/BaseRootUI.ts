import { CDataGame } from "../../../core/CDataGame.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { GameStatus } from "../../../core/GameStatus.ts";
import { stretchBackdrops, UIExt } from "../../../core/UIExt.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import { instantiatePrefab } from "../../../engine/NodeSearch.ts";
import { Script } from "../../../engine/Script.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { CUIBaseComp } from "./CUIBaseComp.ts";
import { createRootLayers, fitRootLayers, type RootLayerSet } from "./RootLayers.ts";
import { showToastOn } from "./RootToasts.ts";
import type { IRootUIHooks } from "./RootUIAccess.ts";
import { UIPath } from "./UIPath.ts";
import { UIServices } from "./UIServices.ts";

export type UICallback = ((comp: CUIBaseComp | null) => void) | null | undefined;

interface PopEntry {
  path: string;
  callback: UICallback;
  /** The dialog's node once it arrived; only its destruction advances the queue. */
  node: UINode | null;
}

// Requests made while no live root UI exists wait here for the next one to wake.
const sPending: ((root: BaseRootUI) => void)[] = [];

/** The root script of every scene's UI: layers, panel stack, dialog queue, top widgets, toasts. */
export class BaseRootUI extends Script implements IRootUIHooks {
  panelLayer: UINode | null = null;
  topWidgetLayer: UINode | null = null;
  popWindowLayer: UINode | null = null;
  toastLayer: UINode | null = null;
  waitingLayer: UINode | null = null;
  panelLayerEx: UINode | null = null;
  /** Shown panels and dialogs, oldest first. */
  readonly mArrAllPanel: UINode[] = [];
  /** Requested dialogs; the head is the one on screen. */
  readonly mArrCachePop: PopEntry[] = [];
  /** Per panel-stack slot: the top widgets were shown while that slot was the top. */
  readonly mArrResShowFlag: boolean[] = [];
  private mGone = false;
  /** Requests made to this root UI before its wake made the layers (a cached prefab answers at once). */
  private readonly mBeforeWake: ((root: BaseRootUI) => void)[] = [];
  private mTopBatch = 0;
  private mPanelLoads = 0;

  override onAwake(): void {
    CDataGame.INSTANCE.RootUI = this;
    const layers: RootLayerSet = createRootLayers(this.owner);
    Object.assign(this, layers);
    this.mLayers = layers;
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onGameStatuChange);
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.onStageResize);
    for (const run of this.mBeforeWake.splice(0)) run(this);
    for (const run of sPending.splice(0)) run(this);
  }

  private mLayers: RootLayerSet | null = null;

  /** The layers and the top widgets follow the design surface; panels already open keep their place. */
  private onStageResize(): void {
    if (!this.mLayers || this.mGone) return;
    fitRootLayers(this.mLayers);
    this.placeTopWidgets();
  }

  override onDestroy(): void {
    this.mGone = true;
    // what was asked of a root UI that never woke went with its scene
    this.mBeforeWake.length = 0;
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onGameStatuChange);
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.onStageResize);
  }

  /**
   * The root UI that takes requests now: this one once awake (until then the request waits for its wake), else
   * the live one, else none yet.
   */
  private route(run: (root: BaseRootUI) => void): boolean {
    if (!this.mGone) {
      if (this.mLayers) return false;
      this.mBeforeWake.push(run);
      return true;
    }
    const cur = CDataGame.INSTANCE.RootUI;
    if (cur instanceof BaseRootUI && !cur.mGone && cur.panelLayer) run(cur);
    else sPending.push(run);
    return true;
  }

  onGameStatuChange(): void {
    if (CDataGame.INSTANCE.GameStatus === GameStatus.DISCONNECTED) this.showWaiting();
  }

  /** Reserved for a waiting indicator; the layer stays empty. */
  showWaiting(): void {}

  showToast(message: string): void {
    if (this.route((r) => r.showToast(message))) return;
    if (!this.toastLayer) return;
    showToastOn(this.toastLayer, message);
  }

  /** Opens a panel in the panel layer and pushes it on the panel stack. */
  showPanel(path: string, callback?: UICallback, full = false): void {
    if (this.route((r) => r.showPanel(path, callback, full))) return;
    const restore = this.topWidgetLayer?.visible ?? false;
    this.hideCommonInfo();
    this.loadPanel(path, callback, full, false, restore);
  }

  /** As showPanel, in the extra layer above dialogs and toasts; the game-club button stays. */
  showPanelEx(path: string, callback?: UICallback, full = false): void {
    if (this.route((r) => r.showPanelEx(path, callback, full))) return;
    const restore = this.topWidgetLayer?.visible ?? false;
    this.hideResTopWidget();
    UIServices.host.hideUserInfoBtn();
    this.loadPanel(path, callback, full, true, restore);
  }

  private loadPanel(path: string, callback: UICallback, full: boolean, ex: boolean, restore: boolean): void {
    this.mPanelLoads++;
    instantiatePrefab(path, (err, node) => {
      this.mPanelLoads--;
      if (this.mGone) {
        node?.destroy(); // its scene went meanwhile
        return;
      }
      if (err || !node) {
        console.error(`root UI: panel "${path}" failed to load:`, err?.message ?? err);
        // what the request hid comes back, unless another panel is on its way
        if (restore && this.mPanelLoads === 0) this.showCommonInfo();
        return;
      }
      this.placePanel(node, path, callback, full, ex);
    });
  }

  private placePanel(node: UINode, path: string, callback: UICallback, full: boolean, ex: boolean): void {
    const layer = (ex ? this.panelLayerEx : this.panelLayer)!;
    this.mArrAllPanel.push(node);
    if (full) {
      node.size(UIExt.designWidth, UIExt.designHeigh);
      stretchBackdrops(node);
    }
    const comp = uiScriptOf(node);
    layer.addChild(node);
    node.x = (layer.width - node.width) >> 1;
    node.y = (layer.height - node.height) >> 1;
    if (!comp) {
      console.error(`root UI: "${path}" has no UI script on its root node`);
      return;
    }
    callback?.(comp);
  }

  /** Queues a dialog; it shows at once when no other dialog is queued. */
  popDialog(path: string, callback?: UICallback): void {
    if (this.route((r) => r.popDialog(path, callback))) return;
    const entry: PopEntry = { path, callback, node: null };
    this.mArrCachePop.push(entry);
    if (this.mArrCachePop.length === 1) this.realPop(entry);
  }

  /** Shows a queued dialog with its pop-up animation. */
  realPop(entry: PopEntry): void {
    instantiatePrefab(entry.path, (err, node) => {
      if (this.mGone || this.mArrCachePop[0] !== entry) {
        node?.destroy(); // its scene went meanwhile
        return;
      }
      if (err || !node) {
        console.error(`root UI: dialog "${entry.path}" failed to load:`, err?.message ?? err);
        this.advanceQueue();
        return;
      }
      entry.node = node;
      this.mArrAllPanel.push(node);
      node.scale(0, 0);
      const comp = uiScriptOf(node);
      this.popWindowLayer!.addChild(node);
      node.pivot(node.width / 2, node.height / 2);
      const layer = this.panelLayer!;
      node.pos(Math.floor(layer.width / 2), Math.floor(layer.height / 2));
      Engine.I.tweenTo(node, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut);
      if (!comp) {
        console.error(`root UI: "${entry.path}" has no UI script on its root node`);
        return;
      }
      entry.callback?.(comp);
    });
  }

  private advanceQueue(): void {
    this.mArrCachePop.shift();
    const next = this.mArrCachePop[0];
    if (next) this.realPop(next);
  }

  /** The dialog on `node` went away: the queue moves on when it was the one on screen. */
  destroyDialog(node: UINode): void {
    if (this.mGone) return;
    const head = this.mArrCachePop[0];
    if (head && head.node === node) this.advanceQueue();
  }

  /** An input blocker on `node` went away: its panel leaves the stack. */
  destroyPanel(node: UINode): void {
    if (this.mGone) return;
    const stack = this.mArrAllPanel;
    let i = stack.length - 1;
    while (i >= 0 && stack[i] !== node) i--;
    if (i < 0) return;
    stack.splice(i, 1);
    this.mArrResShowFlag.splice(i, 1);
    if (stack.length === 0 && UIServices.game.getCurSceneName() === GameSceneName.HOME) {
      this.showCommonInfo();
      EventUtil.Dispatcher.event(Events.EVENT_PANEL_TEMPTY);
      return;
    }
    if (stack.length > 0 && this.mArrResShowFlag[stack.length - 1]) this.showResTopWidget();
  }

  /** Shows the top-widget layer; with keys it first rebuilds it from those widgets' prefabs. */
  showResTopWidget(keys?: string[]): void {
    if (!this.mGone && !this.mLayers) {
      this.mBeforeWake.push((r) => r.showResTopWidget(keys));
      return;
    }
    const layer = this.topWidgetLayer;
    if (!layer) return;
    layer.visible = true;
    const n = this.mArrAllPanel.length;
    if (n > 0) this.mArrResShowFlag[n - 1] = true;
    if (!keys) return;
    const batch = ++this.mTopBatch;
    layer.destroyChildren();
    const widgets: (UINode | null)[] = new Array(keys.length).fill(null);
    let waiting = keys.length;
    keys.forEach((key, i) => {
      const path = Object.hasOwn(UIPath, key) ? (UIPath as Record<string, string>)[key] : undefined;
      instantiatePrefab(path ?? `(no prefab for key "${key}")`, (err, node) => {
        waiting--;
        if (batch !== this.mTopBatch || this.mGone || layer.destroyed) {
          node?.destroy(); // a newer rebuild replaced this one
          return;
        }
        if (err || !node) console.error(`root UI: top widget "${key}" failed to load:`, err?.message ?? err);
        else {
          node.scale(0, 0);
          layer.addChild(node);
          Engine.I.tweenTo(node, { scaleX: 1, scaleY: 1 }, 500, Ease.backOut);
          widgets[i] = node;
        }
        if (waiting === 0) {
          this.mTopWidgets = widgets;
          this.placeTopWidgets();
        }
      });
    });
  }

  /** The top widgets in a row from the right edge of the design surface, a slot kept for one that failed. */
  private placeTopWidgets(): void {
    const w = UIExt.designWidth;
    const widgets = this.mTopWidgets;
    widgets.forEach((wgt, k) => {
      if (wgt && !wgt.destroyed) wgt.pos(w - (widgets.length - k) * 250 - 200, 20);
    });
  }
  private mTopWidgets: (UINode | null)[] = [];

  hideResTopWidget(): void {
    if (this.topWidgetLayer) this.topWidgetLayer.visible = false;
  }

  showCommonInfo(): void {
    this.showResTopWidget();
    UIServices.host.showUserInfoBtn();
    UIServices.host.showGameClub();
  }

  hideCommonInfo(): void {
    this.hideResTopWidget();
    UIServices.host.hideUserInfoBtn();
    UIServices.host.hideGameClub();
  }

  /** The layer of the live root UI: a caller that kept a destroyed scene's root UI gets the next scene's. */
  getPopWindowLayer(): UINode | null {
    return this.live()?.popWindowLayer ?? null;
  }

  getPanelLayerEx(): UINode | null {
    return this.live()?.panelLayerEx ?? null;
  }

  /** This root UI while its scene lives, else the one that replaced it, else none yet. */
  private live(): BaseRootUI | null {
    if (!this.mGone) return this;
    const cur = CDataGame.INSTANCE.RootUI;
    return cur instanceof BaseRootUI && !cur.mGone ? cur : null;
  }

  getPanels(): readonly UINode[] {
    return this.mArrAllPanel;
  }

  /** Drops requests still waiting for a root UI (a test's or a restart's clean slate). */
  static clearPending(): void {
    sPending.length = 0;
  }
}

function uiScriptOf(node: UINode): CUIBaseComp | null {
  for (const s of node.scripts) if (s instanceof CUIBaseComp) return s;
  return null;
}

ScriptRegistry.global.register("script/gamebase/ui/BaseRootUI", BaseRootUI);
