export { Fullscreen, type FullscreenParams } from './Fullscreen';
