/**
 * Types imported `.mp4` and `.ttf` files as the numbers React Native uses for bundled assets.
 */
declare module '*.mp4' {
  const asset: number;
  export default asset;
}
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
