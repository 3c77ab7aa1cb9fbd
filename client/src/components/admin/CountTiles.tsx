/*
 * Turns a list of counters into a grid of cards, one column on small screens and three from the sm
 * width up, in the order given.
 */
import type { LucideIcon } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { cn } from "../../lib/utils";
import { Card } from "../ui/Card";
import { TONES, type Tone } from "./kit/tones";

/**
 * The label doubles as the React key, so it must be unique within a row; tone selects the icon's
 * classes from TONES.
 */
export type CountTile = { label: string; count: number; icon: LucideIcon; tone: Tone };

/** A row of counter cards above a console list: icon, number and label each. */
export function CountTiles({ tiles, testId }: { tiles: readonly CountTile[]; testId?: string }) {
  // The count passes through the language context's formatNumber. The label comes first in the
  // markup and flex-col-reverse draws the number above it. A testId is repeated on each tile's
  // number.
  const { formatNumber } = useLanguage();
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
      {tiles.map(({ label, count, icon: Icon, tone }) => (
        <Card key={label} className="flex items-center gap-3 p-4">
          <span
            className={cn("inline-flex size-10 items-center justify-center rounded-lg", TONES[tone].tile)}
          >
            <Icon className="size-5" aria-hidden="true" />
          </span>
          <p className="flex flex-col-reverse">
            <span className="text-sm text-muted-foreground">{label}</span>
            <span className="text-2xl font-bold" data-testid={testId}>
              {formatNumber(count)}
            </span>
          </p>
        </Card>
      ))}
    </div>
  );
}
