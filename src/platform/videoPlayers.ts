// Both players in one module, fetched only through videoCode, so that the video library lands
// in one chunk of its own instead of the one shared by every area.
export { FullScreenVideo, type FullScreenVideoProps } from './FullScreenVideo';
export { NativeVideo, type NativeVideoHandle, type NativeVideoProps } from './NativeVideo';
