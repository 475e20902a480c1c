export { FrameTimings, type TimingsCallback } from './frame_timings';
