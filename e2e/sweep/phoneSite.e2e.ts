// The sweep of every page outside the console at a phone's width.
import { sweepAt } from "./sweep";

sweepAt(390, 844, "site");
