// The bench of the daily pages: the dialog kit, the partner's invite switches, the ad controller's egg pump
// and interstitials as recorded calls, and lookups of what the queue and the tab page show.
import { seekNodeByName } from "../../../../../src/engine/NodeSearch.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import { Partner } from "../../../../../src/libs/partner/PartnerGlobal.ts";
import { AdCtl } from "../../../../../src/operations/AdCtl.ts";
import { PopPage } from "../../../../../src/script/game/ui/activity/PopPage.ts";
import { TabPage } from "../../../../../src/script/game/ui/activity/TabPage.ts";
import { CEggPump } from "../../../../../src/script/game/ui/ad/CEggPump.ts";
import { DialogKit } from "../dialogKit.ts";

export interface DailyOptions {
  invite?: boolean;
  share?: boolean;
  egg?: boolean;
}

export class DailyKit extends DialogKit {
  readonly screenAds: string[] = [];
  private readonly mPartner = { invite: Partner.SHOW_INVITE, share: Partner.supportShare };

  constructor(o: DailyOptions = {}) {
    super();
    this.setSwitches(o);
    const ad = AdCtl.INSTANCE;
    ad.showScreenAd = () => void this.screenAds.push("screenAd");
    ad.checkCanShowEggPump = () => this.egg;
    CEggPump.host = {
      random: () => 0,
      send: () => true,
      showBanner: () => {},
      hideBanner: () => {},
      once: (ms, owner, fn) => this.h.engine.timer.once(ms, owner, fn, null, false),
      clearTimers: (owner) => this.h.engine.timer.clearAll(owner),
    };
  }

  egg = false;

  setSwitches(o: DailyOptions): void {
    Partner.SHOW_INVITE = o.invite ?? false;
    const share = o.share ?? false;
    Partner.supportShare = () => share;
    this.egg = o.egg ?? false;
  }

  /** Opens the queue as the home does and runs the opener's call. */
  queue(setUp: (q: PopPage) => void): PopPage {
    let queue: PopPage | null = null;
    this.root.popDialog(PopPage.UI_PATH, (c) => {
      if (c instanceof PopPage) {
        queue = c;
        setUp(c);
      }
    });
    this.settle();
    if (!queue) throw new Error("the queue did not open");
    return queue;
  }

  tabPage(): TabPage {
    return this.panel<TabPage>(TabPage.UI_PATH, (t) => t.init());
  }

  /** The page a host shows now (the last child carrying a page script), by root name. */
  shown(host: UINode | null): string[] {
    return (host?.children ?? []).filter((n) => !n.destroyed).map((n) => n.name);
  }

  find(root: UINode, name: string): UINode {
    const n = seekNodeByName(root, name);
    if (!n) throw new Error(`no node "${name}" under ${root.name}`);
    return n;
  }

  override dispose(): void {
    Partner.SHOW_INVITE = this.mPartner.invite;
    Partner.supportShare = this.mPartner.share;
    // pages and queues left open go with their scene, so none hears the next test's events
    this.ui.closeScene();
    AdCtl.reset(null);
    super.dispose();
  }
}
