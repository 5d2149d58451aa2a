import { Misc } from "../../../core/Misc.ts";
import type { AccountInputCallback, LoginDataCallback, LoginRecord } from "../IPartner.ts";
import { Partner } from "../PartnerGlobal.ts";
import { hostClock } from "./hostClock.ts";
import type { MiniGameFlavour } from "./MiniGameFlavour.ts";
import type { HostUserInfoButton, MiniGameHost } from "./MiniGameHost.ts";
import { retryModal } from "./retryPolicy.ts";

/** How long the host's login and permission answers may take before the player is offered a retry. */
export const LOGIN_TIMEOUT_MS = 15000;
export const LOGIN_FAILED_TEXT = "登录失败，请检查网络后重试";

/**
 * The host login: login code, permission, then the user record when granted. A login or permission request
 * that fails or never answers ends in a dialog whose button starts the whole login again; an answer that comes
 * after that is dropped, so the game gets one record per try at most.
 */
export function hostLogin(
  host: MiniGameHost,
  flavour: MiniGameFlavour,
  onData: LoginDataCallback,
  onInput: AccountInputCallback,
): void {
  let settled = false;
  const record: LoginRecord = { openid: "", openkey: "", platform: Partner.PARTNER_NAME, params: "" };
  const failed = (why: string) => {
    if (settled) return;
    settled = true;
    hostClock().clearTimeout(timer);
    Misc.myWarn(`host login: ${why}`);
    retryModal(host, LOGIN_FAILED_TEXT, () => hostLogin(host, flavour, onData, onInput));
  };
  const finish = (params: object) => {
    if (settled) return;
    settled = true;
    hostClock().clearTimeout(timer);
    record.params = JSON.stringify(params);
    onData(record);
    onInput(0);
  };
  const timer = hostClock().setTimeout(() => failed("no answer"), LOGIN_TIMEOUT_MS);
  const launchOnly = () => ({ launch: host.getLaunchOptionsSync() });
  host.login({
    success: (res) => {
      if (settled) return;
      record.openid = res.code;
      host.getSetting({
        success: (s) => {
          if (settled) return;
          if (s.authSetting?.["scope.userInfo"] !== true) {
            finish(launchOnly());
            return;
          }
          host.getUserInfo({
            ...(flavour.withCredentials ? { withCredentials: true } : {}),
            success: (info) => finish({ ...info, launch: host.getLaunchOptionsSync() }),
            fail: () => finish(launchOnly()),
          });
        },
        fail: () => failed("permission settings failed"),
      });
    },
    fail: () => failed("login failed"),
  });
}

/** `callback(granted)` for one permission scope; nothing when the host cannot tell. */
export function checkScope(host: MiniGameHost, scope: string, callback: (granted: boolean) => void): void {
  host.getSetting({
    success: (s) => callback(s.authSetting?.[scope] === true),
    fail: () => Misc.myWarn("getSetting failed"),
  });
}

export interface UserInfoButtonSlot {
  /** None yet, the button, or false once a tap gave the user record. */
  userInfoBtn: HostUserInfoButton | false | null;
}

/**
 * A transparent host button over the game's widget while the user record is not granted. The rectangle comes
 * in device pixels of the stage and the host lays buttons out in its own points.
 */
export function createUserInfoButton(
  host: MiniGameHost,
  slot: UserInfoButtonSlot,
  rect: { x: number; y: number; width: number; height: number },
  callback: (userInfo: string) => void,
): void {
  if (slot.userInfoBtn) return;
  checkScope(host, "scope.userInfo", (granted) => {
    if (granted || slot.userInfoBtn) return;
    const ratio = host.getSystemInfoSync().pixelRatio || 1;
    const button = host.createUserInfoButton({
      type: "text",
      text: "",
      style: { left: rect.x / ratio, top: rect.y / ratio, width: rect.width / ratio, height: rect.height / ratio },
    });
    slot.userInfoBtn = button;
    button.onTap((res) => {
      if (!res?.userInfo) return;
      host.login({
        success: (l) => callback(JSON.stringify({ ...res, login_code: l.code })),
        fail: () => Misc.myWarn("login after the user-info tap failed"),
      });
      button.destroy();
      slot.userInfoBtn = false;
    });
  });
}
