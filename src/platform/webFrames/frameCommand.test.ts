/*
 * Checks which FFmpeg argument lists the matcher takes and which it leaves, then the file names it
 * builds. Matching only looks at strings, so the blob address is never fetched and no file has to
 * exist.
 */
import { matchFrameCommand } from './frameCommand';

/**
 * The closing slash matters: the matcher cuts this prefix off and refuses a remaining name that
 * still contains a slash.
 */
const DIR = 'cache:///';
const VIDEO = 'blob:http://127.0.0.1/7c1e';
const OUT = `${DIR}42frame_%03d.png`;
/**
 * Spread between input and output, these four make seven arguments, the one accepted length
 * besides the plain three.
 */
const STRIP = ['-vf', "select='lt(n,3)'", '-vsync', 'vfr'];

describe('matchFrameCommand', () => {
  it.each([
    ['every frame', ['-i', VIDEO, OUT], undefined],
    ['the first three', ['-i', VIDEO, ...STRIP, OUT], 3],
    ['the first twelve', ['-i', VIDEO, '-vf', "select='lt(n,12)'", '-vsync', 'vfr', OUT], 12],
    ['a cache path as input', ['-i', `${DIR}high_42.mp4`, OUT], undefined],
  ])('takes %s', (_, args, limit) => {
    const command = matchFrameCommand(args, DIR);
    expect(command).toMatchObject({ input: args[1], limit });
  });

  // Argument count alone rules some out: a leading `-y` makes four, a second input five. Others
  // have an accepted length and fail on a single value.
  it.each([
    ['another filter', ['-i', VIDEO, '-vf', 'scale=100:-1', '-vsync', 'vfr', OUT]],
    ['select without vfr output', ['-i', VIDEO, '-vf', "select='lt(n,3)'", OUT]],
    ['select with another sync', ['-i', VIDEO, '-vf', "select='lt(n,3)'", '-vsync', 'cfr', OUT]],
    ['an unquoted select', ['-i', VIDEO, '-vf', 'select=lt(n,3)', '-vsync', 'vfr', OUT]],
    ['another select', ['-i', VIDEO, ...STRIP.with(1, "select='gte(n,3)'"), OUT]],
    ['no frame at all', ['-i', VIDEO, ...STRIP.with(1, "select='lt(n,0)'"), OUT]],
    ['a frame count option', ['-i', VIDEO, '-frames:v', '1', OUT]],
    ['an extra option', ['-y', '-i', VIDEO, OUT]],
    ['a JPEG sequence', ['-i', VIDEO, `${DIR}42frame_%03d.jpg`]],
    ['a single PNG', ['-i', VIDEO, `${DIR}cover.png`]],
    ['a second counter', ['-i', VIDEO, `${DIR}%d_frame_%03d.png`]],
    ['a literal percent', ['-i', VIDEO, `${DIR}100%%frame_%03d.png`]],
    ['an output outside the cache', ['-i', VIDEO, '/tmp/frame_%03d.png']],
    ['an output in a sub-folder', ['-i', VIDEO, `${DIR}sub/frame_%03d.png`]],
    ['a video output', ['-i', VIDEO, `${DIR}out.mp4`]],
    ['no input', ['-i', '', OUT]],
    ['two inputs', ['-i', VIDEO, '-i', VIDEO, OUT]],
  ])('leaves %s to FFmpeg', (_, args) => {
    expect(matchFrameCommand(args, DIR)).toBeUndefined();
  });

  // The width is a minimum: with %03d, 9 becomes 009, while 1000 keeps its four digits because
  // padding never cuts.
  it.each([
    ['%03d', [1, 9, 10, 150, 1000], ['001', '009', '010', '150', '1000']],
    ['%d', [1, 10], ['1', '10']],
    ['%05d', [7], ['00007']],
  ])('numbers the files of %s from 1 as printf does', (counter, numbers, names) => {
    const command = matchFrameCommand(['-i', VIDEO, `${DIR}42frame_${counter}.png`], DIR);
    expect(numbers.map((n) => command?.output(n))).toEqual(
      names.map((name) => `${DIR}42frame_${name}.png`),
    );
  });
});
