import { ConfigVO } from "../../../../../core/config/ConfigVO.ts";
import { Url } from "../../../../../core/Url.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { seekNodeByName } from "../../../../../engine/NodeSearch.ts";
import { instantiatePrefab } from "../../../../../engine/PrefabLoader.ts";
import { Script } from "../../../../../engine/Script.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";

/** A hero's skill icon; its owner listens for taps on the icon's node. */
export class WeaponSkillItem extends Script {
  static readonly UI_PATH = "prefabs/home/weapon/wSkillItem.json";

  private mSkillId = 0;
  private mAwake = false;

  override onAwake(): void {
    this.mAwake = true;
    this.show();
  }

  /**
   * Makes one icon per place under `parent` from the icon prefab, in order, each calling `onTap` with its index
   * when tapped; `done` gets the icons made. An instance without the component, a failed load or a parent gone
   * meanwhile ends the making.
   */
  static makeIcons(
    parent: UINode,
    places: readonly (readonly [number, number])[],
    onTap: (index: number) => void,
    done: (items: WeaponSkillItem[]) => void,
  ): void {
    const items: WeaponSkillItem[] = [];
    const next = (): void => {
      if (items.length >= places.length || parent.destroyed) {
        done(items);
        return;
      }
      instantiatePrefab(WeaponSkillItem.UI_PATH, (_e, node) => {
        const item = node?.getComponent(WeaponSkillItem);
        if (!node || !item || parent.destroyed) {
          node?.destroy();
          done(items);
          return;
        }
        const i = items.length;
        const [x, y] = places[i]!;
        node.pos(x, y);
        node.on(EngineEvent.CLICK, null, () => onTap(i));
        parent.addChild(node);
        items.push(item);
        next();
      });
    };
    next();
  }

  setSkill(id: number): void {
    this.mSkillId = id;
    if (this.mAwake) this.show();
  }

  getSkillID(): number {
    return this.mSkillId;
  }

  private show(): void {
    const img = seekNodeByName(this.owner, "imgSkill");
    if (!(img instanceof Image)) return;
    const row = this.mSkillId ? ConfigVO.Skill.get(this.mSkillId) : undefined;
    if (!row) {
      img.visible = false;
      return;
    }
    img.skin = row.icon ? Url.getIconSkill(row.icon) : "";
    img.visible = row.isActive === 1;
  }
}

ScriptRegistry.global.register("script/game/ui/home/weapon/WeaponSkillItem", WeaponSkillItem);
