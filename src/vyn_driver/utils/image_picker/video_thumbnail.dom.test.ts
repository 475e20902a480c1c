import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_TIMEOUT_MS, webVideoThumbnailService } from './video_thumbnail';

afterEach(() => vi.useRealTimers());

describe('the canvas preview picture', () => {
  it('gives up on a video that never becomes readable, so its caller goes on', async () => {
    vi.useFakeTimers();
    // jsdom's video elements never load anything: as a codec the browser cannot read that raises no error.
    const made = webVideoThumbnailService.thumbnailFile({ video: 'https://files.example/v.mp4', timeMs: 0, maxWidth: 300, quality: 75 });
    const outcome = made.then(
      () => 'made',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(FRAME_TIMEOUT_MS);
    expect(await outcome).toBe('video frame timed out');
  });
});
