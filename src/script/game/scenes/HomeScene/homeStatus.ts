// What a browser test reads of the home screen (development and test builds publish it).
import { DataRoom } from "../../../../lobby/DataRoom.ts";
import { HomeCtl } from "../../../../lobby/HomeCtl.ts";
import type { CHomeSceneRT } from "./HomeSceneRT.ts";

export interface HomeStatus {
  loadCount: number;
  /** The worn hero's model is in its viewer. */
  heroShown: boolean;
  /** The hero's turn so far, in degrees. */
  turn: number;
  /** The root names of the open panels and dialogs, oldest first. */
  panels: string[];
  /** The title of each open stand-in screen. */
  standIns: string[];
  /** The player ids of the team roster the client holds, captain first; none without a team. */
  team: number[];
}

export function homeStatus(): HomeStatus | null {
  const rt = HomeCtl.INSTANCE.getHomeRT() as CHomeSceneRT | null;
  if (!rt) return null;
  const viewer = rt.mViewer;
  const model = viewer?.mCharacter?.node as { mSprite3D?: unknown } | undefined;
  const root = rt.getChildByName("UIRoot")?.scripts.find((s) => "getPanels" in s) as
    | { getPanels(): readonly { name: string; getChildByName(n: string): unknown }[] }
    | undefined;
  const panels = root?.getPanels() ?? [];
  return {
    loadCount: rt.loadCount,
    heroShown: Boolean(model?.mSprite3D),
    turn: viewer?.mVec3Rotate.y ?? 0,
    panels: panels.map((p) => p.name),
    standIns: panels.flatMap((p) => {
      const t = p.getChildByName("labTitle") as { text?: string } | null;
      return t?.text ? [t.text] : [];
    }),
    team: (DataRoom.INSTANCE.getTeamInfo() ?? []).map((m) => Number(m.id)),
  };
}
