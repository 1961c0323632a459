/**
 * The debug log: plain lines on the console, written in development and tests and left
 * out of production builds, where nobody reads them and making some of them (a study
 * load's rows as text, the record behind every study card) costs a phone real time.
 */
export const debugLogging: boolean = import.meta.env.DEV;

/** Writes the line that `line` makes; `line` runs only while debug logging is on. */
export function debugLog(line: () => unknown): void {
  if (debugLogging) console.log(line());
}
