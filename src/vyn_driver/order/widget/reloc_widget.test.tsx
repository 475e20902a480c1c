/*
 * Drives the relocation sheet through fake location clients and a fake clock. Mounting the sheet
 * creates the first client; a test then emits location events by hand and advances the time to
 * move the countdown. The assertions follow the results outward: the close callback, the shared
 * request position, the reported events and the status text. Each attempt adds an entry to
 * `clients`, so the array's length is the number of attempts so far.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { AMapLocationKit, type AMapLocationClient } from '../../utils/location/amap_location_kit';
import { RelocWidget } from './reloc_widget';

/** Location clients the sheet creates, each with its listener and whether it was stopped. */
interface FakeClient {
  /**
   * Plays a location event to the sheet; it does nothing once the sheet has cancelled its
   * subscription.
   */
  emit(update: JsonObject): void;
  stopped: boolean;
  started: boolean;
}

let clients: FakeClient[];
let events: Array<Record<string, unknown>>;

beforeEach(() => {
  // The countdown runs on a one-second interval, so fake timers let a test pass ten seconds at
  // once.
  vi.useFakeTimers();
  clients = [];
  events = [];
  vi.spyOn(AMapLocationKit, 'createClient').mockImplementation(() => {
    let listener: ((u: JsonObject) => void) | null = null;
    const fake: FakeClient = { emit: (u) => listener?.(u), stopped: false, started: false };
    clients.push(fake);
    return {
      onLocationChanged: (l: (u: JsonObject) => void) => {
        listener = l;
        return { cancel: () => void (listener = null) };
      },
      setLocationOption: async () => undefined,
      startLocation: async () => void (fake.started = true),
      stopLocation: async () => void (fake.stopped = true),
    } as unknown as AMapLocationClient;
  });
  vi.spyOn(BiReporterHelper, 'reportCustomEvent').mockImplementation((code, _name, props) => void events.push({ code, ...props }));
});
// Unmounting comes first, while the fake clock and the mocks are still in place, so that the sheet
// clears its interval and stops its fake client. The interceptor is reset because a fix found in
// one test would otherwise stay in the singleton for the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  CommonInfoInterceptor.resetForTest();
});

function sheet(signType = false) {
  const close = vi.fn<(fix?: AMapLocationData) => void>();
  render(<RelocWidget stationInfo="嘉定冷链仓,WH-SH01" orderInfo="SO1" params={{ lat: '31.3', lng: '121.2', limitRadius: '500' }} signType={signType} close={close} />);
  return close;
}

const status = () => screen.getByTestId('reloc_widget_status').textContent;

describe('the relocation sheet', () => {
  // The first event carries code 0 and coordinates, so it counts as a fix: the position is stored,
  // the client stopped and the sheet closed once.
  it('closes with the first fix, which becomes the request layer\'s position', async () => {
    const close = sheet(true);
    expect(screen.getByText('确认签收中')).toBeTruthy();
    expect(screen.getByTestId('reloc_widget_text').textContent).toBe('正在获取当前定位，请稍等(10秒)\n站点信息：【嘉定冷链仓,WH-SH01】\n派车单号：【SO1】');
    await act(async () => clients[0].emit({ latitude: '31.30', longitude: '121.20', errorCode: 0 }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0][0]?.latitude).toBe('31.30');
    expect(CommonInfoInterceptor.instance.location?.longitude).toBe('121.20');
    expect(clients[0].stopped).toBe(true);
  });

  // Three failures with time left make four clients: the first and one retry for each failure. The
  // three failed ones are stopped, and the last code, 4, is what the status shows at zero.
  it('retries after every failure, reporting each, and counts down to the last error code', async () => {
    const close = sheet();
    expect(screen.getByText('确认装货中')).toBeTruthy();
    for (const code of [12, 13, 4]) {
      await act(async () => clients.at(-1)!.emit({ errorCode: code, errorInfo: `失败${code}` }));
    }
    expect(clients).toHaveLength(4);
    expect(clients.slice(0, 3).every((c) => c.stopped)).toBe(true);
    expect(events.map((e) => e.errCode)).toEqual(['12', '13', '4']);
    expect(events[0]).toMatchObject({ code: 'location_fail', remark: { stationInfo: '嘉定冷链仓,WH-SH01', orderInfo: 'SO1', error: '失败12' } });
    // Three of the ten seconds pass, leaving 7; the close button is absent until the other seven
    // have gone too.
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(status()).toBe('正在获取当前定位，请稍等(7秒)');
    expect(screen.queryByTestId('reloc_widget_close')).toBeNull();
    await act(async () => void vi.advanceTimersByTime(7000));
    expect(status()).toBe('定位获取失败，错误码：4');
    // Time is up: a later error starts no new attempt.
    await act(async () => clients.at(-1)!.emit({ errorCode: 18 }));
    expect(clients).toHaveLength(4);
    fireEvent.click(screen.getByTestId('reloc_widget_close'));
    expect(close).toHaveBeenCalledWith();
  });

  // The event has no error code, so it passes the code check and is refused for its empty
  // coordinates instead.
  it('shows code -1 when no error came, and an event without coordinates is no fix', async () => {
    const close = sheet();
    await act(async () => clients[0].emit({ latitude: '', longitude: '' }));
    expect(close).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(status()).toBe('定位获取失败，错误码：-1');
  });

  // Here `cleanup` stands for the sheet being removed before any fix or failure arrived.
  it('stops the running client when it goes', () => {
    sheet();
    expect(clients[0].stopped).toBe(false);
    cleanup();
    expect(clients[0].stopped).toBe(true);
  });
});
