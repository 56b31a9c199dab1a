// The fork is installed under the original package name (an npm alias), but its typings declare
// the fork's own name: map one onto the other.
/// <reference path="../../node_modules/ffmpeg-kit-react-native/src/index.d.ts" />
declare module 'ffmpeg-kit-react-native' {
  // eslint-disable-next-line import/no-unresolved -- an ambient module of the typings above
  export * from '@wokcito/ffmpeg-kit-react-native';
}
