import type { StandInService } from "./server";
import { oauthStandIn } from "./oauth";
import { gatewayStandIn } from "./gateway";
import { emailStandIn } from "./email";
import { ultramsgStandIn } from "./ultramsg";
import { youtubeStandIn } from "./youtube";
import { kashierStandIn } from "./kashier";
import { instagramStandIn } from "./instagram";
import { facebookStandIn } from "./socialPosts";
import { elevenlabsStandIn } from "./elevenlabs";
import { twilioStandIn } from "./twilio";

// One entry per outside service that has a stand-in.
export const standInServices: StandInService[] = [
  oauthStandIn,
  gatewayStandIn,
  emailStandIn,
  ultramsgStandIn,
  youtubeStandIn,
  kashierStandIn,
  instagramStandIn,
  facebookStandIn,
  elevenlabsStandIn,
  twilioStandIn,
];
