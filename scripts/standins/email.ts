import type { StandInService } from "./server";

export const emailStandIn: StandInService = {
  name: "email",
  label: "email",
  register: () => {},
  env: () => ({}),
};
