// Picture files are bundled as assets: a number on Android, an address (or an address with its
// size) on the web.
type BundledAsset = number | string | { uri: string; width?: number; height?: number };

declare module '*.svg' {
  const asset: BundledAsset;
  export default asset;
}
declare module '*.png' {
  const asset: BundledAsset;
  export default asset;
}
declare module '*.gif' {
  const asset: BundledAsset;
  export default asset;
}
