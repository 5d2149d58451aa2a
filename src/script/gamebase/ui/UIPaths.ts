/**
 * Turns a short prefab key into its file path through a fixed table; callers must be ready for
 * undefined when a key is not listed.
 */
const PATHS: Record<string, string> = {
  ResWidgetGold: "prefabs/home/resTopWidget/resWidgetGold.json",
  ReadyPanel: "prefabs/home/ready/readyPanel.json",
  ReadyPlayerItem: "prefabs/home/ready/readyPlayerItem.json",
  ReadyHeroItem: "prefabs/home/ready/readyHeroItem.json",
  NetWaiting: "prefabs/common/netWaiting.json",
  WeaponUpgradeShow: "prefabs/home/weapon/wUpgradeShow.json",
};

export function uiPrefabPath(key: string): string | undefined {
  return PATHS[key];
}
