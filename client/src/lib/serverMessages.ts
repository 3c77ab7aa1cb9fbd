// The server answers in English. Its refusals written for the person at the console are known here
// by their exact words and read in the page's language wherever a page shows a call's message: a
// toast, a list's error box, a dialog. Any other message reads as the server sent it.
import type { AnyRouter } from "@trpc/server";
import { TRPCClientError, type TRPCLink } from "@trpc/client";
// eslint-disable-next-line no-restricted-imports -- the links' observable helper, no server code
import { observable } from "@trpc/server/observable";
import { enResources } from "../i18n/en";
import { i18n } from "../i18n/index";
import type { GroupKey } from "../i18n/types";
import type { Language } from "./language";

const KNOWN = new Map<string, GroupKey<"serverMessages">>(
  Object.entries(enResources.serverMessages).map(([key, text]) => [text, key as GroupKey<"serverMessages">]),
);

/** A message of the server in `language` when it is one of the known ones, else as it came. */
export function serverMessageIn(message: string, language: Language): string {
  const key = KNOWN.get(message);
  return key ? i18n.getFixedT(language)(`serverMessages.${key}`) : message;
}

const pageLanguage = (): Language => (i18n.language === "ar" ? "ar" : "en");

/**
 * Makes a failed call's message read in the page's language each time it is read, so a refusal
 * already on screen follows a change of language as the rest of the page does. The original words
 * stay in `shape` for whatever compares them.
 */
export function inPageLanguage<E extends Error>(error: E): E {
  const original = error.message;
  if (!KNOWN.has(original)) return error;
  Object.defineProperty(error, "message", {
    configurable: true,
    enumerable: false,
    get: () => serverMessageIn(original, pageLanguage()),
  });
  return error;
}

/** The link every server answer passes through on its way to the pages. */
export function serverMessagesLink<R extends AnyRouter>(): TRPCLink<R> {
  return () =>
    ({ op, next }) =>
      observable((observer) =>
        next(op).subscribe({
          next: (value) => observer.next(value),
          error: (error) => observer.error(error instanceof TRPCClientError ? inPageLanguage(error) : error),
          complete: () => observer.complete(),
        }),
      );
}
