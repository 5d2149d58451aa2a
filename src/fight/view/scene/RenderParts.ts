import type { FightUIMgr } from "../../hud/FightUIMgr.ts";
import type { COperateMgr } from "../../hud/operate/COperateMgr.ts";
import type { IMapStartNotify } from "../../kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import type { CBulletMgr } from "../bullet/CBulletMgr.ts";
import type { CCameraMgr } from "../camera/CCameraMgr.ts";
import type { CMapMgr } from "../map/CMapMgr.ts";
import type { NewExpBallMgr } from "../map/NewExpBallMgr.ts";
import type { NoticeMgr } from "../notice/NoticeMgr.ts";
import type { CPlayerMgr } from "../role/CPlayerMgr.ts";
import type { CSkillViewMgr } from "../skill/CSkillViewMgr.ts";
import type { Fight3DStage } from "./Fight3D.ts";
import type { ViewMgr } from "./ViewMgr.ts";

/**
 * Makers of a render's managers, each called once in the render's fixed order; tests record the order. Every
 * maker gives the real manager: a part the match cannot do without has no empty stand-in.
 */
export interface RenderMakers {
  map(): CMapMgr;
  camera(): CCameraMgr;
  light(): ViewMgr;
  players(): CPlayerMgr;
  operate(): COperateMgr;
  bullets(): CBulletMgr;
  kernel(): CKernelMgr;
  skillView(): CSkillViewMgr;
  hud(): FightUIMgr;
  preload(): ViewMgr;
  /** None while experience balls are off (a build flag). */
  expBalls(): NewExpBallMgr | null;
  notice(): NoticeMgr;
  /** The replay player, made only in record mode. */
  recordPlayer(): ViewMgr;
  /** The stored start message: game type and the message itself. */
  startNotify(): { gameType: number; msg: IMapStartNotify } | null;
  raiseMapComplete(): void;
  stage3D(): Fight3DStage;
}
