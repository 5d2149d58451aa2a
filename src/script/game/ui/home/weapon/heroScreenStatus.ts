// What a browser test reads of the hero screens (development and test builds publish it): the grid's cells, the
// detail view and the new-hero screen, with the points to tap in stage pixels.
import { Box3, type Camera, type Object3D, Vector3 } from "three";
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import type { CCharacter } from "../../../../../fight/view/char/CCharacter.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import type { HomeHero } from "../../../scenes/HomeScene/HomeHeroViewer.ts";
import { HeroRewardPanel } from "../../reward/HeroRewardPanel.ts";
import { WeaponPanel } from "./WeaponPanel.ts";
import { WeaponRender } from "./WeaponRender.ts";
import { WeaponSkillPanel } from "./WeaponSkillPanel.ts";
import { WeaponUpgradeShow } from "./WeaponUpgradeShow.ts";

interface Point {
  x: number;
  y: number;
}

export interface HeroModelStatus {
  /** The model's shape has loaded into its character. */
  loaded: boolean;
  /** The clip of the whole-body layer. */
  anim: string;
  /**
   * The node's turn about the vertical axis in whole degrees, not wrapped: 1.5708 radians gives
   * 90.
   */
  turnDeg: number;
  /** The model's bounds on the stage, in stage pixels; none before it has loaded. */
  rect: { x: number; y: number; width: number; height: number } | null;
}

export interface HeroScreenStatus {
  cells: { id: number; own: boolean; level: string; cell: Point; unlock: Point | null }[];
  /**
   * Present as long as the panel holds a detail view, even a hidden one; `shown` tells the two
   * apart.
   */
  detail: {
    id: number;
    shown: boolean;
    model: HeroModelStatus | null;
    level: string;
    upgrade: Point | null;
    back: Point | null;
    /** The skill icons, in order. */
    skills: (Point | null)[];
  } | null;
  /** The open skill pop-up: its skill and name shown. */
  skillPop: { id: number; name: string } | null;
  reward: { model: string; hero: HeroModelStatus | null; confirm: Point | null } | null;
  /** The level-up result dialog is on screen. */
  upgradeShown: boolean;
}

/**
 * Null for a node that is missing, hidden or inactive in the tree, so a test gets no point where
 * there is nothing to tap. The middle is taken in the node's own space, (121, 195) for a 242 by
 * 390 cell, and localToGlobal then accounts for the grid's scale.
 */
function centre(n: UINode | null | undefined): Point | null {
  if (!n?.visible || !n.activeInHierarchy) return null;
  return n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
}

/** The stage rectangle of an object's bounds seen through a camera. */
function screenBox(o: Object3D | null, cam: Camera | null | undefined): HeroModelStatus["rect"] {
  if (!o || !cam) return null;
  // Brings parents and children up to date first, so the bounds belong to the present pose and not
  // to the last drawn frame.
  o.updateWorldMatrix(true, true);
  const box = new Box3().setFromObject(o);
  // An empty box runs from +Infinity to -Infinity and would project to meaningless numbers.
  if (box.isEmpty()) return null;
  const { width, height } = Engine.I.stage;
  // Also refreshes the camera's inverse world matrix, which project() uses.
  cam.updateMatrixWorld(true);
  const xs: number[] = [];
  const ys: number[] = [];
  // All eight corners are needed, since after projection any of them can be the outermost on the
  // stage.
  for (const x of [box.min.x, box.max.x])
    for (const y of [box.min.y, box.max.y])
      for (const z of [box.min.z, box.max.z]) {
        // Projected coordinates run from -1 to 1 with y upwards, while stage pixels start at the
        // top left. On a stage 1000 by 1000, the point (0.5, 0.5) lands at x = 750, y = 250.
        const p = new Vector3(x, y, z).project(cam);
        xs.push(((p.x + 1) / 2) * width);
        ys.push(((1 - p.y) / 2) * height);
      }
  // Cuts the rectangle to the stage: corners from x = -50 to x = 300 give x 0 and width 300.
  const x0 = Math.max(0, Math.min(...xs));
  const y0 = Math.max(0, Math.min(...ys));
  return { x: x0, y: y0, width: Math.min(width, Math.max(...xs)) - x0, height: Math.min(height, Math.max(...ys)) - y0 };
}

function model(h: HomeHero | null, cam: Camera | null | undefined): HeroModelStatus | null {
  if (!h) return null;
  // Treated as partial because the node may not offer the character's members yet; without
  // mSprite3D the model counts as not loaded and has no rectangle.
  const c = h.node as Partial<CCharacter>;
  return {
    loaded: Boolean(c.mSprite3D),
    anim: c.getCurAnim?.(0) ?? "",
    turnDeg: Math.round((h.node.rotation.y * 180) / Math.PI),
    rect: c.mSprite3D ? screenBox(c.mSprite3D, cam) : null,
  };
}

function text(n: UINode | null | undefined): string {
  return (n as { text?: string } | null)?.text ?? "";
}

function skillPop(pops: readonly UINode[]): HeroScreenStatus["skillPop"] {
  // Takes the first pop-up in the layer's order that carries a live WeaponSkillPanel; other
  // dialogs in the layer give no such component.
  const pop = pops.map((n) => n.getComponent(WeaponSkillPanel)).find((c) => c && !c.destroyed);
  return pop ? { id: pop.mSkillId, name: text(pop.getUI("labSkillName")) } : null;
}

export function heroScreenStatus(): HeroScreenStatus | null {
  const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
  // Without a root UI, or with one that has no getPanels, there is nothing to report and the whole
  // status is null.
  if (!root?.getPanels) return null;
  const panels = root.getPanels();
  const grid = panels.map((p) => p.getComponent(WeaponPanel)).find((c) => c && !c.destroyed) ?? null;
  const reward = panels.map((p) => p.getComponent(HeroRewardPanel)).find((c) => c && !c.destroyed) ?? null;
  const d = grid?.mDetail ?? null;
  const list = grid?.getUI("listHero") as { cells?: UINode[] } | null | undefined;
  // Leaves out cells that are hidden, hold no unit or are not a WeaponRender. A cell whose view is
  // still loading is listed, with an empty level and no unlock point.
  const cells = (list?.cells ?? []).flatMap((c) => {
    if (!(c instanceof WeaponRender) || !c.mData || !c.visible) return [];
    const item = c.mItem;
    return [
      {
        id: c.mData.id,
        own: c.mData.isOwn,
        level: text(item?.getUI("labLevel")),
        cell: centre(c)!,
        unlock: centre(item?.getUI("btnUnlock")),
      },
    ];
  });
  // The level-up result and the skill pop-up are both looked for in this one layer.
  const pops = root.popWindowLayer?.children ?? [];
  return {
    cells,
    detail: d
      ? {
          id: d.mData?.id ?? 0,
          shown: d.owner.visible && d.owner.activeInHierarchy,
          model: model(d.mCharacter, d.mStage?.camera),
          level: text(d.getUI("labLevel")),
          upgrade: centre(d.getUI("btnUpgrade")),
          back: centre(d.getUI("btnBack")),
          skills: d.mSkillItems.map((i) => centre(i.owner)),
        }
      : null,
    reward: reward
      ? {
          model: reward.mModel,
          hero: model(reward.mCharacter, reward.mStage?.camera),
          confirm: centre(reward.owner.getChildByName("btnConfirm")),
        }
      : null,
    upgradeShown: pops.some((n) => !n.destroyed && n.getComponent(WeaponUpgradeShow)),
    skillPop: skillPop(pops),
  };
}
