// The shell's web view has the browser's Cache Storage on its own origin.
export { webImageCache as nativeImageCache } from './web';
