import type { StandInService } from "./server";

export const gatewayStandIn: StandInService = {
  name: "gateway",
  label: "gateway",
  register: () => {},
  env: () => ({}),
};
