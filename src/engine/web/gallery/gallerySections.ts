import { requireAnimation } from "../../anim/Animations.ts";
import { fractionEnd } from "../../PieShape.ts";
import { buildPrefab } from "../../PrefabBuilder.ts";
import type { UINode } from "../../UINode.ts";
import { Box } from "../../widgets/Box.ts";
import { FrameAnimation } from "../../widgets/FrameAnimation.ts";
import { Label } from "../../widgets/Label.ts";
import { List } from "../../widgets/List.ts";
import { Panel } from "../../widgets/Panel.ts";
import { PieMask } from "../../widgets/PieMask.ts";
import { Sprite } from "../../widgets/Sprite.ts";

export const PANEL_BG = "#203048";
export const PIE_FILL = "#e0524d";
export const BAR_FILL = "#4cb86b";
export const FLIP_ATLAS = "ui/pack/animation/FanKa.atlas";
/** Where the key-frame animation is held still: half-way through its 1000 ms. */
export const ANI_STILL_MS = 500;
export const LIST_ROWS = 1000;
/** A picture clear in its middle (the fight's darkening of the screen's rim) and the part of it that is clear. */
export const RIM_PICTURE = "ui/pics/bg03.png";
export const RIM_HOLLOW = 0.8;
/** The list is shown scrolled to this many pixels (rows of 50 px). */
export const LIST_SCROLL = 120 * 50 + 25;

function section(name: string, title: string, x: number, y: number, w: number, h: number): Box {
  const b = new Box();
  b.name = name;
  b.pos(x, y).size(w, h);
  b.bgColor = PANEL_BG;
  const lab = b.addChild(new Label());
  lab.text = title;
  lab.fontSize = 20;
  lab.color = "#f6f0e1";
  lab.pos(12, 8);
  return b;
}

/** A prefab with a stored animation, shown at a still moment so that pictures of it can be compared. */
const ANI_PREFAB = {
  format: "prefab",
  version: 1,
  root: {
    name: "aniRoot",
    props: { width: 380, height: 180 },
    animations: [
      {
        name: "galleryAni",
        tracks: [
          {
            target: "aniBox",
            prop: "x",
            keys: [
              { t: 0, v: 40 },
              { t: 1000, v: 280 },
            ],
          },
          {
            target: "aniBox",
            prop: "rotation",
            keys: [
              { t: 0, v: 0 },
              { t: 1000, v: 90 },
            ],
          },
          {
            target: "aniBox",
            prop: "alpha",
            keys: [
              { t: 0, v: 1 },
              { t: 1000, v: 0.4 },
            ],
          },
          {
            target: "aniBox",
            prop: "scaleX",
            keys: [
              { t: 0, v: 1 },
              { t: 1000, v: 1.6 },
            ],
          },
          {
            target: "aniBox",
            prop: "scaleY",
            keys: [
              { t: 0, v: 1 },
              { t: 1000, v: 1.6 },
            ],
          },
        ],
      },
    ],
    children: [
      {
        type: "Box",
        name: "aniBox",
        props: { x: 40, y: 100, width: 50, height: 50, pivotX: 25, pivotY: 25, bgColor: "#f5b631" },
      },
    ],
  },
};

export function keyframeSection(): UINode {
  const s = section("secKeyframe", "关键帧动画 (500 ms)", 20, 20, 400, 230);
  const ani = buildPrefab(structuredClone(ANI_PREFAB), "gallery/ani.json");
  ani.pos(10, 40);
  s.addChild(ani);
  requireAnimation(ani, "galleryAni", "gallery/ani.json").gotoAndStop(ANI_STILL_MS);
  return s;
}

/** The eight frames of the card flip side by side, each held on its own frame. */
export function flipSection(): { node: UINode; frames: FrameAnimation[] } {
  const s = section("secFlip", "翻牌帧动画 FanKa.atlas", 440, 20, 820, 230);
  const frames: FrameAnimation[] = [];
  for (let i = 0; i < 8; i++) {
    const f = s.addChild(new FrameAnimation());
    f.name = `flip${i}`;
    f.atlas = FLIP_ATLAS;
    f.scale(0.32, 0.32);
    f.pos(16 + i * 100, 56);
    f.gotoAndStop(i);
    frames.push(f);
  }
  return { node: s, frames };
}

export const PIE_FRACTIONS = [0.25, 0.5, 0.75] as const;

export function pieSection(): UINode {
  const s = section("secPie", "扇形遮罩 25% 50% 75%", 20, 270, 400, 200);
  PIE_FRACTIONS.forEach((f, i) => {
    const pie = s.addChild(new PieMask());
    pie.name = `pie${f * 100}`;
    pie.pos(20 + i * 125, 60).size(110, 110);
    pie.drawPie(55, 55, 50, 270, fractionEnd(270, f));
    const fill = pie.addChild(new Box());
    fill.size(110, 110);
    fill.bgColor = PIE_FILL;
  });
  return s;
}

export function clipSection(): UINode {
  const s = section("secClip", "裁剪面板", 440, 270, 260, 200);
  const panel = s.addChild(new Panel());
  panel.name = "panelClip";
  panel.pos(40, 80).size(180, 60);
  const bar = panel.addChild(new Box());
  bar.name = "clipBar";
  bar.pos(-40, -30).size(260, 120);
  bar.bgColor = BAR_FILL;
  return s;
}

/** The rim picture stretched over two boxes, whole and with its hollow left out: the two must look the same. */
export function hollowSection(): UINode {
  const s = section("secHollow", "镂空", 1040, 270, 220, 300);
  ["rimWhole", "rimHollow"].forEach((name, i) => {
    const sp = s.addChild(new Sprite());
    sp.name = name;
    // even steps, so at the larger test size both lie on the same pixel grid
    sp.pos(10, 44 + i * 126).size(200, 116);
    sp.texture = RIM_PICTURE;
    sp.hollow = i === 0 ? 0 : RIM_HOLLOW;
  });
  return s;
}

/** Where the 3D particles show: a titled area without a background, which the UI would draw over them. */
export function particlesSection(): UINode {
  const s = section("secParticles", "粒子特效 (3D)", 20, 490, 680, 210);
  s.bgColor = null;
  return s;
}

class RowCell extends Box {
  readonly lab = new Label();
  constructor() {
    super();
    this.size(280, 40);
    this.bgColor = "#2f4a6b";
    this.lab.fontSize = 20;
    this.lab.color = "#ffffff";
    this.lab.pos(12, 9);
    this.addChild(this.lab);
  }
}

export function listSection(): { node: UINode; list: List } {
  const s = section("secList", "虚拟列表 1000 行", 720, 270, 300, 300);
  const list = s.addChild(new List());
  list.name = "galleryList";
  list.pos(10, 44).size(280, 240);
  list.spaceY = 10;
  list.elastic = true;
  list.itemRender = RowCell;
  list.renderHandler = (cell: UINode, i: number) => {
    (cell as RowCell).lab.text = `第 ${i} 行`;
  };
  list.array = Array.from({ length: LIST_ROWS }, (_, i) => i);
  list.scrollValue = LIST_SCROLL;
  return { node: s, list };
}
