// The sweep of every page at a laptop's width.
import { sweepAt } from "./sweep";

sweepAt(1280, 800);
