import { CDataGame } from "../core/CDataGame.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { Engine } from "../engine/Engine.ts";
import { NetUtil } from "../net/NetUtil.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { RuntimeCtl } from "../net/session/RuntimeCtl.ts";

/** What browser tests read of an online match and how they start one. */
export interface OnlineTestHook {
  /** Queues for a match of the mode, as the ready panel's start button does. */
  startMatch(type: number): void;
  /** The game is brought back by a shared card carrying this link query, as the host does. */
  openLink(query: Record<string, unknown>): void;
  /** The running match's map, logic frames run and every frame's state hash from frame 1. */
  status(): { mapId: number; frames: number; hashes: number[] } | null;
}

interface HashedKernel {
  mRunFrameCount: number;
  mFrameHashes: number[] | null;
  mNumMapId: number;
  recordFrameHashes(on: boolean): void;
}

/** The kernel of the fight scene only: the tutorial's runs on the local frame server. */
function kernel(): HashedKernel | null {
  if (!CSceneSwitchMgr.INSTANCE.checkCurScene(GameSceneName.FIGHT)) return null;
  const r = CDataGame.INSTANCE.SceneRender as { getKernelMgr?(): unknown } | null;
  return (r?.getKernelMgr?.() as HashedKernel | null | undefined) ?? null;
}

/**
 * Publishes the hook in development and test builds (a console can queue for a match while the home scene's
 * start button is missing). Every match kernel keeps its hashes from its first frame.
 */
export const installOnlineTestHook: ((publish: (name: string, value: unknown) => void) => void) | null =
  typeof __BUILD_MODE__ === "undefined" || __BUILD_MODE__ !== "release"
    ? (publish) => {
        const owner = {};
        // a kernel is made at the scene's entry, and runs its first frame only after its map has loaded
        Engine.I.timer.frameLoop(1, owner, () => {
          const k = kernel();
          if (k && !k.mFrameHashes && k.mRunFrameCount === 0) k.recordFrameHashes(true);
        });
        const hook: OnlineTestHook = {
          startMatch: (type) => NetUtil.send(new ClientMessage("MatchStartC2S", { type })),
          openLink: (query) => RuntimeCtl.INSTANCE.onReLaunch({ query }),
          status: () => {
            const k = kernel();
            if (!k?.mFrameHashes) return null;
            return { mapId: k.mNumMapId, frames: k.mRunFrameCount, hashes: [...k.mFrameHashes] };
          },
        };
        publish("__onlineTest", hook);
      }
    : null;
