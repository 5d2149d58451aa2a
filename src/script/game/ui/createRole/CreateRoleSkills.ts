// The choice dialog's skill cells and the skill pop-up beside one. They keep the hero detail's cell interface
// (setSkill, getSkillID) so that its own cell and pop-up can take their places.
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import type { SkillRow } from "../../../../core/shared/ConfigRows.ts";
import { Url } from "../../../../core/Url.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Box } from "../../../../engine/widgets/Box.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";

export const SKILL_CELL_SIZE = 90;
export const SKILL_POP_WIDTH = 320;
export const SKILL_POP_HEIGHT = 130;

export interface SkillCell {
  readonly node: UINode;
  setSkill(id: number): void;
  getSkillID(): number;
}

export function makeSkillCell(): SkillCell {
  const node = new Box();
  node.name = "wSkillItem";
  node.size(SKILL_CELL_SIZE, SKILL_CELL_SIZE);
  const frame = new Image();
  frame.skin = "ui/pack/TongYong/rewardBg.png";
  frame.size(SKILL_CELL_SIZE, SKILL_CELL_SIZE);
  const icon = new Image();
  icon.name = "imgIcon";
  icon.pos(8, 8).size(SKILL_CELL_SIZE - 16, SKILL_CELL_SIZE - 16);
  node.addChild(frame);
  node.addChild(icon);
  let skill = 0;
  return {
    node,
    setSkill(id) {
      const row = id > 0 ? (ConfigVO.Skill.get(id) as SkillRow | undefined) : undefined;
      skill = row ? id : 0;
      icon.visible = !!row?.icon;
      if (row?.icon) icon.skin = Url.getIconSkill(row.icon);
    },
    getSkillID: () => skill,
  };
}

/** The skill's name and text in a bubble whose right edge is at `right` and vertical centre at `centreY`. */
export function showSkillPop(layer: UINode, id: number, right: number, centreY: number): UINode | null {
  const row = ConfigVO.Skill.get(id) as SkillRow | undefined;
  if (!row) return null;
  const pop = new Box();
  pop.name = "skillPop";
  pop.size(SKILL_POP_WIDTH, SKILL_POP_HEIGHT);
  const p = layer.globalToLocal({ x: right - SKILL_POP_WIDTH, y: centreY - SKILL_POP_HEIGHT / 2 });
  pop.pos(p.x, p.y);
  const bg = new Image();
  bg.skin = "ui/pack/TongYong/panelBg.png";
  bg.size(SKILL_POP_WIDTH, SKILL_POP_HEIGHT);
  const name = new Label();
  name.text = row.name;
  name.fontSize = 24;
  name.color = "#303d5c";
  name.pos(16, 12).size(SKILL_POP_WIDTH - 32, 30);
  const desc = new Label();
  desc.text = row.desc;
  desc.fontSize = 20;
  desc.color = "#303d5c";
  desc.wordWrap = true;
  desc.pos(16, 46).size(SKILL_POP_WIDTH - 32, SKILL_POP_HEIGHT - 56);
  pop.addChild(bg);
  pop.addChild(name);
  pop.addChild(desc);
  // a tap anywhere on the bubble closes it
  pop.on(EngineEvent.CLICK, pop, () => pop.destroy());
  layer.addChild(pop);
  return pop;
}
