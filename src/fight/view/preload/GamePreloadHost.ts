// The preloading's services in the game: the run's loader, the kernel's players and the configuration tables.
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { CResLoader } from "../res/CResLoader.ts";
import type { PreloadHost, PreloadPlayer } from "./CPreloadMgr.ts";

export function gamePreloadHost(players: () => readonly PreloadPlayer[]): PreloadHost {
  type OnAdd = (p: unknown) => void;
  return {
    listenPreloadRes: (path, done) => CResLoader.INSTANCE.listenPreloadRes(path, (p) => done(p)),
    // parsed into the cache and given back at once: the cache keeps the file, nothing holds a copy
    loadModel: (path) => {
      const src = CResLoader.INSTANCE.prefabs;
      src.load(path, (_err, clone) => {
        if (clone) src.drop(clone);
      });
    },
    players,
    onAddPlayer: (r, fn) => EventUtil.Dispatcher.on(Events.EVENT_ADD_PLAYER_LOGIC, r, fn as OnAdd),
    offAddPlayer: (r, fn) => EventUtil.Dispatcher.off(Events.EVENT_ADD_PLAYER_LOGIC, r, fn as OnAdd),
    rows: {
      skill: (id) => ConfigVO.Skill.get(id),
      behav: (id) => ConfigVO.Behav.get(id),
      buff: (id) => ConfigVO.Buff.get(id),
      weapon: (id, star) => ConfigVO.Weapon.get(id, star),
      weaponType: (type) => ConfigVO.WeaponType.get(type),
    },
  };
}
