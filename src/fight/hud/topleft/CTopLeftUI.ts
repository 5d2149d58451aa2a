/*
 * Fills the top-left corner from the own player's kernel object and keeps it current while the
 * match runs. Awake shows the counts as they stand and then follows their change events, while the
 * latency is polled by a timer. Skill icons arrive separately through addSkillIcon, which loads a
 * prefab and appends a node to the bar. The subscriptions made at awake are taken back on destroy
 * with the same receiver and functions.
 */
import { DataPlayer } from "../../../core/data/DataPlayer.ts";
import { Engine } from "../../../engine/Engine.ts";
import { buildPrefab } from "../../../engine/PrefabBuilder.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Label } from "../../../engine/widgets/Label.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { heartBeat } from "../../view/role/CNewMoveComp.ts";
import { viewLog } from "../../view/ViewLog.ts";
import { fightKernel } from "../../view/ViewRender.ts";
import { operateLayer } from "../OperateLayer.ts";
import { CGroundUIBaseComp } from "../operate/CGroundUIBaseComp.ts";
import { CSkillShowBarItem } from "./CSkillShowBarItem.ts";

export const LATENCY_EVERY_MS = 5000;
export const SKILL_ICON_STEP = 40;
/**
 * Each key names both the kernel attribute that is read and the event that is listened to.
 */
const KDA_KEYS = ["kill", "die", "assist"] as const;
type KdaKey = (typeof KDA_KEYS)[number];
const KDA_LABELS: Record<KdaKey, string> = { kill: "labKill", die: "labDie", assist: "labAssist" };

/** The own kill, death and assist counts as the kernel keeps them. */
interface KdaSource {
  getAttr(key: string): unknown;
  on(name: string, receiver: unknown, fn: (value: unknown) => void): void;
  off(name: string, receiver: unknown, fn: (value: unknown) => void): void;
}

/** The top-left corner of an online match: own name, kills, deaths, assists, the picked skills and the latency. */
export class CTopLeftUI extends CGroundUIBaseComp {
  static override UI_PATH = "prefabs/fight/topLeftUI.json";
  /** The skill-icon prefab, set by the widget's file. */
  skillItem = "";
  mLabWifi: UINode | null = null;
  mArrSkillIcons: UINode[] = [];
  private mKda: KdaSource | null = null;
  private mItemData: unknown = null;

  static override GetDefaultParent(): UINode | null {
    return operateLayer();
  }

  override onAwake(): void {
    locateUI(this.owner, EUIAlignMode.ALIGN_LEFT | EUIAlignMode.ALIGN_TOP, {
      [EUIAlignMode.ALIGN_LEFT]: 20,
      [EUIAlignMode.ALIGN_TOP]: 20,
    });
    const own = fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(DataPlayer.INSTANCE.PlayerId);
    // Without an own player the name, latency and counts are not set up; addSkillIcon does not
    // depend on them.
    if (!own) return;
    this.setText("labName", own.getName());
    // The loop's first call comes after one interval, so the prefab's latency text stays for the
    // first 5 seconds.
    Engine.I.timer.loop(LATENCY_EVERY_MS, this, this.showLatency);
    const kda = own.getLogicComp<KdaSource>("CKDALogicComp") ?? null;
    this.mKda = kda;
    if (!kda) return;
    for (const k of KDA_KEYS) {
      // the kernel's counts as they stand: after a relogin into a running match they are not 0
      this.showCount(k, kda.getAttr(k));
      kda.on(k, this, this.handlerOf(k));
    }
  }

  override onDestroy(): void {
    const kda = this.mKda;
    this.mKda = null;
    if (kda) for (const k of KDA_KEYS) kda.off(k, this, this.handlerOf(k));
    super.onDestroy();
  }

  /**
   * One fixed function per key, so that off receives the very function that on was given; a fresh
   * arrow at each call would not match the subscription.
   */
  private readonly handlers: Record<KdaKey, (v: unknown) => void> = {
    kill: (v) => this.showCount("kill", v),
    die: (v) => this.showCount("die", v),
    assist: (v) => this.showCount("assist", v),
  };

  private handlerOf(k: KdaKey): (v: unknown) => void {
    return this.handlers[k];
  }

  private showCount(k: KdaKey, v: unknown): void {
    // A value that is not a number, such as a missing attribute, shows as 0.
    this.setText(KDA_LABELS[k], String(typeof v === "number" ? v : 0));
  }

  private showLatency(): void {
    // The node is looked up on the first tick and kept for the later ones.
    this.mLabWifi ??= this.getUI("labWifi");
    const ms = heartBeat();
    if (this.mLabWifi instanceof Label) this.mLabWifi.text = `${ms}ms`;
  }

  private setText(name: string, text: string): void {
    const n = this.getUI(name);
    if (n instanceof Label) n.text = text;
  }

  /** Appends the picked skill's icon, 40 px right of the last one. */
  addSkillIcon(skillId: number): void {
    const bar = this.getUI("laySkill");
    if (!bar) return;
    const file = this.skillItem;
    Engine.I.loader.load(file, "json", (err, data) => {
      // The load may finish after the widget has gone, and there is then no bar to add to.
      if (this.destroyed) return;
      if (err) {
        viewLog.error(`${CTopLeftUI.UI_PATH}: cannot load "${file}":`, err.message);
        return;
      }
      let node: UINode;
      try {
        // The first loaded prefab data is kept and reused for the later icons.
        this.mItemData ??= data;
        node = buildPrefab(this.mItemData, file, Engine.I.registry);
      } catch (e) {
        viewLog.error(`${file}:`, (e as Error).message);
        return;
      }
      // The place is taken when the load finishes, not at the call: with two icons present the
      // third goes to x = 80. A failed load or build returns before this, so it leaves no gap in
      // the row.
      node.x = SKILL_ICON_STEP * this.mArrSkillIcons.length;
      this.mArrSkillIcons.push(node);
      bar.addChild(node);
      node.addComponent(CSkillShowBarItem).setSkill(skillId);
    });
  }
}

ScriptRegistry.global.register("fight/hud/topleft/CTopLeftUI", CTopLeftUI);
