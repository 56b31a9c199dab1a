// Makes the app's placeholder pictures and video in src/assets/ with FFmpeg's own sources (nothing
// is downloaded), and copies the Ubuntu faces from the @expo-google-fonts/ubuntu dev dependency.
// Run with `npm run generate:assets`; the outputs are committed under the names the app uses.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// ASSETS_DIR writes elsewhere (the recipe's test compares that with the committed files).
const assets = process.env.ASSETS_DIR || join(root, 'src', 'assets');
// The old binary the recipe was made with: a dependency of the server's package.
const serverRequire = createRequire(join(root, 'server', 'package.json'));
const ffmpeg = process.env.FFMPEG_PATH || serverRequire('@ffmpeg-installer/ffmpeg').path;

// Soft colour fields: each channel a slow wave over the picture, so every placeholder is distinct.
const field = (size, r, g, b) =>
  `color=c=black:s=${size},format=rgb24,geq=r='${r}':g='${g}':b='${b}'`;

const PICTURES = {
  // The app icon and splash picture.
  'images/icon.png': field(
    '512x512',
    '150+50*cos(X/60)*cos(Y/60)',
    '40+40*sin(X/90+Y/90)',
    '210+30*sin(Y/50)',
  ),
  // The two showcase apps of the profile: a banner and an icon each.
  'images/lumo_feature.png': field('512x250', '30+170*X/W', '170-60*cos(Y/40)', '200-140*X/W'),
  'images/lumo_icon.png': field('192x192', '60+120*Y/H', '90+60*X/W', '230-80*Y/H'),
  'images/tempo_feature.png': field('512x250', '240-150*Y/H', '120+100*X/W', '80+40*sin(X/70)'),
  'images/tempo_icon.png': field('192x192', '40+100*X/W', '190+20*Y/H', '110+40*X/W'),
};

// The sample clip: a test pattern, portrait 256x384, 3 seconds at 24 frames, H.264 for every player.
const VIDEOS = {
  'videos/cyberpunk_girl.mp4': 'testsrc2=s=256x384:r=24:d=3',
};

const FONTS = {
  'fonts/Ubuntu-Light.ttf': '300Light/Ubuntu_300Light.ttf',
  'fonts/Ubuntu-Regular.ttf': '400Regular/Ubuntu_400Regular.ttf',
  'fonts/Ubuntu-Medium.ttf': '500Medium/Ubuntu_500Medium.ttf',
  'fonts/Ubuntu-Bold.ttf': '700Bold/Ubuntu_700Bold.ttf',
};

function run(args) {
  execFileSync(ffmpeg, ['-v', 'error', '-y', ...args], { stdio: 'inherit' });
}

for (const [name, source] of Object.entries(PICTURES)) {
  const output = join(assets, name);
  mkdirSync(dirname(output), { recursive: true });
  run(['-f', 'lavfi', '-i', source, '-frames:v', '1', '-flags', '+bitexact', output]);
  console.log(`wrote ${output}`);
}

for (const [name, source] of Object.entries(VIDEOS)) {
  const output = join(assets, name);
  mkdirSync(dirname(output), { recursive: true });
  // One thread and bit-exact muxing: the same FFmpeg gives the same bytes on every run.
  run([
    '-f',
    'lavfi',
    '-i',
    source,
    '-c:v',
    'libx264',
    '-preset',
    'medium',
    '-crf',
    '28',
    '-pix_fmt',
    'yuv420p',
    '-threads',
    '1',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    output,
  ]);
  console.log(`wrote ${output}`);
}

const fontPackage = dirname(require.resolve('@expo-google-fonts/ubuntu/package.json'));
for (const [name, source] of Object.entries(FONTS)) {
  const output = join(assets, name);
  mkdirSync(dirname(output), { recursive: true });
  copyFileSync(join(fontPackage, source), output);
  console.log(`copied ${output}`);
}
