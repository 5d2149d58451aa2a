import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { Label } from "../../../src/engine/widgets/Label.ts";
import type { List } from "../../../src/engine/widgets/List.ts";
import type { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { edgeArrow } from "../../../src/fight/hud/boss/EdgeArrow.ts";
import type { CFightRankItem } from "../../../src/fight/hud/rank/CFightRankItem.ts";
import { CTopRightUI } from "../../../src/fight/hud/rank/CTopRightUI.ts";
import { barWidth, clockPictures, cutName, placeIcons, rankOrder } from "../../../src/fight/hud/rank/RankRules.ts";
import { HudKit, SELF_ID } from "./widgets/hudKit.ts";

describe("rank list rules", () => {
  it("sorts by whole experience, highest first, equal scores in join order", () => {
    const score: Record<number, number> = { 1: 50, 2: 900, 3: 50, 4: 0, 5: 900 };
    assert.deepEqual(
      rankOrder([1, 2, 3, 4, 5], (id) => score[id]!),
      [2, 5, 1, 3, 4],
    );
  });

  it("cuts names past 5 characters and sizes the bar from 30 to 230 px", () => {
    for (const [name, shown] of [
      ["abcde", "abcde"],
      ["abcdef", "abcde..."],
      ["玩家一二三四", "玩家一二三..."],
      ["", ""],
    ])
      assert.equal(cutName(name), shown, name);
    for (const [score, w] of [
      [0, 30],
      [18000, 170],
      [9000, 100],
      [25716, 230],
      [1_000_000, 230],
    ] as const)
      assert.equal(Math.round(barWidth(score) * 1000) / 1000, w, String(score));
  });

  it("gives medals to the first three places and digits after, two digits from the tenth place", () => {
    const icon = (i: number) => {
      const { pictures, scale } = placeIcons(i);
      return `${pictures.map((p) => p.split("/").pop()).join("+")} x${scale}`;
    };
    assert.deepEqual([0, 1, 2, 3, 8, 9, 11].map(icon), [
      "rank-1.png x1",
      "rank-2.png x1",
      "rank-3.png x1",
      "white-4.png x0.7",
      "white-9.png x0.7",
      "white-1.png+white-0.png x0.7",
      "white-1.png+white-2.png x0.7",
    ]);
  });

  it("draws the clock in digit pictures: 59 s left as 00:59, red after the boss", () => {
    const names = (p: string[] | null) => p?.map((s) => s.split("/").pop()!.replace(".png", ""));
    assert.deepEqual(names(clockPictures("00:59", "white-")), [
      "white-0",
      "white-0",
      "white-maohao",
      "white-5",
      "white-9",
    ]);
    assert.deepEqual(names(clockPictures("03:00", "red-")), ["red-0", "red-3", "red-maohao", "red-0", "red-0"]);
    assert.equal(clockPictures("01:00:00", "white-"), null);
  });
});

describe("the rank list in a match", () => {
  let kit: HudKit;
  afterEach(() => kit.dispose());

  for (const count of [9, 12]) {
    it(`refreshes ${count} players once a second, in join order before the first refresh`, () => {
      kit = new HudKit();
      for (let i = 0; i < count; i++) kit.player(SELF_ID + i, (i % 3) + 1, `player${i}`).exp = i * 1000;
      let node: import("../../../src/engine/UINode.ts").UINode | null = null;
      CTopRightUI.LoadUI((n) => {
        node = n;
      });
      kit.flush();
      const top = node!.getComponent(CTopRightUI)!;
      kit.flush();
      const list = top.mRankPanel!.scrollRank as List;
      list.height = 23 * count + 3 * count;
      list.refresh();
      kit.play(100);
      assert.deepEqual(list.array, [...kit.players.keys()], "join order first");
      kit.play(1000);
      const want = [...kit.players.keys()].reverse();
      assert.deepEqual(list.array, want);
      const rows = list.array.map((_, i) => list.getCell(i) as CFightRankItem);
      const drawn = rows.map((r) => {
        const ui = r.mRow!.owner;
        const name = (ui.getChildByName("labPlayerName") as Label).text;
        const icons = ["imgRankIcon", "imgRankIcon2"]
          .map((n) => ui.getChildByName(n) as Sprite)
          .filter((s) => s.visible)
          .map((s) => (s.texture ?? "").split("/").pop()!.replace(".png", ""));
        return `${name} ${icons.join("+")}`;
      });
      assert.equal(drawn[0], `playe... rank-1`);
      assert.equal(drawn[3], `playe... white-4`);
      if (count === 12) assert.equal(drawn[11], "playe... white-1+white-2");
      const self = rows.find((r) => r.mPlayerId === SELF_ID)!.mRow!.owner.getChildByName("ImageSelfArrow")!;
      assert.equal(self.visible, true);
      node!.destroy();
      assert.equal(kit.h.engine.timer.has(top.mRankPanel, top.mRankPanel!.updateRank), false);
    });
  }
});

describe("the edge arrow", () => {
  // W 1280, H 720, arrow 158 x 158: min 79, max 1201 x 641
  const table: [string, number, number, string][] = [
    ["on screen", 640, 300, "hidden"],
    ["on the left edge", 0, 360, "79,360 r270"],
    ["on the right edge", 1280, 360, "1201,360 r450"],
    ["straight above", 640, -500, "640,79 r360"],
    ["straight below", 640, 2000, "640,641 r180"],
    ["far below, a little left", 500, 3000, "625.1,641 r183"],
    ["up and right, side first", 2000, 200, "1201,294 r443.3"],
  ];
  for (const [what, px, py, want] of table) {
    it(what, () => {
      const p = edgeArrow(px, py, 1280, 720, 158, 158);
      const got = p.visible
        ? `${Math.round(p.x! * 10) / 10},${Math.round(p.y! * 10) / 10} r${Math.round(p.rotation * 10) / 10}`
        : "hidden";
      assert.equal(got, want);
    });
  }
});
