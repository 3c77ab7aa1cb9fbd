/** Units of each currency that one Egyptian pound buys: the catalogue's fixed rates. */
export const CATEGORY_RATES_PER_EGP: Readonly<Record<string, number>> = { EGP: 1, SAR: 0.12, USD: 0.032 };
