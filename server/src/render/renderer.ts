import fs from 'node:fs';

import { effectGraph, FPS, type EffectName } from '../lib/effects';
import { runFfmpeg } from '../lib/ffmpeg';
import type { RunOptions } from '../lib/process';

export interface RenderOptions extends RunOptions {
  ffmpegPath: string;
  effect: EffectName;
  input: string;
  seconds: number;
  preset: string;
  /** Threads for decoding, filtering and encoding alike: one render never takes every core. */
  threads: number;
  /** Output files; each is written to a temporary name and moved into place only on success. */
  video: string;
  cover?: string;
  gif?: string;
  /** The share of the clip's frames written so far (0 to 1), about twice a second. */
  onProgress?: (fraction: number) => void;
  /** Paces the render so it takes at least this long (0: as fast as it can). */
  minSeconds?: number;
}

/** One FFmpeg run: the MP4 clip plus, from the same frames, an optional cover still and GIF. */
export async function renderClip(options: RenderOptions): Promise<void> {
  const { effect, seconds } = options;
  const frames = seconds * FPS;
  const fx = effectGraph(effect, seconds);
  const branches = ['video', ...(options.cover ? ['cover'] : []), ...(options.gif ? ['gif'] : [])];
  const labels = branches.map((branch) => `[${branch}_in]`).join('');
  let graph = `${fx.graph};[fx]format=yuv420p,split=${branches.length}${labels}`;
  // FFmpeg's own pacing, on the clip's branch only: its frames reach the encoder no faster than
  // `minSeconds` allows.
  const pace = options.minSeconds ? `realtime=speed=${seconds / options.minSeconds}` : 'null';
  graph += `;[video_in]${pace}[video]`;
  // The cover is the middle frame. FFmpeg feeds no encoder until every output has had a frame,
  // so the first frame goes to the cover too (overwritten by the middle one, stamped after the
  // clip's end so this branch never holds the clip back): the clip is encoded, and its progress
  // reported, from the start.
  if (options.cover) {
    graph += `;[cover_in]select='eq(n,0)+eq(n,${Math.floor(frames / 2)})',setpts=PTS+${seconds + 1}/TB[cover]`;
  }
  if (options.gif) {
    graph +=
      ';[gif_in]fps=10,scale=256:384:flags=lanczos,split[g1][g2];' +
      '[g1]palettegen=max_colors=64:stats_mode=diff[palette];' +
      '[g2][palette]paletteuse=dither=bayer:bayer_scale=4[gif]';
  }

  const threads = String(options.threads);
  // The still is decoded once; the effect graph repeats it into a timed stream.
  const input = ['-threads', threads, '-i', options.input, '-filter_complex_threads', threads];
  const temporary = {
    video: `${options.video}.part`,
    cover: options.cover && `${options.cover}.part`,
    gif: options.gif && `${options.gif}.part`,
  };
  const args = [
    ...input,
    '-filter_complex',
    graph,
    '-map',
    '[video]',
    '-an',
    '-c:v',
    'libx264',
    '-preset',
    options.preset,
    '-crf',
    '23',
    '-pix_fmt',
    'yuv420p',
    '-r',
    String(FPS),
    '-frames:v',
    String(frames),
    '-threads',
    threads,
    '-movflags',
    '+faststart',
    '-f',
    'mp4',
    temporary.video,
  ];
  if (temporary.cover) {
    args.push(
      ...['-map', '[cover]', '-fps_mode', 'passthrough', '-frames:v', '2'],
      ...['-c:v', 'mjpeg', '-q:v', '3', '-update', '1', '-f', 'image2', temporary.cover],
    );
  }
  if (temporary.gif) {
    args.push('-map', '[gif]', '-loop', '0', '-f', 'gif', temporary.gif);
  }

  const written = Object.values(temporary).filter((file): file is string => Boolean(file));
  try {
    await runFfmpeg(options.ffmpegPath, args, {
      abort: options.abort,
      timeoutMs: options.timeoutMs,
      onFrame: options.onProgress && ((frame) => options.onProgress?.(Math.min(1, frame / frames))),
    });
    for (const file of written) {
      if (!fs.existsSync(file) || fs.statSync(file).size === 0) {
        throw new Error(`ffmpeg wrote no ${file.replace(/\.part$/, '')}`);
      }
    }
    fs.renameSync(temporary.video, options.video);
    if (temporary.cover && options.cover) fs.renameSync(temporary.cover, options.cover);
    if (temporary.gif && options.gif) fs.renameSync(temporary.gif, options.gif);
  } finally {
    for (const file of written) fs.rmSync(file, { force: true });
  }
}
