// How a list's text box keeps room for its words, in a table's cell or a card's row alike.

/**
 * A box never narrower than its text on one line, up to 11rem (a word of 20 letters, in a
 * monospace font too): a squeezed column or row wraps between words, and only a longer unbroken
 * one (a user name the server made) breaks where it must. Browsers without `calc-size` leave the
 * box as it was.
 */
export const KEEPS_WORDS = "min-w-[calc-size(max-content,min(size,11rem))]";
