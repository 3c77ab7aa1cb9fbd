import type { StandInService } from "./server";

export const ultramsgStandIn: StandInService = {
  name: "ultramsg",
  label: "ultramsg",
  register: () => {},
  env: () => ({}),
};
