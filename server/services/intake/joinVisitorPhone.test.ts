import { describe, expect, it } from "vitest";
import { joinVisitorPhone } from "./joinVisitorPhone";

describe("joinVisitorPhone", () => {
  it.each([
    ["+20", "0100 123 4567", "+201001234567"],
    ["20", "100-123-4567", "+201001234567"],
    ["+966", "(050) 123.4567", "+966501234567"],
    ["+20", "+966 50 123 4567", "+966501234567"],
    ["+20", "00966501234567", "+966501234567"],
    [undefined, "+201001234567", "+201001234567"],
    [undefined, "01001234567", null],
    ["+20", "", null],
    ["+20", "12", null],
    ["+20", "0100abc", null],
  ])("%s + %j → %s", (code, phone, expected) => expect(joinVisitorPhone(code, phone)).toBe(expected));
});
