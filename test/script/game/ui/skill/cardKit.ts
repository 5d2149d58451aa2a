// The card screen's bench: the dialog kit with a card collection given by the test, the screen opened through the
// root UI, and touches fed to the stage by id.
import { DataSkill, type DataSkillUnit } from "../../../../../src/collections/DataSkill.ts";
import { ConfigVO } from "../../../../../src/core/config/ConfigVO.ts";
import { DataPlayer } from "../../../../../src/core/data/DataPlayer.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import { TEST_POINT } from "../../../../../src/script/game/ui/skill/CardDrag.ts";
import { CSkillCardPanel } from "../../../../../src/script/game/ui/skill/CSkillCardPanel.ts";
import type { SkillCardItem } from "../../../../../src/script/game/ui/skill/SkillCardItem.ts";
import { DialogKit } from "../dialogKit.ts";

export function cardIds(): number[] {
  return [...(ConfigVO.Skill.getExtra("id_list") as number[])];
}

/** The owned cards and the deck of group 1 (in use), as the server would report them. */
export function giveCollection(owned: number[], deck: number[], coins = 0): void {
  DataPlayer.INSTANCE.PlayerCoin = coins;
  DataSkill.INSTANCE.recvGetCardOwned(owned);
  DataSkill.INSTANCE.recvGetCardGroup({ on: 1, list: [{ groupId: 1, groupName: "", cardList: [...deck] }] });
}

/** The default collection: the first 12 cards owned, the first 8 in the deck. */
export function standardCollection(coins = 0): { owned: number[]; deck: number[] } {
  const ids = cardIds();
  const owned = ids.slice(0, 12);
  const deck = ids.slice(0, 8);
  giveCollection(owned, deck, coins);
  return { owned, deck };
}

export class CardKit {
  readonly kit = new DialogKit();
  screen: CSkillCardPanel | null = null;

  /** Opens the screen and lets its list build (a frame per view). */
  open(frames = 40): CSkillCardPanel {
    const s = this.kit.panel<CSkillCardPanel>(CSkillCardPanel.UI_PATH);
    this.kit.settle();
    this.kit.h.frames(frames);
    this.screen = s;
    return s;
  }

  /** A card view's test point on the stage. */
  at(v: SkillCardItem): { x: number; y: number } {
    return v.owner.localToGlobal(TEST_POINT);
  }

  listView(id: number): SkillCardItem {
    const v = this.screen!.mList.find((c) => c.skillId === id);
    if (!v) throw new Error(`no list view shows ${id}`);
    return v;
  }

  down(x: number, y: number, id = 0): void {
    this.kit.h.stage.input.down(id, x, y);
  }
  move(x: number, y: number, id = 0): void {
    this.kit.h.stage.input.move(id, x, y);
  }
  up(x: number, y: number, id = 0): void {
    this.kit.h.stage.input.up(id, x, y);
  }

  /** Presses at a point, moves by (dx, dy) in a few steps and releases there. */
  drag(from: { x: number; y: number }, dx: number, dy: number, steps = 3, id = 0): void {
    this.down(from.x, from.y, id);
    for (let i = 1; i <= steps; i++) this.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps, id);
    this.up(from.x + dx, from.y + dy, id);
  }

  tapNode(n: UINode): void {
    this.kit.tap(n);
  }

  sent(name: string): Record<string, unknown>[] {
    return this.kit.sent.filter((m) => m.name === name).map((m) => m.fields);
  }

  dispose(): void {
    if (this.screen && !this.screen.owner.destroyed) this.screen.owner.destroy();
    this.kit.dispose();
  }
}

export type { DataSkillUnit };
