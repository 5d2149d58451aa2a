// The reveal of a newly bought skill card: the pieces fly together, a white flash, the icon with a burst and a
// sweep, and a halo that keeps turning behind it. A tap closes it once the 1750 ms have played.
import { AudioName } from "../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../core/CDataGame.ts";
import { Url } from "../../core/Url.ts";
import { Ease } from "../../engine/Ease.ts";
import { EngineEvent } from "../../engine/EngineEvent.ts";
import { requireNode } from "../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../engine/ScriptRegistry.ts";
import type { UINode } from "../../engine/UINode.ts";
import { Image } from "../../engine/widgets/Image.ts";
import type { CActionBase } from "../gamebase/ui/action/CActionBase.ts";
import { CCallBackAction } from "../gamebase/ui/action/CCallBackAction.ts";
import { CParallelAction } from "../gamebase/ui/action/CParallelAction.ts";
import { CRepeatAction } from "../gamebase/ui/action/CRepeatAction.ts";
import { CSquenceAction } from "../gamebase/ui/action/CSquenceAction.ts";
import { CTweenAction } from "../gamebase/ui/action/CTweenAction.ts";
import { CFullScreenBaseComp } from "../gamebase/ui/CFullScreenBaseComp.ts";

/** The nominal length of the main sequence; taps close the animation only after it. */
export const OPEN_SKILL_MS = 1750;
/**
 * One full turn takes this long, so the halo moves 72 degrees a second.
 */
const HALO_TURN_MS = 5000;

/**
 * The literal names feed NodeName, so a step in the sequence that uses a node missing from this
 * list does not compile.
 */
const NODES = [
  "bigChip1",
  "bigChip2",
  "bigChip3",
  "bigChip4",
  "smallChip1",
  "smallChip2",
  "smallChip3",
  "smallChip4",
  "smallChip5_1",
  "smallChip5_2",
  "sprSkill",
  "IconSkill",
  "whiteBox",
  "sprSaoGuang",
  "ImgLight",
  "ImgLight2",
] as const;
type NodeName = (typeof NODES)[number];

export class COpenSkillAni extends CFullScreenBaseComp {
  static override UI_PATH = "prefabs/ani/openSkillAni.json";

  /**
   * While this is empty, the icon step gives the picture an empty skin instead of asking for a
   * URL.
   */
  mIcon = "";
  /**
   * Set by the last step of the main sequence; until then onTap ignores taps.
   */
  mEnded = false;
  private mMain: CActionBase | null = null;
  /**
   * Kept apart from mMain because it goes on turning after the main sequence has ended, so it
   * needs its own destroy.
   */
  private mHalo: CActionBase | null = null;

  /** The root UI's own node, as the prefab's default parent. */
  static override GetDefaultParent(): UINode | null {
    const root = CDataGame.INSTANCE.RootUI as { owner?: UINode } | null;
    return root?.owner ?? null;
  }

  /** The icon of the unlocked card; it is read when the icon step begins. */
  setSkillId(icon: string): void {
    this.mIcon = icon;
  }

  override onAwake(): void {
    // the base's blocker swallows taps on what lies beneath, and its destruction takes this animation off the
    // panel stack when it was opened as a panel
    super.onAwake();
    const p = COpenSkillAni.UI_PATH;
    // The cast holds only because the next loop fills in every name of NODES before anything reads
    // the record.
    const nodes = {} as Record<NodeName, UINode>;
    for (const n of NODES) nodes[n] = requireNode(this.owner, n, p);
    for (const n of ["sprSkill", "whiteBox", "ImgLight2", "ImgLight"] as const) nodes[n].visible = false;
    // Built here but not started: the icon step of the main sequence runs it, so both actions must
    // be assigned before mMain runs.
    this.mHalo = this.haloTurn(nodes.ImgLight);
    this.mMain = this.mainSequence(nodes);
    this.owner.on(EngineEvent.CLICK, this, this.onTap);
    this.mMain.run();
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.Cardunlock);
  }

  /**
   * Stops both actions before the base tears down, so that no step goes on changing nodes of a
   * destroyed animation. The null checks cover a destroy that comes before onAwake.
   */
  override onDestroy(): void {
    this.mMain?.destroy();
    this.mHalo?.destroy();
    this.mMain = null;
    this.mHalo = null;
    super.onDestroy();
  }

  private onTap(): void {
    if (this.mEnded) this.owner.destroy();
  }

  private haloTurn(halo: UINode): CActionBase {
    // The target angle is worked out once, when the action is built. From a start of 0 it is 360,
    // so without the reset to 0 the second pass would already stand at its target and the halo
    // would stop turning.
    const turn = new CTweenAction(halo, { rotation: halo.rotation + 360 }, HALO_TURN_MS);
    const reset = new CCallBackAction(() => {
      halo.rotation = 0;
    });
    // The repeat goes on until onDestroy destroys it.
    return new CRepeatAction(new CSquenceAction([turn, reset]), null);
  }

  private mainSequence(n: Record<NodeName, UINode>): CActionBase {
    // Takes the delay before the ease, while CTweenAction wants the ease first; the helper swaps
    // them so that most calls can leave the ease out.
    const tw = (t: UINode, props: Record<string, number>, ms: number, delay = 0, ease = Ease.linearNone) =>
      new CTweenAction(t, props, ms, ease, delay);
    const scale = (s: number) => ({ scaleX: s, scaleY: s });
    const par = (a: CActionBase[]) => new CParallelAction(a);
    const call = (f: () => void) => new CCallBackAction(f);
    const big = [n.bigChip1, n.bigChip2, n.bigChip3, n.bigChip4];
    // Landing points by index: big[0] flies to 770, 310 and big[3] to 910, 417. The two lists must
    // keep the same order and length.
    const bigTo: [number, number][] = [
      [770, 310],
      [893, 292],
      [789, 436],
      [910, 417],
    ];
    const show = (on: boolean, ...nodes: UINode[]) => {
      for (const node of nodes) node.visible = on;
    };
    // The longest tween of a parallel block sets its length: 1100 for the flight, 50 for the small
    // pieces, 200 and 200 for the flash, 200 for the icon, 1750 in all. OPEN_SKILL_MS does not
    // drive these steps, so a changed duration here must be carried over to it by hand.
    return new CSquenceAction([
      par([
        tw(n.smallChip2, { x: 780, y: 310, rotation: 57, alpha: 0 }, 1000),
        tw(n.smallChip5_1, { ...scale(1.2), x: 773.5, y: 440, rotation: -45, alpha: 0 }, 1000),
        tw(n.smallChip4, { x: 770, y: 367, ...scale(1), rotation: 164 }, 1000, 100),
        tw(n.smallChip1, { x: 874, y: 377, ...scale(1), rotation: 106 }, 1000, 100),
        tw(n.smallChip3, { x: 878, y: 436, ...scale(1), rotation: -73 }, 1000, 100),
        tw(n.smallChip5_2, { x: 967, y: 529, ...scale(1), rotation: -53, alpha: 0 }, 900, 100),
        ...big.map((c, i) => tw(c, { x: bigTo[i]![0], y: bigTo[i]![1], ...scale(1), alpha: 1 }, 1100, 0, Ease.quartIn)),
      ]),
      par([
        tw(n.smallChip4, { x: 840, y: 363 }, 50),
        tw(n.smallChip3, { x: 838, y: 398 }, 50),
        tw(n.smallChip1, { x: 833, y: 442 }, 50),
      ]),
      call(() => {
        // Only these three small pieces need hiding; the other three have already faded to alpha 0
        // during the flight.
        show(false, n.smallChip4, n.smallChip3, n.smallChip1);
        // The flash starts almost transparent, since whiteBox becomes visible in this same step
        // and then rises to full alpha within 200 ms.
        n.whiteBox.alpha = 0.1;
        show(true, n.whiteBox, n.sprSkill);
      }),
      par([...big.map((c) => tw(c, scale(0.8), 100)), tw(n.whiteBox, { alpha: 1 }, 200)]),
      par([...big.map((c) => tw(c, scale(1), 100)), tw(n.whiteBox, { alpha: 0.8 }, 200)]),
      call(() => {
        // The big pieces go while the white box still covers at alpha 0.8; it fades out in the
        // next block, over the icon.
        show(false, ...big);
        show(true, n.ImgLight2, n.ImgLight);
      }),
      par([
        call(() => {
          // The check narrows the node to Image, the type that has a skin. The icon is read only
          // now, about 1550 ms in, so setSkillId may still be called after the animation has
          // started.
          if (n.IconSkill instanceof Image) n.IconSkill.skin = this.mIcon ? Url.getIconSkill(this.mIcon) : "";
          this.mHalo?.run();
        }),
        tw(n.whiteBox, { alpha: 0 }, 200),
        tw(n.sprSaoGuang, { x: 282 }, 200),
        tw(n.ImgLight2, { alpha: 0, ...scale(5) }, 200),
      ]),
      call(() => {
        // Must stay the last step: an earlier place would let a tap destroy the owner in
        // mid-sequence.
        this.mEnded = true;
      }),
    ]);
  }
}

ScriptRegistry.global.register("script/ani/COpenSkillAni", COpenSkillAni);
