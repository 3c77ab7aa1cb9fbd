// The sweep of every page at a phone's width.
import { sweepAt } from "./sweep";

sweepAt(390, 844);
