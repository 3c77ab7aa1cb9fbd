// The sweep of the console's pages at a laptop's width.
import { sweepAt } from "./sweep";

sweepAt(1280, 800, "console");
