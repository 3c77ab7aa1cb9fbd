// The delivery text in `tasks.workerNotes`: blocks of "Label: value" lines, separated by an empty
// line. Every writer appends its block, so an earlier delivery is never lost; every reader takes
// the latest block that names a file address, so a revised upload is the one shared.
import { STORAGE_PATH_PREFIX, isSafeStorageKey } from "../../../shared/addresses";

export type DeliverableBlock =
  | { kind: "creator"; fileName: string; url: string; caption?: string }
  | { kind: "employee"; fileName: string; url: string; description?: string }
  | { kind: "link"; source: "local" | "gdrive"; fileName: string; url: string; description?: string }
  | { kind: "notes"; text: string };

const oneLine = (v: string) => v.replace(/\s*[\r\n]+\s*/g, " ").trim();
// An empty line inside free text would start a new block, so runs of line feeds become one.
const inBlock = (v: string) => v.replace(/(\r?\n[ \t]*){2,}/g, "\n").trim();

export function blockText(block: DeliverableBlock): string {
  switch (block.kind) {
    case "creator":
      return [
        `File: ${oneLine(block.fileName)}`,
        `URL: ${block.url}`,
        ...(block.caption ? [`Notes: ${inBlock(block.caption)}`] : []),
      ].join("\n");
    case "employee":
      return [
        `File: ${oneLine(block.fileName)}`,
        `URL: ${block.url}`,
        `Description: ${inBlock(block.description ?? "") || "N/A"}`,
      ].join("\n");
    case "link":
      return [
        `Deliverable submitted via ${block.source}`,
        `File: ${oneLine(block.fileName)}`,
        `URL: ${block.url}`,
        `Description: ${inBlock(block.description ?? "") || "N/A"}`,
      ].join("\n");
    case "notes":
      return `Notes: ${inBlock(block.text)}`;
  }
}

/** The notes with the block added after an empty line (the block alone when there were none). */
export function appendBlock(existing: string | null | undefined, block: DeliverableBlock): string {
  const text = blockText(block);
  return existing ? `${existing}\n\n${text}` : text;
}

// Labels count at the start of a line only, so a file name or a caption holding "URL:" is not read.
// A URL line's value: an http(s) address, or a file stored by this site.
const URL_LINE = /^[ \t]*url:\s*(\S+)/gim;
const FILE_LINE = /^[ \t]*file:[ \t]*([^\r\n]*\S)/im;

function deliveredAddress(value: string): string | null {
  if (/^https?:\/\/\S/i.test(value)) return value;
  if (value.startsWith(STORAGE_PATH_PREFIX) && isSafeStorageKey(value.slice(STORAGE_PATH_PREFIX.length)))
    return value;
  return null;
}

function readBlock(block: string): { url: string | null; fileName: string | null } {
  let url: string | null = null;
  for (const m of block.matchAll(URL_LINE)) {
    url = deliveredAddress(m[1]!);
    if (url) break;
  }
  const name = FILE_LINE.exec(block)?.[1]?.trim() || null;
  return { url, fileName: name };
}

export type DeliveredFile = { url: string | null; fileName: string | null };

/**
 * The delivered file: the URL and file name of the latest block that holds an address; without one,
 * the name of the latest block that names a file; else neither.
 */
export function readDeliveredFile(notes: string | null | undefined): DeliveredFile {
  if (!notes) return { url: null, fileName: null };
  const blocks = notes
    .split(/\r?\n[ \t]*\r?\n/)
    .map(readBlock)
    .reverse();
  const withUrl = blocks.find((b) => b.url);
  if (withUrl) return withUrl;
  return { url: null, fileName: blocks.find((b) => b.fileName)?.fileName ?? null };
}
