// The 23 section handlers the network controller creates at start-up, the collections' and the lobby's among
// them: only the root sees every layer they come from.
import { ExperienceHandler } from "../collections/ExperienceHandler.ts";
import { InviteNerHandler } from "../collections/InviteNerHandler.ts";
import { LotteryNetHandler } from "../collections/LotteryNetHandler.ts";
import { RewardNetHandler } from "../collections/RewardNetHandler.ts";
import { ShopNetHandler } from "../collections/ShopNetHandler.ts";
import { SkillNetHandler } from "../collections/SkillNetHandler.ts";
import { TreasureNetHandler } from "../collections/TreasureNetHandler.ts";
import { WeaponNetHandler } from "../collections/WeaponNetHandler.ts";
import { LadderNetHandler } from "../lobby/LadderNetHandler.ts";
import { MatchNetHandler } from "../lobby/MatchNetHandler.ts";
import { RoomNetHandler } from "../lobby/RoomNetHandler.ts";
import { TeamNetHandler } from "../lobby/TeamNetHandler.ts";
import { ChatNetHandler } from "../net/handlers/ChatNetHandler.ts";
import { ClientConfigNetHandler } from "../net/handlers/ClientConfigNetHandler.ts";
import { DebugNetHandler } from "../net/handlers/DebugNetHandler.ts";
import { GameStatisticHandler } from "../net/handlers/GameStatisticHandler.ts";
import { GuideNetHandler } from "../net/handlers/GuideNetHandler.ts";
import { ItemNetHandler } from "../net/handlers/ItemNetHandler.ts";
import { MapNetHandler } from "../net/handlers/MapNetHandler.ts";
import { PlatformHandler } from "../net/handlers/PlatformHandler.ts";
import { PlayerNetHandler } from "../net/handlers/PlayerNetHandler.ts";
import { AccNetHandler } from "../net/login/AccNetHandler.ts";
import { ProtoSection } from "../net/ProtoSection.ts";

import { ActivityNetHandler, type SectionHandler, type SectionHandlerEntry } from "../net/SectionHandlers.ts";

/**
 * Shorthand for a table entry that has a protocol section. The four arguments are independent: the
 * compiler checks that `create` returns a `SectionHandler`, but not that `className` names the
 * class it constructs or that `section` belongs to it. They have to be kept in step by hand, and
 * none can be worked out from another: the row for `SkillNetHandler` has the member `skillHandler`
 * and the section `ProtoSection.card`, and the one for `LotteryNetHandler` has the member
 * `lotteryHandle`. A renamed class therefore needs its string changed as well.
 */
function built(
  member: string,
  className: string,
  section: ProtoSection,
  create: () => SectionHandler,
): SectionHandlerEntry {
  // `create` is stored here, not called, so building the table when the module loads constructs no
  // handler. Each later call runs `new` again and returns another instance, as nothing here keeps
  // the first one; a caller that needs one shared handler must hold on to the result.
  return { member, className, section, create };
}

/** The 23 handlers, in the order the controller creates them. */
export const SECTION_HANDLERS: readonly SectionHandlerEntry[] = [
  { member: "accNetHandler", className: "AccNetHandler", section: ProtoSection.acc, create: () => new AccNetHandler() },
  {
    member: "activityNetHandler",
    className: "ActivityNetHandler",
    section: null,
    // This entry is written out in full because its section is null, which the `ProtoSection`
    // parameter of `built` does not accept under strict null checks. Code that walks the table
    // must therefore allow for an entry without a section, for example before using `section` as a
    // lookup key. The constructor is still wrapped in a function as in the other rows, so this
    // handler too is made only on request.
    create: () => new ActivityNetHandler(),
  },
  built("playerNetHandler", "PlayerNetHandler", ProtoSection.player, () => new PlayerNetHandler()),
  built("debugNetHandler", "DebugNetHandler", ProtoSection.debug, () => new DebugNetHandler()),
  built("mapNetHandler", "MapNetHandler", ProtoSection.map, () => new MapNetHandler()),
  built("roomNetHandler", "RoomNetHandler", ProtoSection.room, () => new RoomNetHandler()),
  built("skillHandler", "SkillNetHandler", ProtoSection.card, () => new SkillNetHandler()),
  built("matchHandler", "MatchNetHandler", ProtoSection.match, () => new MatchNetHandler()),
  built("weaponHandler", "WeaponNetHandler", ProtoSection.weapon, () => new WeaponNetHandler()),
  built("itemNetHandler", "ItemNetHandler", ProtoSection.item, () => new ItemNetHandler()),
  built("rewardNetHandler", "RewardNetHandler", ProtoSection.reward, () => new RewardNetHandler()),
  built("shopNetHandler", "ShopNetHandler", ProtoSection.shop, () => new ShopNetHandler()),
  built("ladderNetHandler", "LadderNetHandler", ProtoSection.rank, () => new LadderNetHandler()),
  built("teamNetHandler", "TeamNetHandler", ProtoSection.team, () => new TeamNetHandler()),
  built("gameStatisticHandler", "GameStatisticHandler", ProtoSection.quib, () => new GameStatisticHandler()),
  built("platformHandler", "PlatformHandler", ProtoSection.platform, () => new PlatformHandler()),
  built("guideHandler", "GuideNetHandler", ProtoSection.guide, () => new GuideNetHandler()),
  built("lotteryHandle", "LotteryNetHandler", ProtoSection.lottery, () => new LotteryNetHandler()),
  built("exCardHandler", "ExperienceHandler", ProtoSection.experienceCard, () => new ExperienceHandler()),
  built("chatHandler", "ChatNetHandler", ProtoSection.chat, () => new ChatNetHandler()),
  built("treasureHandler", "TreasureNetHandler", ProtoSection.treasure, () => new TreasureNetHandler()),
  built("inviteHandler", "InviteNerHandler", ProtoSection.invite, () => new InviteNerHandler()),
  built("clientConfigHandler", "ClientConfigNetHandler", ProtoSection.clientConfig, () => new ClientConfigNetHandler()),
];
