/*
 * Finds the prefab's named nodes and attaches handlers to them. The counts live in closures, and
 * each handler writes its new count into a label at once, so the labels mirror the state.
 */
import { EngineEvent } from "../../EngineEvent.ts";
import { requireNode } from "../../NodeSearch.ts";
import type { UIEvent } from "../../UIEvent.ts";
import type { UINode } from "../../UINode.ts";
import type { Label } from "../../widgets/Label.ts";
import type { List } from "../../widgets/List.ts";
import type { ProgressBar } from "../../widgets/ProgressBar.ts";

export const DEMO_PREFAB = "demo/demo.prefab.json";

/** Wires the demo prefab: counters the browser tests read back through the labels. */
export function wireDemo(ui: UINode): void {
  const need = (name: string) => requireNode(ui, name, DEMO_PREFAB);
  const clicks = need("labClicks") as Label;
  let nClicks = 0;
  need("btnStart").on(EngineEvent.CLICK, null, () => {
    nClicks++;
    clicks.text = `点击 ${nClicks}`;
  });

  const front = need("labFront") as Label;
  const back = need("labBack") as Label;
  let nFront = 0;
  let nBack = 0;
  need("boxBack").on(EngineEvent.CLICK, null, () => {
    nBack++;
    back.text = `下层 ${nBack}`;
  });
  need("boxFront").on(EngineEvent.CLICK, null, (e: UIEvent) => {
    // Ends the event's travel here, so the click counts for the front box alone.
    e.stopPropagation();
    nFront++;
    front.text = `上层 ${nFront}`;
  });

  const pad = need("boxPad");
  const padLab = need("labPointers") as Label;
  const down = new Set<number>();
  let most = 0;
  const show = () => {
    // The peak never falls: with touches 0 and 1 down the label ends in [0,1], and lifting 0
    // leaves one down, a peak of 2 and [1].
    most = Math.max(most, down.size);
    padLab.text = `手指 ${down.size} 最多 ${most} [${[...down].sort().join(",")}]`;
  };
  pad.on(EngineEvent.MOUSE_DOWN, null, (e: UIEvent) => {
    down.add(e.touchId);
    show();
  });
  const lift = (e: UIEvent) => {
    // One touch may raise both events below; only the first finds its id in the set, and a pointer
    // leaving without a press changes nothing.
    if (down.delete(e.touchId)) show();
  };
  pad.on(EngineEvent.MOUSE_UP, null, lift);
  pad.on(EngineEvent.MOUSE_OUT, null, lift);

  const list = need("lstItems") as List;
  list.renderHandler = (cell: UINode, i: number) => {
    // cells are reused as the list scrolls: the name follows the row shown
    cell.name = `cell${i}`;
    const lab = cell.getChildByName("labItem") as Label | null;
    if (lab) lab.text = `第 ${i + 1} 项`;
  };
  // The handler uses the index, not these values: eight rows, cell0 to cell7, numbered 1 to 8.
  list.array = [1, 2, 3, 4, 5, 6, 7, 8];

  const bar = need("barLoad") as ProgressBar;
  bar.value = 0.65;
}
