import type { StandInService } from "./server";

// One entry per outside service that has a stand-in.
export const standInServices: StandInService[] = [];
