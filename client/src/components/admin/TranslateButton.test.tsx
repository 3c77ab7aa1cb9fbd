/*
 * Renders a bilingual field to static markup inside the tRPC and query providers, and checks which
 * language boxes carry the required attribute for each value of the prop.
 */
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { QueryClientProvider } from "@tanstack/react-query";
import { createQueryClient, createTrpcClient } from "../../lib/queryClient";
import { trpc } from "../../lib/trpc";
import { BilingualField } from "./TranslateButton";

function requiredBoxes(required?: boolean | "ar" | "en") {
  const queryClient = createQueryClient();
  const html = renderToStaticMarkup(
    <trpc.Provider client={createTrpcClient()} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>
        <BilingualField
          label="Title"
          valueAr=""
          valueEn=""
          onChangeAr={() => {}}
          onChangeEn={() => {}}
          required={required}
        />
      </QueryClientProvider>
    </trpc.Provider>,
  );
  // React writes a true boolean attribute as required="" in static markup, so a box without that
  // text is optional. The lang of each box that stays names it, in document order: true gives
  // ["ar", "en"].
  return [...html.matchAll(/<input[^>]*>/g)]
    .filter((m) => / required=""/.test(m[0]))
    .map((m) => /lang="(\w+)"/.exec(m[0])![1]);
}

describe("BilingualField", () => {
  it.each([
    [undefined, []],
    [true, ["ar", "en"]],
    ["en", ["en"]],
    ["ar", ["ar"]],
  ] as const)("required=%s marks %j", (required, boxes) => {
    expect(requiredBoxes(required)).toEqual(boxes);
  });
});
