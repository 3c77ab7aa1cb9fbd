// The sweep of every page outside the console at a laptop's width.
import { sweepAt } from "./sweep";

sweepAt(1280, 800, "site");
