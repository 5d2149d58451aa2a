/** Prefabs shared by several screens; the top resource widgets are named by these keys. */
export const UIPath = {
  ResWidgetGold: "prefabs/home/resTopWidget/resWidgetGold.json",
  ReadyPanel: "prefabs/home/ready/readyPanel.json",
  ReadyPlayerItem: "prefabs/home/ready/readyPlayerItem.json",
  ReadyHeroItem: "prefabs/home/ready/readyHeroItem.json",
  NetWaiting: "prefabs/common/netWaiting.json",
  WeaponUpgradeShow: "prefabs/home/weapon/wUpgradeShow.json",
  LadderPanel: "prefabs/home/ladder/ladderPanel.json",
  HomeLadder: "prefabs/home/homeLadder.json",
  HomeRankUI: "prefabs/home/rank/homeRankUI.json",
  HomeRankEntry: "prefabs/home/rank/homeRankEntry.json",
} as const;

export type UIPathKey = keyof typeof UIPath;
