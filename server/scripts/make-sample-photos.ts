// Draws the catalogue's sample photos with FFmpeg's own sources, so no picture is downloaded.
// Run once with `npx tsx server/scripts/make-sample-photos.ts`; the JPEGs are kept in the repository.
import path from 'node:path';

import { locateFfmpeg, runFfmpeg } from '../src/lib/ffmpeg';

/**
 * Every source is drawn at this size, but the filters below carry coordinates worked out for 512
 * by 768, so a new size means changing those numbers too.
 */
const SIZE = '512x768';

/**
 * Each key becomes a file name, `source` the lavfi input and `filter` the chain run on it. Inside
 * `geq` the single quotes keep the commas of an expression from ending the filter. In `city`, the
 * triple 30, 380, 90 gives a box 768 - 380 = 388 high, so it reaches the bottom edge.
 */
const PHOTOS: Record<string, { source: string; filter: string }> = {
  sunset: {
    source: `gradients=s=${SIZE}:c0=0xff9a5a:c1=0x3a1c71:x0=256:y0=0:x1=256:y1=768:nb_colors=2`,
    filter:
      "geq=r='if(lt(hypot(X-256,Y-420),90),255,r(X,Y))':g='if(lt(hypot(X-256,Y-420),90),210,g(X,Y))':b='if(lt(hypot(X-256,Y-420),90),120,b(X,Y))'," +
      'drawbox=x=0:y=560:w=512:h=208:c=0x1b0f2e:t=fill',
  },
  ocean: {
    source: `color=c=0x0b3d91:s=${SIZE}`,
    filter:
      "geq=r='40+20*sin(Y/23)':g='110+50*sin(X/40+Y/30)':b='170+60*sin(Y/17+X/90)'," +
      'drawbox=x=0:y=0:w=512:h=230:c=0x9fd3ff:t=fill',
  },
  forest: {
    source: `cellauto=s=${SIZE}:rule=110:random_fill_ratio=0.5`,
    filter: "format=rgb24,geq=r='p(X,Y)*0.15+20':g='p(X,Y)*0.6+40':b='p(X,Y)*0.2+25',boxblur=2",
  },
  galaxy: {
    source: `mandelbrot=s=${SIZE}:start_scale=2.5:end_scale=2.5:outer=normalized_iteration_count`,
    filter: 'eq=saturation=1.4',
  },
  city: {
    source: `gradients=s=${SIZE}:c0=0x0d1b2a:c1=0x415a77:x0=0:y0=0:x1=0:y1=768:nb_colors=2`,
    filter: [
      [30, 380, 90],
      [130, 300, 70],
      [210, 430, 110],
      [330, 260, 60],
      [400, 350, 100],
    ]
      .map(([x, y, w]) => `drawbox=x=${x}:y=${y}:w=${w}:h=${768 - y}:c=0x1b263b:t=fill`)
      .concat(['drawgrid=x=0:y=0:w=16:h=22:t=3:c=0xffd16644'])
      .join(','),
  },
  portrait: {
    source: `color=c=0xe8d5c4:s=${SIZE}`,
    filter:
      "geq=r='if(lt(hypot((X-256)/1.0,(Y-330)/1.3),150),224,if(gt(Y,560),60,232))':g='if(lt(hypot((X-256)/1.0,(Y-330)/1.3),150),172,if(gt(Y,560),90,213))':b='if(lt(hypot((X-256)/1.0,(Y-330)/1.3),150),140,if(gt(Y,560),150,196))'," +
      'drawbox=x=196:y=290:w=28:h=18:c=0x3b2a20:t=fill,drawbox=x=288:y=290:w=28:h=18:c=0x3b2a20:t=fill,' +
      'drawbox=x=216:y=410:w=80:h=12:c=0xa0523d:t=fill',
  },
};

/**
 * Photos are made one at a time; a rejected run ends the loop, and those already written stay.
 */
async function main(): Promise<void> {
  const ffmpeg = locateFfmpeg(process.env.FFMPEG_PATH);
  // Resolved from the script's own place, so the working directory doesn't matter.
  const dir = path.join(__dirname, '..', 'assets');
  for (const [name, { source, filter }] of Object.entries(PHOTOS)) {
    const output = path.join(dir, `${name}.jpg`);
    // These sources generate frames without end, so `-frames:v 1` is what stops the run. The pixel
    // format is converted last, after the filters have worked on their own formats.
    await runFfmpeg(ffmpeg, [
      '-f',
      'lavfi',
      '-i',
      source,
      '-vf',
      `${filter},format=yuvj420p`,
      '-frames:v',
      '1',
      '-q:v',
      '4',
      output,
    ]);
    console.log(`wrote ${output}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the failing status without cutting the process off, so pending output can still be
  // written.
  process.exitCode = 1;
});
