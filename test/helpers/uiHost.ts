// A host adapter as the UI kit sees it, recording the calls that reach it, for tests without the composition root.
import type { IUIHost } from "../../src/script/gamebase/ui/UIServices.ts";

export function recordingUIHost(partner = "Dev", calls: string[] = []): IUIHost {
  return {
    PARTNER_NAME: partner,
    IS_SHOW_PROGRESS: true,
    showUserInfoBtn: () => void calls.push("showUserInfo"),
    hideUserInfoBtn: () => void calls.push("hideUserInfo"),
    showGameClub: () => void calls.push("showGameClub"),
    hideGameClub: () => void calls.push("hideGameClub"),
    quibGameStage: (s) => void calls.push(`stage ${s}`),
  };
}
