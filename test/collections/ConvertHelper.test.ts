/*
 * Checks that `ConvertHelper` turns an item id and a count into a display record, and gives null
 * where there is nothing to show. The lobby kit is built first in each test and disposed
 * afterwards.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { ColorUtil } from "../../src/collections/ColorUtil.ts";
import { ConvertHelper } from "../../src/collections/ConvertHelper.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
afterEach(() => kit.dispose());

describe("reward display records", () => {
  it("turns an item and a count into its name, picture and colour by the item's type", () => {
    kit = new LobbyKit();
    // Each row lists only the fields that matter for its item, and the loop compares just those.
    // Quality picks the colour: 1 gives "#ffffff" and 2 gives "#51c0ff". Item 10305 has no large
    // picture, so its `bigIcon` is an empty string rather than missing.
    const cases: [number, number, Record<string, unknown>][] = [
      [
        10107,
        20,
        { icon: "ui/pack/TongYong/icon-zuanshi.png", name: "钻石", count: 20, quality: 1, qualityColor: "#ffffff" },
      ],
      [10101, 500, { icon: "ui/pack/icon/WuPin/icon-jinbi.png", type: 1 }],
      [10106, 1, { icon: "ui/pack/JieMian/ZhuJieMian/icon_chest3.png", quality: 2, qualityColor: "#51c0ff" }],
      [10301, 10, { icon: "ui/pack/icon/SuiPian/item_hero_1.png", bigIcon: "ui/pack/icon/hero/hero_1.png", type: 3 }],
      [10305, 4, { icon: "ui/pack/icon/SuiPian/item_hero_x.png", bigIcon: "" }],
      [10201, 3, { icon: "ui/pack/icon/SuiPian/item_card_1004.png", type: 4, name: "疾风" }],
      // medals get a record of their own, so a match reward of medals shows
      [10102, 3, { icon: "ui/pack/icon/WuPin/icon-huizhang.png", type: 6, name: "徽章" }],
    ];
    for (const [id, count, want] of cases) {
      const info = ConvertHelper.INSTANCE.convert(id, count);
      assert.ok(info, `${id}`);
      for (const [k, v] of Object.entries(want))
        assert.equal((info as unknown as Record<string, unknown>)[k], v, `${id}.${k}`);
      assert.equal(info.id, id);
    }
  });

  it("gives none for trophies, id 0 and ids the item table lacks", () => {
    kit = new LobbyKit();
    // The count plays no part in the refusal: 12 trophies give null just as a single unknown item
    // does.
    for (const [id, count] of [
      [10103, 12],
      [0, 5],
      [10108, 1],
      [99999, 1],
    ] as const)
      assert.equal(ConvertHelper.INSTANCE.convert(id, count), null, `${id}`);
  });

  it("makes a fresh record each time", () => {
    kit = new LobbyKit();
    const a = ConvertHelper.INSTANCE.convert(10101, 1)!;
    const b = ConvertHelper.INSTANCE.convert(10101, 1)!;
    // The value written through `Delcount` is read back as `delcount`. The second record still
    // shows 0, so the two share no state.
    a.Delcount = 7;
    assert.deepEqual([a.delcount, b.delcount], [7, 0]);
    assert.equal(ColorUtil.getColorQuality(4), "#ffac75");
    // A quality without a colour gives undefined, not a default.
    assert.equal(ColorUtil.getColorQuality(5), undefined);
  });
});
