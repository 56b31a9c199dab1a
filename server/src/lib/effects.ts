/**
 * Builds the FFmpeg filtergraph text that turns one still photo into a moving clip; nothing is run
 * here. A checked effect name and a length in seconds go in, and the graph reads [0:v] and ends in
 * [fx]. Apart from the zooms, effects first repeat the scaled photo as timed frames, then move a
 * crop, overlay, rotation or colour by t.
 */
export const WIDTH = 512;
export const HEIGHT = 768;
export const FPS = 30;

export const EFFECT_NAMES = [
  'zoom_in',
  'zoom_out',
  'pan_right',
  'pan_left',
  'tilt_down',
  'parallax',
  'colour_pulse',
  'shake',
  'swing',
] as const;

export type EffectName = (typeof EFFECT_NAMES)[number];

export function isEffectName(value: string): value is EffectName {
  return (EFFECT_NAMES as readonly string[]).includes(value);
}

export interface EffectGraph {
  /** Filtergraph from [0:v] to [fx], 512 x 768 at 30 fps. */
  graph: string;
}

/**
 * Scales until both sides are covered, then crops the overhang evenly, so photos of another shape
 * are neither stretched nor padded.
 */
const fill = (width: number, height: number) =>
  `scale=${width}:${height}:force_original_aspect_ratio=increase,crop=${width}:${height},setsar=1`;

/**
 * The still, decoded and scaled once, repeated as a timed stream of `seconds` at FPS: the
 * time-driven filters after it see t = 0, 1/30, ... without the photo being decoded per frame.
 */
const still = (width: number, height: number, seconds: number) =>
  `[0:v]${fill(width, height)},loop=loop=${seconds * FPS - 1}:size=1:start=0,setpts=N/${FPS}/TB`;

function zoom(from: number, to: number, frames: number): EffectGraph {
  // zoompan jitters on small inputs, so it works on a double-size copy.
  const z = `${from}+(${to - from})*on/${frames}`;
  // The brackets hold a negative step when zooming out: 1.3 to 1 multiplies about -0.3 by
  // on/frames.
  return {
    graph:
      `[0:v]${fill(WIDTH * 2, HEIGHT * 2)},` +
      `zoompan=z='${z}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=${frames}:s=${WIDTH}x${HEIGHT}:fps=${FPS}[fx]`,
  };
}

function pan(axis: 'x' | 'y', forward: boolean, seconds: number): EffectGraph {
  const progress = forward ? `t/${seconds}` : `(1-t/${seconds})`;
  // The crop can travel only the spare 672-512 = 160 pixels across or 1008-768 = 240 down; the
  // other axis stays centred.
  const x = axis === 'x' ? `(iw-ow)*${progress}` : '(iw-ow)/2';
  const y = axis === 'y' ? `(ih-oh)*${progress}` : '(ih-oh)/2';
  return {
    graph: `${still(672, 1008, seconds)},crop=${WIDTH}:${HEIGHT}:x='${x}':y='${y}'[fx]`,
  };
}

export function effectGraph(effect: EffectName, seconds: number): EffectGraph {
  const frames = seconds * FPS;
  // No default: under strict null checks, a name added to EFFECT_NAMES without a case fails to
  // compile.
  switch (effect) {
    case 'zoom_in':
      return zoom(1, 1.3, frames);
    case 'zoom_out':
      return zoom(1.3, 1, frames);
    case 'pan_right':
      return pan('x', true, seconds);
    case 'pan_left':
      return pan('x', false, seconds);
    case 'tilt_down':
      return pan('y', true, seconds);
    case 'parallax':
      // A sharp card drifts against a blurred background that moves the other way.
      return {
        graph:
          `[0:v]${fill(WIDTH, HEIGHT)},split[bgstill][fgstill];` +
          `[bgstill]scale=640:960,loop=loop=${seconds * FPS - 1}:size=1:start=0,setpts=N/${FPS}/TB[bgsrc];` +
          `[fgstill]loop=loop=${seconds * FPS - 1}:size=1:start=0,setpts=N/${FPS}/TB[fgsrc];` +
          `[bgsrc]crop=${WIDTH}:${HEIGHT}:x='(iw-ow)*t/${seconds}':y='(ih-oh)/2',boxblur=8[bg];` +
          `[fgsrc]crop=352:528:80:120,drawbox=c=white@0.9:t=4[fg];` +
          `[bg][fg]overlay=x='120-80*t/${seconds}':y='120+12*sin(2*PI*t/${seconds})'[fx]`,
      };
    case 'colour_pulse':
      return {
        graph:
          `${still(WIDTH, HEIGHT, seconds)},` +
          `hue=h='50*sin(2*PI*t)':s='1+0.7*sin(PI*t)',eq=brightness='0.07*sin(4*PI*t)':eval=frame[fx]`,
      };
    // The offsets stay inside the spare 48 x 72 pixels: x runs within 4 to 44, y within 16 to 56.
    // Larger swings need a larger still.
    case 'shake':
      return {
        graph:
          `${still(560, 840, seconds)},` +
          `crop=${WIDTH}:${HEIGHT}:x='24+20*sin(37*t)*cos(11*t)':y='36+20*sin(29*t+1)'[fx]`,
      };
    // The tilt peaks at 0.07 radians, about 4 degrees, and the margin of 44 pixels at each side
    // and 66 above and below keeps the black corners outside the crop.
    case 'swing':
      return {
        graph:
          `${still(600, 900, seconds)},` +
          `rotate=a='0.07*sin(2*PI*t/2)':c=black,crop=${WIDTH}:${HEIGHT}[fx]`,
      };
  }
}
