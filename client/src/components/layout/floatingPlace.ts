import { resolveRoute } from "../../routes/routeTable";

export type FloatingPlace = {
  whatsApp: string;
  chat: string;
  /** The launcher stands above WhatsApp. */ stacked: boolean;
};

/**
 * Where the floating WhatsApp and assistant buttons stand. On narrow screens both sit above the
 * bottom bar. In the console the sidebar holds the start edge (the right one in Arabic), so both
 * stand one above the other at the end edge, clear of it; elsewhere WhatsApp keeps the bottom right
 * corner and the assistant the bottom left, in both directions.
 */
export function floatingPlace(path: string): FloatingPlace {
  return resolveRoute(path).guard
    ? { whatsApp: "bottom-28 end-6 md:bottom-6", chat: "bottom-44 end-6 md:bottom-24", stacked: true }
    : { whatsApp: "bottom-28 right-6 md:bottom-6", chat: "bottom-28 left-6 md:bottom-6", stacked: false };
}
