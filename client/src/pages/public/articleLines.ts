// How the built-in articles' line-marked bodies render, one line at a time.

export type ArticleLine =
  | { kind: "h2" | "h3" | "li" | "p"; text: string }
  | { kind: "row"; cells: string[] }
  | { kind: "break" }
  | { kind: "hidden" };

/** Removes "**" pairs, left to right; a "**" without a partner stays. */
export function stripBold(line: string): string {
  let out = "";
  let i = 0;
  while (i < line.length) {
    const open = line.indexOf("**", i);
    if (open < 0) break;
    const close = line.indexOf("**", open + 2);
    if (close < 0) break;
    out += line.slice(i, open) + line.slice(open + 2, close);
    i = close + 2;
  }
  return out + line.slice(i);
}

/** A table's separator row: bars, hyphens, colons and blanks only. */
const SEPARATOR = /^[|\-:\s]*\|[|\-:\s]*$/;

/** The first rule that matches decides; lines are tested as they stand, untrimmed. */
export function renderArticleLine(line: string): ArticleLine {
  if (line.startsWith("## ")) return { kind: "h2", text: line.slice(3) };
  if (line.startsWith("### ")) return { kind: "h3", text: line.slice(4) };
  if (line.startsWith("- ")) return { kind: "li", text: stripBold(line.slice(2)) };
  if (line.startsWith("```") || (SEPARATOR.test(line) && line.includes("-"))) return { kind: "hidden" };
  if (line.startsWith("|"))
    return {
      kind: "row",
      cells: line
        .split("|")
        .filter((piece) => piece.trim() !== "")
        .map((piece) => piece.trim()),
    };
  if (line.trim() === "") return { kind: "break" };
  return { kind: "p", text: stripBold(line) };
}

/** A body as its lines, outer whitespace removed. */
export const articleLines = (content: string) => content.trim().split("\n").map(renderArticleLine);
