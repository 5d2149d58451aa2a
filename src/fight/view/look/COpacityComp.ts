import { SceneUtil } from "../../../core/SceneUtil.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CHudComp } from "../hud/CHudComp.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import { grassMapView } from "../ViewRender.ts";

export enum EOpacityState {
  HIDE = 0,
  TRANSPARENT = 1,
  SHOW = 2,
}

/** The causes that may hide a character or make it transparent; the smallest that asks for anything decides. */
export enum EOpacityChangePriority {
  Die = 1,
  CutOff = 2,
  InvisibleSkill = 3,
  Grass = 4,
}

const CAUSES = [
  EOpacityChangePriority.Die,
  EOpacityChangePriority.CutOff,
  EOpacityChangePriority.InvisibleSkill,
  EOpacityChangePriority.Grass,
] as const;

const TRANSPARENT_OPACITY = 0.3;

/** The state the causes decide: the first cause, by priority, whose wish is not SHOW. */
export function decideOpacity(wishes: ReadonlyMap<EOpacityChangePriority, EOpacityState>): EOpacityState {
  for (const c of CAUSES) {
    const w = wishes.get(c);
    if (w !== undefined && w !== EOpacityState.SHOW) return w;
  }
  return EOpacityState.SHOW;
}

/** Whether a character is drawn, drawn transparent or hidden, and whether its head-up bar shows. */
export class COpacityComp extends CComponentBase {
  mCurGrassName: string | undefined = undefined;
  readonly mPriority2State = new Map<EOpacityChangePriority, EOpacityState>();
  readonly mPriority2HudState = new Map<EOpacityChangePriority, EOpacityState>();
  mCurState: EOpacityState | null = EOpacityState.SHOW;
  mCurHudState: EOpacityState = EOpacityState.SHOW;
  mIsGrassVisible = false;

  doShow(cause: EOpacityChangePriority): void {
    this.change(cause, EOpacityState.SHOW);
  }

  doHide(cause: EOpacityChangePriority): void {
    this.change(cause, EOpacityState.HIDE);
  }

  doTransparent(cause: EOpacityChangePriority): void {
    this.change(cause, EOpacityState.TRANSPARENT);
  }

  /** The respawn forgets every body wish; the bar's stay. */
  clearAllState(): void {
    this.mPriority2State.clear();
    this.mCurState = null;
  }

  private change(cause: EOpacityChangePriority, state: EOpacityState): void {
    if (this.mPriority2State.get(cause) === state) return;
    this.mPriority2State.set(cause, state);
    // death leaves the bar to the head-up component
    if (state !== EOpacityState.HIDE) this.mPriority2HudState.set(cause, EOpacityState.SHOW);
    else if (cause !== EOpacityChangePriority.Die) this.mPriority2HudState.set(cause, EOpacityState.HIDE);
    const body = decideOpacity(this.mPriority2State);
    if (body !== this.mCurState) {
      this.mCurState = body;
      const char = this.mRole?.mChar;
      if (char) {
        if (body === EOpacityState.HIDE) char.setVisible(false);
        else {
          char.setVisible(true);
          char.setOpacity(body === EOpacityState.SHOW ? 1 : TRANSPARENT_OPACITY);
        }
      }
    }
    const hud = decideOpacity(this.mPriority2HudState);
    if (hud !== this.mCurHudState) {
      this.mCurHudState = hud;
      this.getComponent(CHudComp)?.setHPVisible(hud === EOpacityState.SHOW);
    }
  }

  override updateLogic(_ratio: number): void {
    const logic = this.getRoleLogicObj();
    const role = this.mRole;
    if (!logic || !role) return;
    const grass = logic.getCurGrassName();
    if (grass !== this.mCurGrassName) {
      const view = grassMapView();
      if (this.mCurGrassName) view?.genGrassHandler(this.mCurGrassName).onPlayerLeave(role.mID);
      this.mCurGrassName = grass;
      if (grass) view?.genGrassHandler(grass).onPlayerEnter(role.mID);
    }
    if (!role.mIsSelf) {
      const pos = role.getPos();
      if (pos && SceneUtil.CheckIsInScreen(pos)) this.doShow(EOpacityChangePriority.CutOff);
      else this.doHide(EOpacityChangePriority.CutOff);
      return;
    }
    const sight = !!logic.getPlayerAttr().getAttr(ERoleAttr.CurGrassVisible);
    if (sight !== this.mIsGrassVisible) {
      this.mIsGrassVisible = sight;
      const view = grassMapView();
      if (!view) return;
      if (sight) {
        for (const h of view.genAllGrassHandler()) h.showPlayerInGrass();
        view.transparentAllGrass();
      } else {
        // opening everything again would leave enemies in grass visible for the rest of the match
        view.onGrassSightLost();
      }
    }
  }
}
