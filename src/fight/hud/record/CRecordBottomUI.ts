/*
 * Turns drags on a stick into a steady movement of `mFakeRole`, and passes button clicks to the
 * record player. A press on the base attaches stage listeners, each move stores a direction in
 * `mMoveDir`, and `onUpdate` applies it every frame until release clears it. Both `mFakeRole` and
 * `mRecordPlayer` start as null, and the stick and buttons tolerate that. Releasing and destroying
 * share `stopListening`, so the stage keeps no listener of this bar.
 */
import type { Object3D } from "three";
import { Misc } from "../../../core/Misc.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import type { Point } from "../../../engine/NodeGeometry.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Button } from "../../../engine/widgets/Button.ts";
import { fightRender } from "../../view/scene/FightRender.ts";
import { CGroundUIBaseComp } from "../operate/CGroundUIBaseComp.ts";
import type { CRecordPlayer, RecordBar } from "./CRecordPlayer.ts";

/** The knob's travel in design pixels. */
export const DOT_RADIUS = 80;
/** World units the free target moves per render frame while the stick is held. */
const STEP = 0.5;

/** The replay's control bar: a stick that moves the free camera, the lock and the switch buttons. */
export class CRecordBottomUI extends CGroundUIBaseComp implements RecordBar {
  static override UI_PATH = "prefabs/fight/record/recordOperate.json";
  static override FULL_SCREEN = true;

  static override GetDefaultParent(): UINode | null {
    return fightRender()?.getUIRoot() ?? null;
  }

  mDotInitPos: Point = { x: 0, y: 0 };
  mSprDot: UINode | null = null;
  mMoveDir: { x: number; z: number } | null = null;
  mFakeRole: Object3D | null = null;
  mBtnLock: Button | null = null;
  mBtnSwitch: Button | null = null;
  mRecordPlayer: CRecordPlayer | null = null;
  private mBase: UINode | null = null;
  private mListening = false;

  override initUI(): void {
    this.mBase = this.need("sprLeftBottom");
    this.mSprDot = this.need("sprDot");
    // The knob's rest position, copied as numbers because the knob itself moves; all offsets are
    // measured from here.
    this.mDotInitPos = { x: this.mSprDot.x, y: this.mSprDot.y };
    this.mBtnLock = this.need("btnLock") as Button;
    this.mBtnSwitch = this.need("btnSwitch") as Button;
    this.mBase.on(EngineEvent.MOUSE_DOWN, this, this.onTouchStart);
    this.mBtnLock.on(EngineEvent.CLICK, this, this.onClickLockBtn);
    this.mBtnSwitch.on(EngineEvent.CLICK, this, this.onClickSwitchBtn);
    this.need("btnBack").on(EngineEvent.CLICK, this, () => this.mRecordPlayer?.leave());
    // the bar starts on the free camera, in the page's language
    this.setLockLabel(false);
  }

  private need(name: string): UINode {
    const n = this.getUI(name);
    // A prefab lacking a required node stops `initUI` with the node's name, instead of leaving a
    // control that does nothing.
    if (!n) throw new Error(`${CRecordBottomUI.UI_PATH}: no node "${name}"`);
    return n;
  }

  setRecordPlayer(p: CRecordPlayer): void {
    this.mRecordPlayer = p;
  }

  setLockLabel(following: boolean): void {
    if (this.mBtnLock) this.mBtnLock.label = Misc.getText(following ? "dev_text1059" : "dev_text1058");
  }

  onTouchStart(_e: UIEvent): void {
    const stage = this.owner.stage;
    // A second press during a drag is ignored, so the listeners are attached once per drag.
    if (!stage || this.mListening) return;
    this.mListening = true;
    // Bound to the stage, not the base, so the drag goes on when the pointer leaves the stick's
    // area.
    stage.on(EngineEvent.MOUSE_MOVE, this, this.onTouchMove);
    stage.on(EngineEvent.MOUSE_UP, this, this.onTouchUp);
    stage.on(EngineEvent.MOUSE_OUT, this, this.onTouchUp);
  }

  onTouchMove(e: UIEvent): void {
    const base = this.mBase;
    const dot = this.mSprDot;
    if (!base || !dot) return;
    const p = base.globalToLocal({ x: e.stageX, y: e.stageY });
    const dx = p.x - this.mDotInitPos.x;
    const dy = p.y - this.mDotInitPos.y;
    const dist = Math.hypot(dx, dy);
    // At the exact centre there is no direction and the division below would give NaN; the
    // previous direction stays in force.
    if (dist === 0) return;
    const ux = dx / dist;
    const uy = dy / dist;
    if (dist < DOT_RADIUS) dot.pos(p.x, p.y);
    else dot.pos(this.mDotInitPos.x + ux * DOT_RADIUS, this.mDotInitPos.y + uy * DOT_RADIUS);
    const g = SceneUtil.CalculateScreenVector2SceneVector(ux, uy);
    // Built from the unit direction alone, so pulling the knob further does not speed up the
    // camera target.
    this.mMoveDir = { x: STEP * g.x, z: STEP * g.z };
  }

  onTouchUp(_e?: UIEvent): void {
    this.stopListening();
    this.mSprDot?.pos(this.mDotInitPos.x, this.mDotInitPos.y);
    this.mMoveDir = null;
  }

  private stopListening(): void {
    const stage = this.owner.stage;
    if (!this.mListening) return;
    // Cleared even when the stage is already gone, so a later press can attach again.
    this.mListening = false;
    stage?.off(EngineEvent.MOUSE_MOVE, this, this.onTouchMove);
    stage?.off(EngineEvent.MOUSE_UP, this, this.onTouchUp);
    stage?.off(EngineEvent.MOUSE_OUT, this, this.onTouchUp);
  }

  override onUpdate(): void {
    const step = this.mMoveDir;
    const t = this.mFakeRole;
    // Repeats the stored step while the pointer is held still. The step is per frame, not per
    // second, and the target's height is set to 0.
    if (step && t) t.position.set(t.position.x + step.x, 0, t.position.z + step.z);
  }

  onClickLockBtn(): void {
    this.mRecordPlayer?.switchLock();
    // Read after the switch, so the label follows the player's actual state; without a player it
    // shows the free-camera text.
    this.setLockLabel(this.mRecordPlayer?.isInFollow() ?? false);
  }

  onClickSwitchBtn(): void {
    this.mRecordPlayer?.switchFollow();
  }

  override onDestroy(): void {
    this.stopListening();
    super.onDestroy();
  }
}
