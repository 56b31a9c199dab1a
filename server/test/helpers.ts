import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { locateFfmpeg } from '../src/lib/ffmpeg';

export { eventually } from '../testing/deadline';

export const FAST_RENDER = { CLIP_SECONDS: '1', RENDER_PRESET: 'ultrafast', WORKERS: '2' };

export interface VideoFacts {
  codec: string;
  pixFmt: string;
  width: number;
  height: number;
  duration: number;
  frames: number;
}

const run = promisify(execFile);

export async function probeVideo(file: string): Promise<VideoFacts> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-count_frames',
    '-show_entries',
    'stream=codec_name,pix_fmt,width,height,nb_read_frames:format=duration',
    '-of',
    'json',
    file,
  ]);
  const facts = JSON.parse(stdout) as {
    streams: {
      codec_name: string;
      pix_fmt: string;
      width: number;
      height: number;
      nb_read_frames: string;
    }[];
    format: { duration: string };
  };
  const stream = facts.streams[0];
  return {
    codec: stream.codec_name,
    pixFmt: stream.pix_fmt,
    width: stream.width,
    height: stream.height,
    duration: Number(facts.format.duration),
    frames: Number(stream.nb_read_frames),
  };
}

/** Top-level MP4 boxes in file order; `+faststart` puts `moov` before `mdat`. */
export function topLevelBoxes(bytes: Buffer): string[] {
  const boxes: string[] = [];
  let offset = 0;
  while (offset + 8 <= bytes.length) {
    let size = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (size === 1) size = Number(bytes.readBigUInt64BE(offset + 8));
    boxes.push(type);
    if (size < 8) break;
    offset += size;
  }
  return boxes;
}

export async function download(url: string): Promise<{ bytes: Buffer; type: string | null }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url}: ${response.status}`);
  return {
    bytes: Buffer.from(await response.arrayBuffer()),
    type: response.headers.get('content-type'),
  };
}

/**
 * A shell wrapper around the real FFmpeg, for FFMPEG_PATH. Files in its directory switch its
 * faults on (`mode(name, true)`); a render is the run that writes H.264 and a cover. Each
 * render adds a line to `dir/renders` before anything else.
 * - hold: renders wait while the file exists; hang: renders never end;
 * - kill-once / kill-always: renders die by SIGKILL (once / every time);
 * - without `dir/interp` (remove it; link it to /bin/sh again) no run can start.
 */
export function ffmpegWrapper(): {
  dir: string;
  path: string;
  mode(name: string, on: boolean): void;
  remove(): void;
} {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-wrapper-'));
  const wrapper = path.join(dir, 'ffmpeg');
  const interpreter = path.join(dir, 'interp');
  fs.symlinkSync('/bin/sh', interpreter);
  fs.writeFileSync(
    wrapper,
    `#!${interpreter}
dir='${dir}'
case "$*" in
  *libx264*mjpeg*)
    echo render >> "$dir/renders"
    while [ -e "$dir/hold" ]; do sleep 0.05; done
    if [ -e "$dir/hang" ]; then exec sleep 120; fi
    if [ -e "$dir/kill-always" ]; then kill -9 $$; fi
    if [ -e "$dir/kill-once" ]; then rm -f "$dir/kill-once"; kill -9 $$; fi
    ;;
esac
exec '${locateFfmpeg(undefined)}' "$@"
`,
    { mode: 0o755 },
  );
  return {
    dir,
    path: wrapper,
    mode: (name, on) =>
      on
        ? fs.writeFileSync(path.join(dir, name), '')
        : fs.rmSync(path.join(dir, name), { force: true }),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
