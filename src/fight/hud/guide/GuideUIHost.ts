import type { UINode } from "../../../engine/UINode.ts";

/**
 * What the tutorial overlay and its match offer reach outside the HUD: the attack stick, the statistics, the local
 * frame server, the server, the result banner and the root UI. The tutorial scene binds the game's; tests bind fakes.
 */
export interface GuideUIHost {
  /** The attack stick's node and the x of its ring inside it; none before the sticks exist. */
  attackStick(): { node: UINode; ringX: number } | null;
  /** The tutorial statistics record with this step. */
  sendGuide(step: number): void;
  /** Stops the local frame server: no further logic frame runs. */
  stopFrameSync(): void;
  send(name: "GuideStepC2S" | "MatchStartC2S", body: Record<string, number>): void;
  /** Loads the result banner and shows it won at rank 1 under `parent`; a parent destroyed meanwhile gets nothing. */
  showWinBanner(parent: UINode): void;
  /** The node of the root UI, where the match offer goes; none outside a scene. */
  rootUINode(): UINode | null;
  /** Where the heroes' head-up bars and bodies stand on the stage, which the tip must not cover. */
  keepClear(): readonly { x: number; y: number; width: number; height: number }[];
  /** Calls `fn` once on the server's answer to a match request (started or refused); returns the unlisten. */
  onMatchAnswer(fn: () => void): () => void;
}
