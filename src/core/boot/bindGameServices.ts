import { instantiatePrefab } from "../../engine/NodeSearch.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { CGamePersist } from "../../net/CGamePersist.ts";
import { bindUIServices } from "../../script/gamebase/ui/UIServices.ts";
import { Misc } from "../Misc.ts";
import { CSceneSwitchMgr } from "../scene/CSceneSwitchMgr.ts";
import { bindUrlHost } from "../UrlHost.ts";

/** Points the layers that read the host, the scene switcher or the persistent UI at the run's own objects. */
export function bindGameServices(): void {
  Misc.bindHost({
    get SHOW_LOG() {
      return Partner.SHOW_LOG;
    },
    get PARTNER_NAME() {
      return Partner.PARTNER_NAME;
    },
  });
  Misc.bindPrefabMaker((path, cb) => instantiatePrefab(path, cb));
  bindUrlHost({ SOUND_USE_OGG: Partner.SOUND_USE_OGG, HEAD_IMG_HOST: Partner.HEAD_IMG_HOST });
  bindUIServices({
    host: {
      get PARTNER_NAME() {
        return Partner.PARTNER_NAME;
      },
      get IS_SHOW_PROGRESS() {
        return Partner.IS_SHOW_PROGRESS;
      },
      showUserInfoBtn: () => Partner.showUserInfoBtn(),
      hideUserInfoBtn: () => Partner.hideUserInfoBtn(),
      showGameClub: () => Partner.showGameClub(),
      hideGameClub: () => Partner.hideGameClub(),
      quibGameStage: (stage) => Partner.quibGameStage(stage),
    },
    game: {
      getCurSceneName: () => CSceneSwitchMgr.INSTANCE.getCurSceneName() ?? "",
      getPersistUINode: () => {
        const persist = CGamePersist.INSTANCE;
        if (!persist) throw new Error("the persistent UI node needs the persistent stage component");
        return persist.initPersistUINode();
      },
    },
  });
}
