import { nativeFiles } from '../files/native';
import { BrowserThumbnailRenderer } from './web';

/** The phone's web view renders thumbnails the same way as a browser, reading files natively. */
export const nativeThumbnails = new BrowserThumbnailRenderer(nativeFiles);
