// What a browser test of the tutorial reads: the overlay's step, the balls eaten, the sticks' rings, the page point
// of the next place to walk to (the nearest ball along the map's navigation areas, then the enemy), the enemy's
// distance and HP, and whether the own shots reached the kernel with their aim.
import { Vector3 } from "three";
import { CDataGame } from "../../../core/CDataGame.ts";
import { DataPlayer } from "../../../core/data/DataPlayer.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { CSceneSwitchMgr } from "../../../core/scene/CSceneSwitchMgr.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { CEnterNormalPlayDialog } from "../../hud/guide/CEnterNormalPlayDialog.ts";
import { CGuideUI } from "../../hud/guide/CGuideUI.ts";
import type { CVirtualPlayer } from "../../kernel/local/CVirtualPlayer.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import { convertAIPos2RealPos } from "../../kernel/physics/TilePos.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CAIMapInfo } from "../../rules/ai/CAIMapInfo.ts";
import { CGuideGamePlay } from "../../rules/modes/CGuideGamePlay.ts";
import { type FightRender, fightRender } from "./FightRender.ts";

interface PagePoint {
  x: number;
  y: number;
}

/** The tutorial's first enemy. */
const ENEMY_ID = 2;
/** The operator of an attack in an input record. */
const ATTACK = 1;

let nav: CAIMapInfo | null = null;

/**
 * The player a tutorial opened from the console or a test plays as when nobody has logged in: an id above the
 * robots' range, as the server gives real accounts, or the kernel would take the hero for a robot of type 0.
 */
export const GUEST_PLAYER_ID = 30001;

export function startGuideForTest(): void {
  nav = null;
  if (!DataPlayer.INSTANCE.PlayerId) DataPlayer.INSTANCE.PlayerId = GUEST_PLAYER_ID;
  CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.GUIDE);
}

function toPage(n: UINode, x: number, y: number): PagePoint {
  const g = n.localToGlobal({ x, y });
  const canvas = document.querySelector("canvas")?.getBoundingClientRect();
  const k = canvas ? canvas.width / Engine.I.stage.width : 1;
  return { x: (canvas?.left ?? 0) + g.x * k, y: (canvas?.top ?? 0) + g.y * k };
}

function ring(stick: UINode | null): { c: PagePoint; r: number } | null {
  const r = stick?.getChildByName("sprRing");
  if (!r || !stick?.visible) return null;
  const c = toPage(r, r.pivotX, r.pivotY);
  return { c, r: toPage(r, r.pivotX + r.width / 2, r.pivotY).x - c.x };
}

function navOf(k: CKernelMgr): CAIMapInfo | null {
  if (!nav) {
    const loader = k.getHost().fileLoader;
    if (!loader) return null;
    nav = new CAIMapInfo();
    nav.loadMapInfo("GuideMap", loader, () => {
      nav = null;
    });
  }
  return nav.haveLoadDown() ? nav : null;
}

/**
 * The logic point to walk to next, through the navigation areas: towards the nearest ball, or once the balls are
 * gone towards the living enemy.
 */
function nextWaypoint(k: CKernelMgr, ownId: number): { x: number; y: number } | null {
  const me = k.getPlayerLogicMgr().getPlayerLogicObj(ownId);
  const grid = k.getNewExpBallLogicMgr()?.mExpBallObjArr;
  const map = navOf(k);
  if (!me || !grid || !map) return null;
  const at = me.getCurAIPos();
  let best: { x: number; y: number } | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  grid.forEach((row, x) => {
    row.forEach((ball, y) => {
      const d = (x - at.x) ** 2 + (y - at.y) ** 2;
      if (ball && d < bestD) [best, bestD] = [{ x, y }, d];
    });
  });
  const enemy = k.getPlayerLogicMgr().getPlayerLogicObj(ENEMY_ID);
  if (!best && enemy && !enemy.isDie()) best = enemy.getCurAIPos();
  if (!best) return null;
  const b = best as { x: number; y: number };
  const cell = map.getMoveAreaFirstTarget(at.x, at.y, map.getTileBelongArea(b.x, b.y) as number) ?? b;
  const q = convertAIPos2RealPos(cell, k.getPhysic().tileWorld);
  return { x: q.x.toFloat(), y: q.y.toFloat() };
}

/** The page point of a logic point, through the own hero: logic x and y lie along the world's x and z. */
function pageOfLogic(r: FightRender, k: CKernelMgr, ownId: number, p: { x: number; y: number }): PagePoint | null {
  const cam = r.getCameraMgr()?.getCamera3D();
  const me = k.getPlayerLogicMgr().getPlayerLogicObj(ownId);
  const ch = r.getSelfRole()?.character();
  const canvas = document.querySelector("canvas")?.getBoundingClientRect();
  if (!cam || !me || !ch || !canvas) return null;
  const own = me.getCurPos();
  const w = ch.getWorldPosition(new Vector3());
  w.x += p.x - own.x.toFloat();
  w.z += p.y - own.y.toFloat();
  const v = w.project(cam);
  return { x: canvas.left + ((v.x + 1) / 2) * canvas.width, y: canvas.top + ((1 - v.y) / 2) * canvas.height };
}

function ownPage(r: FightRender, k: CKernelMgr, ownId: number): PagePoint | null {
  const p = k.getPlayerLogicMgr().getPlayerLogicObj(ownId)?.getCurPos();
  return p ? pageOfLogic(r, k, ownId, { x: p.x.toFloat(), y: p.y.toFloat() }) : null;
}

/** The own attacks the local frame server handed the kernel: with their aim, and without one. */
const shots = { aimed: 0, aimless: 0 };
let watched: CVirtualPlayer | null = null;

function watchOwnShots(): void {
  const own = CVirtualServer.boundInstance()?.mMainRoleData ?? null;
  if (!own || watched === own) return;
  watched = own;
  shots.aimed = 0;
  shots.aimless = 0;
  const gain = own.gainPlayerFrameData.bind(own);
  own.gainPlayerFrameData = (out) => {
    const f = gain(out);
    if (f.operator === ATTACK) {
      if (f.rotation === 0) shots.aimless++;
      else shots.aimed++;
    }
    return f;
  };
}

export function guideStatusForTest(ownId: number) {
  watchOwnShots();
  const r = fightRender();
  if (!r) return null;
  const k = r.getKernelMgr();
  const mode = k.getCurGameplay();
  const g = mode instanceof CGuideGamePlay ? mode : null;
  const layer = r.getOperateLayer();
  if (!layer) return null;
  const ui = layer.children.find((n) => n.getComponent(CGuideUI))?.getComponent(CGuideUI) ?? null;
  const ops = r.getOperateMgr();
  const way = nextWaypoint(k, ownId);
  const me = k.getPlayerLogicMgr().getPlayerLogicObj(ownId);
  const enemy = k.getPlayerLogicMgr().getPlayerLogicObj(ENEMY_ID);
  const enemyPos = enemy && !enemy.isDie() ? enemy.getCurPos() : null;
  const ownAt = me?.getCurPos();
  const root = (CDataGame.INSTANCE.RootUI as { owner?: UINode } | null)?.owner;
  const offer = root?.children.find((n) => n.getComponent(CEnterNormalPlayDialog));
  const btn = offer?.getChildByName("nodCenter")?.getChildByName("btnEnterGame") ?? null;
  return {
    frames: k.mRunFrameCount,
    shots: { ...shots },
    stage: ui?.mStage ?? -1,
    balls: g?.curBalls ?? 0,
    enemyDeaths: g?.enemyDieCount ?? 0,
    move: ring(ops.getJoyStickMoveUI()),
    atk: ring(ops.getJoyStickAtkUI()),
    skillShown: ops.getJoyStickSkillUI()?.visible ?? false,
    own: ownPage(r, k, ownId),
    waypoint: way ? pageOfLogic(r, k, ownId, way) : null,
    enemy: enemyPos ? pageOfLogic(r, k, ownId, { x: enemyPos.x.toFloat(), y: enemyPos.y.toFloat() }) : null,
    enemyDistance:
      enemyPos && ownAt
        ? Math.hypot(enemyPos.x.toFloat() - ownAt.x.toFloat(), enemyPos.y.toFloat() - ownAt.y.toFloat())
        : null,
    shotRange: Number(me?.getPlayerAttr().getAttr(ERoleAttr.CurShotRange)) || 0,
    bullets: Number(me?.getPlayerAttr().getAttr(ERoleAttr.CurBulletNum)) || 0,
    enemyHp: enemy ? Number(enemy.getPlayerAttr().getAttr(ERoleAttr.CurHp)) || 0 : null,
    offerButton: btn ? toPage(btn, btn.pivotX, btn.pivotY) : null,
    offerWaiting: offer?.getComponent(CEnterNormalPlayDialog)?.isWaiting ?? false,
  };
}
