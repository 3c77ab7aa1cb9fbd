import type { StandInService } from "./server";

export const oauthStandIn: StandInService = {
  name: "oauth",
  label: "oauth",
  register: () => {},
  env: () => ({}),
};
