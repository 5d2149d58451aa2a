import type { AccountPrompt } from "../libs/partner/AccountPrompt.ts";
import { DEV_BUILD } from "../libs/partner/buildKind.ts";

/**
 * A development build's stand-in account box over the canvas, until the login scene has an input of its own
 * (which replaces this binding). It goes away once an account is sent. Release bundles do not carry it.
 */
export const makeDomAccountPrompt: (() => AccountPrompt) | null = DEV_BUILD
  ? () => {
      let open: HTMLElement | null = null;
      return {
        ask(onTyped) {
          open?.remove();
          const box = document.createElement("form");
          box.id = "devAccountPrompt";
          box.style.cssText =
            "position:fixed;left:50%;top:60%;transform:translate(-50%,0);z-index:10;font:16px sans-serif";
          const input = document.createElement("input");
          input.id = "devAccount";
          input.placeholder = "输入账号";
          input.autocomplete = "off";
          const button = document.createElement("button");
          button.id = "devLogin";
          button.type = "submit";
          button.textContent = "登录";
          box.append(input, button);
          box.addEventListener("submit", (e) => {
            e.preventDefault();
            box.remove();
            open = null;
            onTyped(input.value);
          });
          document.body.append(box);
          open = box;
        },
      };
    }
  : null;
