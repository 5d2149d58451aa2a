import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { CVirtualPlayer } from "../../kernel/local/CVirtualPlayer.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";

/** The tutorial overlay as the tutorial mode drives it: one step on per call. */
export interface IGuideUI {
  onNextStage(reason: string): void;
}

/**
 * What the tutorial mode reaches outside the simulation: the overlay, the local frame server, the UI texts
 * and the dead enemies' characters. The tutorial scene binds them; the defaults reach the run's local frame
 * server and an overlay that only records its calls.
 */
export interface GuideLinks {
  /** Creates the overlay; `done` gets it once it exists (possibly at once, or never). */
  loadGuideUI(done: (ui: IGuideUI) => void): void;
  /** Puts the created overlay on the operate layer. */
  addToOperateLayer(ui: IGuideUI): void;
  /** The running local frame server, or none. */
  getVirtualServer(): { addNewPlayer(player: CVirtualPlayer): void } | undefined;
  /** Whether this kernel is still the current match's. */
  isCurrentKernel(k: ILogicKernel): boolean;
  /** A UI text by its key. */
  text(key: string): string;
  /** Hides a player's 3D character at once, when it has a model. */
  hideRole(playerId: number): void;
}

/** The overlay of headless runs: it keeps every reason it was given, in order. */
export class GuideStepRecorder implements IGuideUI {
  readonly reasons: string[] = [];

  onNextStage(reason: string): void {
    this.reasons.push(reason);
  }
}

function defaultLinks(): GuideLinks {
  return {
    loadGuideUI: (done) => done(new GuideStepRecorder()),
    addToOperateLayer() {},
    getVirtualServer: () => CVirtualServer.boundInstance(),
    isCurrentKernel: (k) => !k.mIsCleared,
    text: (key) => key,
    hideRole() {},
  };
}

const bound = new WeakMap<ILogicKernel, GuideLinks>();

export function bindGuideLinks(k: ILogicKernel, links: GuideLinks): void {
  bound.set(k, links);
}

export function getGuideLinks(k: ILogicKernel): GuideLinks {
  let links = bound.get(k);
  if (!links) {
    links = defaultLinks();
    bound.set(k, links);
  }
  return links;
}
