/** A frame-extraction command the browser's own decoder can serve in place of FFmpeg. */
export interface FrameCommand {
  /** The input after "-i": a cache path or any URL the page can fetch. */
  input: string;
  /** Only the first `limit` frames (`select='lt(n,K)'` with `-vsync vfr`); undefined: every frame. */
  limit: number | undefined;
  /** The output path of frame `number` (FFmpeg's image sequence counts from 1). */
  output(number: number): string;
}

const SELECT_FIRST = /^select='lt\(n,([1-9]\d{0,5})\)'$/;
// One printf counter (%d or %0Nd) in a PNG name, and no other "%" that FFmpeg would read.
const NUMBERED_PNG = /^([^%]*)%(0[1-9])?d([^%]*\.png)$/;

function numberedOutput(pattern: string, directory: string): FrameCommand['output'] | undefined {
  if (!pattern.startsWith(directory)) return undefined;
  const name = pattern.slice(directory.length);
  const match = NUMBERED_PNG.exec(name);
  if (!match || name.includes('/')) return undefined;
  const [, before, width, after] = match;
  const digits = width ? Number(width) : 0;
  return (number) => `${directory}${before}${String(number).padStart(digits, '0')}${after}`;
}

/**
 * Recognises exactly the two frame commands, every frame (`-i VIDEO OUT`) and the first K
 * (`-i VIDEO -vf select='lt(n,K)' -vsync vfr OUT`), with OUT a numbered PNG name in the cache
 * directory; anything else is undefined and stays FFmpeg's.
 */
export function matchFrameCommand(
  args: readonly string[],
  directory: string,
): FrameCommand | undefined {
  if (args[0] !== '-i' || !args[1]) return undefined;
  let limit: number | undefined;
  if (args.length === 7) {
    const select = SELECT_FIRST.exec(args[3]);
    if (args[2] !== '-vf' || !select || args[4] !== '-vsync' || args[5] !== 'vfr') return undefined;
    limit = Number(select[1]);
  } else if (args.length !== 3) {
    return undefined;
  }
  const output = numberedOutput(args[args.length - 1], directory);
  return output && { input: args[1], limit, output };
}
