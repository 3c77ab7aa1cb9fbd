// Every line carries a bracketed tag naming its area, e.g. "[Database]".
export const log = {
  info: (tag: string, ...args: unknown[]) => console.log(`[${tag}]`, ...args),
  warn: (tag: string, ...args: unknown[]) => console.warn(`[${tag}]`, ...args),
  error: (tag: string, ...args: unknown[]) => console.error(`[${tag}]`, ...args),
};
