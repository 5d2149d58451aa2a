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
import { ChatNetHandler } from "./handlers/ChatNetHandler.ts";
import { ClientConfigNetHandler } from "./handlers/ClientConfigNetHandler.ts";
import { DebugNetHandler } from "./handlers/DebugNetHandler.ts";
import { GameStatisticHandler } from "./handlers/GameStatisticHandler.ts";
import { GuideNetHandler } from "./handlers/GuideNetHandler.ts";
import { ItemNetHandler } from "./handlers/ItemNetHandler.ts";
import { MapNetHandler } from "./handlers/MapNetHandler.ts";
import { PlatformHandler } from "./handlers/PlatformHandler.ts";
import { PlayerNetHandler } from "./handlers/PlayerNetHandler.ts";
import { AccNetHandler } from "./login/AccNetHandler.ts";
import { ProtoSection } from "./ProtoSection.ts";

/** A section handler: subscribes in its constructor on its section's dispatcher and lives for the whole run. */
export type SectionHandler = object;

export interface SectionHandlerEntry {
  /** The controller's member that holds it. */
  readonly member: string;
  readonly className: string;
  readonly section: ProtoSection | null;
  readonly create: () => SectionHandler;
}

/** Reacts to nothing: the section has no messages of its own. */
export class ActivityNetHandler {}

function built(
  member: string,
  className: string,
  section: ProtoSection,
  create: () => SectionHandler,
): SectionHandlerEntry {
  return { member, className, section, create };
}

/** The 23 handlers, in the order the controller creates them. */
export const SECTION_HANDLERS: readonly SectionHandlerEntry[] = [
  { member: "accNetHandler", className: "AccNetHandler", section: ProtoSection.acc, create: () => new AccNetHandler() },
  {
    member: "activityNetHandler",
    className: "ActivityNetHandler",
    section: null,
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
