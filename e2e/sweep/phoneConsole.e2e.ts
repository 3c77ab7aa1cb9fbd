// The sweep of the console's pages at a phone's width.
import { sweepAt } from "./sweep";

sweepAt(390, 844, "console");
