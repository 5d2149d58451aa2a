import { ConfigVO } from "../../../../../core/config/ConfigVO.ts";
import { Url } from "../../../../../core/Url.ts";
import { seekNodeByName } from "../../../../../engine/NodeSearch.ts";
import { Script } from "../../../../../engine/Script.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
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
