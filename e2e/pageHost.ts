// What a test page hands over in place of the composition root: the browser host's resource path values and
// the UI kit's view of the host adapter. A page that fakes more binds it itself.
import { bindUrlHost } from "../src/core/UrlHost.ts";
import { bindUIServices } from "../src/script/gamebase/ui/UIServices.ts";

export function handOverPageHost(partnerName = "Dev"): void {
  bindUrlHost({ SOUND_USE_OGG: false, HEAD_IMG_HOST: "" }, "page");
  bindUIServices(
    {
      host: {
        PARTNER_NAME: partnerName,
        IS_SHOW_PROGRESS: true,
        showUserInfoBtn: () => {},
        hideUserInfoBtn: () => {},
        showGameClub: () => {},
        hideGameClub: () => {},
        quibGameStage: () => {},
      },
    },
    "page",
  );
}
