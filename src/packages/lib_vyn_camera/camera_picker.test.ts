import { describe, expect, it } from 'vitest';
import { startCameraController } from './camera_picker';
import { ringFrame } from './camera_picker_viewer';
import type { CameraController, CameraService, ImageFormatGroup } from './camera_service';
import { driverLicenseGuide, DRIVER_LICENSE_RATIO, ID_CARD_RATIO, identityEmblemGuide, identityHeadGuide, templateLayout } from './template_widget';

function fakeService(works: (f: ImageFormatGroup) => boolean) {
  const log: string[] = [];
  const service: CameraService = {
    availableCameras: async () => [{ id: 'back', label: 'back' }],
    createController: (_c, preset, { enableAudio, imageFormatGroup = 'unknown' }) => {
      const ctl: Partial<CameraController> = {
        isInitialized: false,
        initialize: async () => {
          log.push(`init ${imageFormatGroup} ${preset} audio=${enableAudio}`);
          if (!works(imageFormatGroup)) throw new Error(`no ${imageFormatGroup}`);
        },
        dispose: async () => void log.push(`dispose ${imageFormatGroup}`),
        setFlashMode: async (m) => void log.push(`flash ${m}`),
        lockCaptureOrientation: async (o) => void log.push(`lock ${o}`),
      };
      return ctl as CameraController;
    },
  };
  return { service, log };
}

describe('camera start', () => {
  it('falls back from the default format to YUV 4:2:0, releasing the failed controller, and starts with the flash off', async () => {
    const { service, log } = fakeService((f) => f === 'yuv420');
    await startCameraController(service, { id: 'back', label: '' }, 'portraitUp');
    expect(log).toEqual(['init unknown max audio=false', 'dispose unknown', 'init yuv420 max audio=false', 'lock portraitUp', 'flash off']);
  });

  it('fails when every format fails, having tried all four in order', async () => {
    const { service, log } = fakeService(() => false);
    await expect(startCameraController(service, { id: 'back', label: '' })).rejects.toThrow('no nv21');
    expect(log.filter((l) => l.startsWith('init')).map((l) => l.split(' ')[1])).toEqual(['unknown', 'yuv420', 'bgra8888', 'nv21']);
  });
});

describe('template layout', () => {
  it('frames the card W − 120 wide with 60 px side borders and equal top and bottom borders', () => {
    const l = templateLayout(390, 4 / 3, ID_CARD_RATIO);
    expect(l.frameWidth).toBe(270);
    expect(l.frameHeight).toBeCloseTo(270 / (54 / 85.6), 6);
    expect(l.maskHeight).toBeCloseTo(520, 6);
    expect(l.sideBorder).toBe(60);
    expect(l.topBorder * 2 + l.frameHeight).toBeCloseTo(l.maskHeight, 6);
    expect(DRIVER_LICENSE_RATIO).toBeCloseTo(0.6818181818181818, 12);
  });

  it('places the guides in card units', () => {
    expect(identityHeadGuide(540)).toEqual({ width: 260, height: 320, left: 161, bottom: 32 });
    const e = identityEmblemGuide(540);
    expect([e.width, e.height, e.top, e.right].map((v) => +v.toFixed(2))).toEqual([167.8, 182.4, 25.5, 51.1]);
    expect(driverLicenseGuide(600)).toEqual({ width: 320, height: 220 });
  });
});

describe('loading ring', () => {
  it.each([
    [0, { turn: 0, start: -2 / 3, sweep: 0.25 }],
    [0.5, { turn: 0.5, start: -2 / 3, sweep: 5 / 6 }],
    [0.75, { turn: 0.75, start: -2 / 3 + (1 / 2 + 2 / 3) / 2, sweep: 0.25 + 0.5 * (5 / 6 - 0.25) }],
  ])('at %f of the cycle', (t, f) => {
    const r = ringFrame(t);
    expect(r.turn).toBeCloseTo(f.turn, 9);
    expect(r.start).toBeCloseTo(f.start, 9);
    expect(r.sweep).toBeCloseTo(f.sweep, 9);
  });
});
