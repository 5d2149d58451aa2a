// The node names the reward screens, the confirm dialogs and the home boxes look up, and the texts they show.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { UIText } from "../../../../src/core/i18n/UITexts.ts";
import { findByNameBreadthFirst } from "../../../../src/engine/NodeSearch.ts";
import { buildPrefab } from "../../../../src/engine/PrefabBuilder.ts";
import { FrameAnimation } from "../../../../src/engine/widgets/FrameAnimation.ts";
import { Image } from "../../../../src/engine/widgets/Image.ts";
import { Label } from "../../../../src/engine/widgets/Label.ts";
import "../../../../src/script/registerUIScripts.ts";

/**
 * The widget class a node has to be an instance of. With null the test asks only that a node of
 * that name exists.
 */
type Kind = typeof Label | typeof Image | typeof FrameAnimation | null;
const L = Label;
const I = Image;

/**
 * Each row holds a prefab path below assets, the name its root must carry, and the nodes to find
 * under that root. The loop below turns each row into its own test, so a new prefab is covered by
 * adding a row. Renaming a node in the JSON means changing the row and the script that looks the
 * node up together.
 */
const CONTRACT: [path: string, root: string, nodes: [string, Kind][]][] = [
  [
    "prefabs/common/NewrewardPanel.json",
    "NewrewardPanel",
    [
      ["sprReward", null],
      ["spr1", null],
      ["spr2", null],
      ["spr3", null],
      ["btnOk", null],
      ["labConfirm", L],
      ["btnGet", null],
      ["labGet1", L],
      ["labName", L],
      ["sprCheck", null],
      ["sprTick", null],
      ["btnGetReward3", null],
      ["labGet", L],
      ["btnAdGetReward3", null],
      ["labFiveGet", L],
      ["ImgLight", null],
      ["ImgLight2", null],
      ["bg", null],
    ],
  ],
  [
    "prefabs/common/rewardItem.json",
    "rewardItem",
    [
      ["labBotTitle", L],
      ["imgIcon", I],
      ["labNum", L],
      ["Imagebar", I],
      ["sprbar", null],
      ["imgx", I],
      ["imgth", I],
      ["imgh", I],
      ["imgt", I],
      ["imgi", I],
    ],
  ],
  [
    "prefabs/common/commonTip.json",
    "commonTip",
    [
      ["labTip", L],
      ["btnSure", null],
      ["labSure", L],
      ["btnCancel", null],
      ["labCancel", L],
      ["sprClose", null],
    ],
  ],
  [
    "prefabs/common/commonBuyConfirm.json",
    "commonBuyConfirm",
    [
      ["imgIcon", I],
      ["labTitle", L],
      ["labContent", L],
      ["labConfirm", L],
      ["btnSure", null],
      ["btnClose", null],
    ],
  ],
  [
    "prefabs/home/box/showBoxReward.json",
    "showBoxReward",
    [
      ["imgBox", I],
      ["bg", I],
      ["ImgLight", null],
      ["ImgLight2", null],
    ],
  ],
  ["prefabs/home/box/boxPanel.json", "boxPanel", [["spRoot", null]]],
  [
    "prefabs/home/box/boxItem.json",
    "boxItem",
    [
      ["imgBox", I],
      ["imgBarBg", null],
      ["imgBar", null],
      ["imgIcon", null],
      ["labProgress", L],
      ["sprRedDot", null],
      ["labBoxNum", L],
      ["sprHaveReceive", null],
      ["starAni", FrameAnimation],
    ],
  ],
  [
    "prefabs/home/box/boxAdItem.json",
    "boxAdItem",
    [
      ["btnVideo", null],
      ["imgGot", null],
      ["nodTip", null],
      ["nod1", null],
      ["nod2", null],
      ["sprHundredNum", I],
    ],
  ],
  [
    "prefabs/home/box/boxPopTip.json",
    "boxPopTip",
    [
      ["ImgBg", I],
      ["labOpenTip", L],
      ["btnAd", null],
    ],
  ],
];

describe("prefabs of the reward screens and home boxes", () => {
  // The tests are registered while describe runs, one per prefab, so a broken prefab fails alone
  // and the others still report.
  for (const [path, rootName, nodes] of CONTRACT) {
    it(`${path} has the nodes its script looks up`, () => {
      // The path is relative to the working directory, so the run has to start in the folder that
      // holds assets.
      const root = buildPrefab(JSON.parse(readFileSync(`assets/${path}`, "utf8")), path);
      assert.equal(root.name, rootName);
      for (const [name, kind] of nodes) {
        // One node is checked per name. If a prefab used a name twice, the other node would go
        // unchecked.
        const n = findByNameBreadthFirst(root, name);
        assert.ok(n, `${path}: ${name}`);
        // A subclass of the listed widget passes too. The message gives path, node and expected
        // class, since one test covers many nodes.
        if (kind) assert.ok(n instanceof kind, `${path}: ${name} is a ${kind.name}`);
      }
    });
  }

  it("shows the given texts", () => {
    // These are raw table entries, compared to the character: the space inside "确 定" counts, and
    // shop_buy_confirm1 must still hold its {0} and {1} because nothing has filled them in yet.
    const given: Record<string, string> = {
      common_text10002: "确 定",
      common_text10003: "取消",
      common_text10005: "领 取",
      common_text10014: "今日次数已达上限",
      common_text10016: "五倍领取",
      common_text10017: "观看广告领取五倍奖励",
      box_open_tip1: "完成对战打开宝箱",
      shop_buy_confirm1: "确认花费{0}{1}购买该物品吗？",
    };
    // A key that is not in the table reads as undefined and fails as well; the key is the message,
    // so the failure says which text differs.
    for (const [key, text] of Object.entries(given)) assert.equal(UIText[key], text, key);
  });
});
