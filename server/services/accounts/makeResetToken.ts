import { randomInt } from "node:crypto";

const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
export const RESET_TOKEN_LENGTH = 22;
export const RESET_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;

/** 22 characters of 0-9 and a-z from the secure random source (about 113 bits). */
export function makeResetToken(): string {
  let out = "";
  for (let i = 0; i < RESET_TOKEN_LENGTH; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}
