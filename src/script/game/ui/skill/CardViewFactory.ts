import { Engine } from "../../../../engine/Engine.ts";
import { buildPrefab } from "../../../../engine/PrefabBuilder.ts";
import { SkillCardItem } from "./SkillCardItem.ts";
import { SkillGapItem } from "./SkillGapItem.ts";

/** Makes the card screen's views: the two prefabs are read once, then every view is built from them at once. */
export class CardViewFactory {
  private mTemplates: { item: unknown; gap: unknown } | null = null;

  constructor(
    readonly itemPath: string,
    readonly gapPath: string,
  ) {}

  /** Reads both prefabs; `done` runs once both are there (a failure is logged and nothing runs). */
  load(done: () => void): void {
    const got: { item?: unknown; gap?: unknown } = {};
    let waiting = 2;
    const one = (key: "item" | "gap", path: string) => (err: Error | null, data?: unknown) => {
      waiting--;
      if (err) console.error(`skill cards: prefab "${path}" failed:`, err.message);
      else got[key] = data;
      if (waiting > 0 || got.item === undefined || got.gap === undefined) return;
      this.mTemplates = { item: got.item, gap: got.gap };
      done();
    };
    Engine.I.loader.load(this.itemPath, "json", one("item", this.itemPath));
    Engine.I.loader.load(this.gapPath, "json", one("gap", this.gapPath));
  }

  card(type: number, site: number): SkillCardItem {
    const node = buildPrefab(this.mTemplates!.item, this.itemPath, Engine.I.registry);
    const item = node.getComponent(SkillCardItem) ?? node.addComponent(SkillCardItem);
    item.mType = type;
    item.mCardPos = site;
    return item;
  }

  gap(): SkillGapItem {
    const node = buildPrefab(this.mTemplates!.gap, this.gapPath, Engine.I.registry);
    return node.getComponent(SkillGapItem) ?? node.addComponent(SkillGapItem);
  }
}
