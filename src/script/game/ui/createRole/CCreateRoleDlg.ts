// The first-hero choice: three heroes on a small 3D stage, moved by swipes or taps, the middle one's stats and
// skills beside them, and a confirm that tells the server once and goes home.

import {
  AmbientLight,
  DirectionalLight,
  Group,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  OrthographicCamera,
  PlaneGeometry,
} from "three";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import type { WeaponRow } from "../../../../core/shared/ConfigRows.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { Handover } from "../../../../engine/Handover.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UIEvent } from "../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Button } from "../../../../engine/widgets/Button.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { CCharacter } from "../../../../fight/view/char/CCharacter.ts";
import { Fight3D } from "../../../../fight/view/scene/Fight3D.ts";
import { CGamePersist } from "../../../../net/CGamePersist.ts";
import { NetUtil } from "../../../../net/NetUtil.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { DotEventCtl } from "../../../../operations/dot/DotEventCtl.ts";
import { EDotButtonName } from "../../../../operations/dot/DotTypes.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { WeaponSkillItem } from "../home/weapon/WeaponSkillItem.ts";
import { WeaponSkillPanel } from "../home/weapon/WeaponSkillPanel.ts";
import {
  CreateRoleCarousel,
  floorPoint,
  MOVE_MS,
  SHOW_CHAR_INFO,
  SHOW_WEAPON_IDS,
  slideMove,
} from "./CreateRoleCarousel.ts";

export const CAMERA_NEAR = 0.1;
export const CAMERA_FAR = 1000;
/**
 * World units visible from top to bottom at any stage size; build3D derives the width from the
 * stage's aspect.
 */
export const CAMERA_VERTICAL_SIZE = 3;
export const CAMERA_POS: readonly [number, number, number] = [1, 1, 10];
/**
 * The downward tilt is what lets floorPoint work: at 0 degrees the rays of this camera would run
 * parallel to the floor and meet it nowhere.
 */
export const CAMERA_PITCH_DEG = -10;
/** The info panel's gap to the screen's right edge. */
const EDGE = 20;
/** Where the three skill cells sit in the skill list. */
export const SKILL_CELL_POS: readonly (readonly [number, number])[] = [
  [0, 6],
  [100, 6],
  [200, 6],
];

/** The info panel's fixed texts: headings and stat names. */
const HEADINGS: readonly (readonly [string, string])[] = [
  ["labHead1", "createRole_text1001"],
  ["labHead2", "createRole_text1002"],
  ["labHead3", "createRole_text1003"],
  ["labStat1", "createRole_text1004"],
  ["labStat2", "createRole_text1005"],
  ["labStat3", "createRole_text1006"],
  ["labStat4", "createRole_text1007"],
];

/** What the dialog reaches outside itself; tests put recorders here. */
export interface CreateRoleHost {
  /** Records the choice in the operations log. */
  record(): void;
  sendChoice(id: number): void;
  gotoHome(): void;
  startRoom(): void;
  click(): void;
}

/**
 * Singletons are looked up when a member is called, so this object can be built before they exist.
 * gotoHome does nothing while there is no CGamePersist instance.
 */
export const gameCreateRoleHost: CreateRoleHost = {
  record: () => DotEventCtl.INSTANCE.sendButtonClick(EDotButtonName.CHOOSE_ROLE),
  sendChoice: (id) => NetUtil.send(new ClientMessage("WeaponInitC2S", { id })),
  gotoHome: () => CGamePersist.INSTANCE?.gotoHome(),
  startRoom: () => NetUtil.send(new ClientMessage("RoomStartC2S", {})),
  click: () => CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick),
};

/**
 * A slot's resting look: a point in the 3D scene, one scale for all three axes and one brightness
 * for red, green and blue.
 */
interface SlotLook {
  x: number;
  y: number;
  z: number;
  scale: number;
  bright: number;
}

const sCCreateRoleDlgHost = Handover.slot<CreateRoleHost>("CCreateRoleDlg.host");

/**
 * The carousel decides who stands where, and this class draws it. A slide runs from onPress
 * through onRelease and slideMove to switchShowRole, which tweens the characters to their new slot
 * looks and redraws the info panel from the carousel's chosenId.
 */
export class CCreateRoleDlg extends CUIBaseComp {
  static override UI_PATH = "prefabs/createRole/createRole.json";
  static override FULL_SCREEN = true;
  static get host(): CreateRoleHost {
    return sCCreateRoleDlgHost.get();
  }
  static set host(next: CreateRoleHost) {
    sCCreateRoleDlgHost.set(next);
  }

  readonly carousel = new CreateRoleCarousel();
  mScene3D: Group | null = null;
  mCamera: OrthographicCamera | null = null;
  /**
   * Indexed by hero, as in SHOW_WEAPON_IDS; the order stays the same when heroes change slots.
   */
  readonly mChars: CCharacter[] = [];
  /** Per slot 1..3 (index 0..2), its look as placed at the start. */
  readonly mSlotLooks: SlotLook[] = [];
  mSkillCells: WeaponSkillItem[] = [];
  /**
   * Set at the first request and not reset, so one set of cells is asked for per dialog.
   */
  private mMakingCells = false;
  private mLoaded = 0;
  private mLoadDownEndCall: (() => void) | null = null;
  /**
   * Stage position of the open press, or null when there is none.
   */
  private mPress: { x: number; y: number } | null = null;
  /**
   * Tells load callbacks that arrive after onDestroy to do nothing.
   */
  private mGone = false;

  /**
   * Must be set before the last model reports in; a callback set later is not called.
   */
  setLoadDownEndCall(callback: () => void): void {
    this.mLoadDownEndCall = callback;
  }

  override onAwake(): void {
    this.initName2UI();
    for (const [name, key] of HEADINGS) (this.ui(name) as Label).text = Misc.getText(key);
    (this.ui("btnWear") as Button).label = Misc.getText("createRole_text1008");
    const area = this.ui("sprSlideArea");
    area.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
    area.on(EngineEvent.MOUSE_UP, this, this.onRelease);
    // Leaving the area ends a slide like a release does. Whichever event comes first clears the
    // press, so one drag gives at most one move.
    area.on(EngineEvent.MOUSE_OUT, this, this.onRelease);
    this.ui("btnWear").on(EngineEvent.CLICK, this, this.onWear);
    EventUtil.Dispatcher.on(Events.EVENT_ON_ENTER_ROOM, this, this.onEnterRoom);
    const root3d = this.ui("spr3DRoot");
    const info = this.ui("spSkillRoot");
    // the info panel keeps to the screen's right edge; the slide area takes the rest
    info.x = this.owner.width - info.width - EDGE;
    // With an owner 1600 wide, an info panel 500 wide and the area at x 100, the panel goes to
    // 1080 and the area becomes 980 wide.
    area.width = Math.max(0, info.x - area.x);
    // centred in the part of the dialog left of the info panel
    root3d.x = (this.owner.width - info.width) / 2 - root3d.width / 2;
    // Comes after the layout above, because the heroes' positions are computed from the slide
    // area's final width.
    this.build3D();
    this.refreshRoleInfo();
  }

  /**
   * Throws with the prefab path when a node is missing, so callers need no null checks.
   */
  private ui(name: string): UINode {
    const n = this.getUI(name);
    if (!n) throw new Error(`${CCreateRoleDlg.UI_PATH}: no node "${name}"`);
    return n;
  }

  private build3D(): void {
    const stage = Engine.I.stage;
    const aspect = stage.width / Math.max(1, stage.height);
    const half = CAMERA_VERTICAL_SIZE / 2;
    // The half height is 1.5, so a stage of 1600 by 800 has aspect 2 and shows x from -3 to 3
    // around the camera.
    const cam = new OrthographicCamera(-half * aspect, half * aspect, half, -half, CAMERA_NEAR, CAMERA_FAR);
    cam.position.set(...CAMERA_POS);
    cam.rotateX(MathUtils.degToRad(CAMERA_PITCH_DEG));
    cam.updateProjectionMatrix();
    this.mCamera = cam;
    const scene = new Group();
    scene.name = "createRoleScene3D";
    // the 3D draws beneath the whole UI: the stage brings its own backdrop
    const back = new Mesh(new PlaneGeometry(300, 200), new MeshBasicMaterial({ color: 0x24365e }));
    // Far behind the heroes but well inside CAMERA_FAR. Its basic material ignores the lights, so
    // the colour stays even.
    back.position.set(0, 0, -60);
    const sun = new DirectionalLight(0xffffff, 2.2);
    sun.position.set(3, 8, 10);
    scene.add(back, new AmbientLight(0xffffff, 1.4), sun);
    this.mScene3D = scene;
    Fight3D.stage.root.add(scene);
    // The clone is taken after the setup, so it carries the same position, tilt and projection.
    Fight3D.stage.useCameras(cam, cam.clone());
    const area = this.ui("sprSlideArea");
    for (let k = 0; k < SHOW_WEAPON_IDS.length; k++) {
      // Here k is both hero and slot index, since the carousel starts hero k in slot k + 1.
      const [ratio, depth, scale, bright] = SHOW_CHAR_INFO[k]!;
      // A point on the area's bottom edge: in an area 1000 wide the slots fall at 150, 500 and
      // 850.
      const p = area.localToGlobal({ x: area.width * ratio, y: area.height });
      const hit = floorPoint(cam, p.x, p.y, stage.width, stage.height);
      // The depth is added after the floor hit, so a side hero moves back by 2 and stays on the
      // floor. Without a hit, the point falls back to x 0, y -1 and z 0 plus the depth.
      const look: SlotLook = { x: hit?.x ?? 0, y: hit?.y ?? -1, z: (hit?.z ?? 0) + depth, scale, bright };
      this.mSlotLooks.push(look);
      const ch = new CCharacter();
      ch.position.set(look.x, look.y, look.z);
      ch.setColor(bright, bright, bright);
      // the node's own scale: the one the slot tweens move
      ch.scale.setScalar(scale);
      scene.add(ch);
      this.mChars.push(ch);
      const row = weaponRow(SHOW_WEAPON_IDS[k]!);
      ch.refreshShape(row?.model ?? "", () => this.onModelLoaded(ch));
    }
  }

  /**
   * Models may finish in any order. Each starts its idle animation at once, and the one that
   * brings the count to three fires the end callback.
   */
  private onModelLoaded(ch: CCharacter): void {
    if (this.mGone) return;
    ch.playAnim("show_idle");
    this.mLoaded += 1;
    if (this.mLoaded !== SHOW_WEAPON_IDS.length) return;
    const done = this.mLoadDownEndCall;
    this.mLoadDownEndCall = null;
    done?.();
  }

  /** The chosen hero's stats, name, text and skills. */
  refreshRoleInfo(): void {
    const row = weaponRow(this.carousel.chosenId);
    const set = (name: string, text: string) => {
      (this.ui(name) as Label).text = text;
    };
    // A missing row writes empty texts, so nothing of the previous hero stays on the panel.
    set("labAttr1", row?.hpStr ?? "");
    set("labAttr2", row?.atkStr ?? "");
    set("labAttr3", row?.speedStr ?? "");
    set("labAttr4", row ? String(row.bulCapacity) : "");
    set("labName", row?.name ?? "");
    set("labDesc", row?.describe ?? "");
    // The first call finds no cells and requests them; their arrival calls this method again. That
    // second pass reads chosenId afresh, so the skills fit even if the player has moved on
    // meanwhile.
    if (this.mSkillCells.length === 0) {
      this.makeSkillCells();
      return;
    }
    const skills = row?.activeSkills ?? [];
    // A cell beyond the hero's skills gets id 0, which onSkillClick takes as empty.
    for (const [i, c] of this.mSkillCells.entries()) c.setSkill(skills[i] ?? 0);
  }

  private makeSkillCells(): void {
    // A hero switch while the cells are still being made comes here again, because mSkillCells is
    // still empty.
    if (this.mMakingCells) return;
    this.mMakingCells = true;
    WeaponSkillItem.makeIcons(
      this.ui("panelSkillList"),
      SKILL_CELL_POS,
      (i) => this.onSkillClick(i),
      (cells) => {
        if (this.mGone) return;
        this.mSkillCells = cells;
        if (cells.length > 0) this.refreshRoleInfo();
      },
    );
  }

  /** One carousel move; ignored while the previous one still runs. */
  switchShowRole(left: boolean): void {
    const moved = this.carousel.move(left, (hero, slot, done) => {
      const ch = this.mChars[hero];
      // Slots count from 1, looks from 0. After a left move the middle hero goes to slot 1 and
      // takes look 0, with scale and brightness 0.7.
      const look = this.mSlotLooks[slot - 1];
      if (!ch || !look) {
        // Must be counted off even with nothing to tween; otherwise the carousel's running count
        // would stay above 0 and block further moves.
        done();
        return;
      }
      const props = {
        PosX: look.x,
        PosY: look.y,
        PosZ: look.z,
        ScaleX: look.scale,
        ScaleY: look.scale,
        ScaleZ: look.scale,
        ColorR: look.bright,
        ColorG: look.bright,
        ColorB: look.bright,
      };
      Engine.I.tweenTo(ch, props, MOVE_MS, Ease.quadOut, done);
    });
    // The carousel has already changed chosenId, so the panel shows the new hero while the tweens
    // still run.
    if (moved) this.refreshRoleInfo();
  }

  private onPress(e: UIEvent): void {
    this.mPress = { x: e.stageX, y: e.stageY };
  }

  private onRelease(e: UIEvent): void {
    const start = this.mPress;
    // Covers a pointer that leaves without having pressed, and the second of two ending events.
    if (!start) return;
    this.mPress = null;
    const area = this.ui("sprSlideArea");
    const local = area.globalToLocal({ x: e.stageX, y: e.stageY });
    // Pressing at 400 and releasing at 460 travels 60, a swipe right that brings the left hero to
    // the middle. A travel of 5 is a tap, judged by where it lands in the area.
    this.switchShowRole(slideMove(e.stageX - start.x, local.x, area.width));
  }

  private onSkillClick(i: number): void {
    CCreateRoleDlg.host.click();
    const cell = this.mSkillCells[i];
    const id = cell?.getSkillID() ?? 0;
    if (!cell || id === 0) return;
    WeaponSkillPanel.openBeside(cell.owner, id);
  }

  /** Confirms the middle hero: sent once, then home. */
  onWear(): void {
    const h = CCreateRoleDlg.host;
    h.click();
    // Gives the id once and null from then on, so a second click makes a sound but sends nothing.
    const id = this.carousel.choose();
    if (id === null) return;
    h.record();
    h.sendChoice(id);
    h.gotoHome();
  }

  private onEnterRoom(): void {
    CCreateRoleDlg.host.startRoom();
  }

  override onDestroy(): void {
    // Set before any teardown, so a callback that fires during or after it already finds the
    // dialog gone.
    this.mGone = true;
    EventUtil.Dispatcher.off(Events.EVENT_ON_ENTER_ROOM, this, this.onEnterRoom);
    const engine = Engine.I as Engine | undefined;
    for (const ch of this.mChars) {
      // Tweens go first, so none keeps writing to a destroyed character.
      engine?.tweens.clearAll(ch);
      if (!ch.destroyed) ch.destroy();
    }
    this.mChars.length = 0;
    this.mSkillCells = [];
    this.mScene3D?.traverse((o) => {
      if (o instanceof Mesh) {
        // Taking an object out of a three.js scene does not free its GPU resources; geometry and
        // material need their own dispose.
        o.geometry.dispose();
        (o.material as MeshBasicMaterial).dispose();
      }
    });
    this.mScene3D?.removeFromParent();
    this.mScene3D = null;
    this.mLoadDownEndCall = null;
    super.onDestroy();
  }
}

/**
 * Looks the hero up at level 1. A missing row is reported and returned as undefined, for which
 * callers use empty texts and an empty model name.
 */
function weaponRow(id: number): WeaponRow | undefined {
  const row = ConfigVO.Weapon.get(id, 1) as WeaponRow | undefined;
  if (!row) Misc.myError(`create role: no hero ${id} at level 1 in the hero table`);
  return row;
}

ScriptRegistry.global.register("script/game/ui/createRole/CCreateRoleDlg", CCreateRoleDlg);
