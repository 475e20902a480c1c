// The relocation sheet: before a loading, signing or start of loading without
// a known position, a location client of its own looks for a fix for ten
// seconds, retrying after every failure. The first fix closes the sheet and
// becomes the request layer's position.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AmapGeoFenceView } from '../../../packages/amap_navi_plugin/map_views';
import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { ChannelSubscription } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { UserModel } from '../../common/session/user_model';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { AMapLocationKit, type AMapLocationClient } from '../../utils/location/amap_location_kit';
import { LocationUtils } from '../../utils/location/location_utils';
import css from './reloc_widget.module.css';

/**
 * Counted in one-second ticks: the status shows 10 first and turns into the failure text at 0.
 */
export const RELOC_SECONDS = 10;
/**
 * A start that is rejected at once would otherwise be repeated in a tight loop. A failure that
 * arrives as a location event is retried without this pause.
 */
const RETRY_AFTER_START_FAILURE_MS = 1000;

export interface RelocWidgetProps {
  /** The station's name, ",", its code. */
  stationInfo: string;
  /** The shipping order code. */
  orderInfo: string;
  /** The fence map's creation parameters. */
  params: Record<string, unknown>;
  /** A signing, else a loading. */
  signType: boolean;
  /** Closes the sheet; with a fix the caller goes on. */
  close: (fix?: AMapLocationData) => void;
}

/** A location event that is a usable fix; the kit marks success with no code or code 0. */
function fixOf(update: JsonObject): AMapLocationData | null {
  // The comparison is strict, so any code other than a missing one or the number 0 is a failure:
  // 12 gives null before the coordinates are even read.
  const code = update.errorCode;
  if (code !== undefined && code !== null && code !== 0) return null;
  // An event that cannot be parsed gives null like one with invalid coordinates, so the caller
  // treats both as a failed attempt and can retry.
  try {
    const fix = AMapLocationData.fromJson(update);
    return LocationUtils.isValidLocationData(fix) ? fix : null;
  } catch (e) {
    printLine(`RelocWidget: unreadable location event: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Runs one location client at a time until a fix comes or the time is up. */
class Relocator {
  /**
   * The client of the current attempt, null between attempts. Callbacks compare their own client
   * with it to find out whether they are still current.
   */
  private client: AMapLocationClient | null = null;
  private sub: ChannelSubscription | null = null;
  private ended = false;

  constructor(
    private readonly props: Pick<RelocWidgetProps, 'stationInfo' | 'orderInfo'>,
    private readonly timeLeft: () => number,
    private readonly onFix: (fix: AMapLocationData) => void,
    private readonly onError: (code: string) => void,
  ) {}

  /**
   * Also reached from the delayed retry timer, which `end` does not clear; the `ended` check keeps
   * such a timer from creating a client after the sheet has gone.
   */
  start(): void {
    if (this.ended) return;
    const client = AMapLocationKit.createClient();
    this.client = client;
    this.sub = client.onLocationChanged((update) => {
      if (this.client !== client) return;
      // Each client serves for one event. It is released before the callbacks run, so a retry
      // below starts with no older client still active.
      this.release();
      printLine(`RelocWidget location: ${JSON.stringify(update)}`);
      const fix = fixOf(update);
      if (fix) {
        this.onFix(fix);
        return;
      }
      // An event without a code is reported as "-1", the same value the sheet starts with. The
      // full event stands in when there is no error text.
      const code = update.errorCode === undefined || update.errorCode === null ? '-1' : String(update.errorCode);
      this.report(code, typeof update.errorInfo === 'string' ? update.errorInfo : JSON.stringify(update));
      this.onError(code);
      // Running out of time stops further attempts but not the client already running: a fix it
      // delivers after zero still closes the sheet.
      if (this.timeLeft() > 0) this.start();
    });
    const utils = LocationUtils.instance;
    // The shared options are applied only once they have been set up; otherwise the client starts
    // without them. Setting them comes before the start, and a rejection of either step ends in
    // the same catch.
    void (utils.isSetUp ? client.setLocationOption(utils.options) : Promise.resolve())
      .then(() => client.startLocation())
      .catch((e: unknown) => {
        // The attempt may have been released while its start was pending; its late failure must
        // not stop a newer client or schedule another retry.
        if (this.client !== client) return;
        printLine(`RelocWidget: location start failed: ${e instanceof Error ? e.message : String(e)}`);
        this.release();
        if (this.timeLeft() > 0) setTimeout(() => this.start(), RETRY_AFTER_START_FAILURE_MS);
      });
  }

  private report(code: string, error: string): void {
    BiReporterHelper.reportCustomEvent('location_fail', '自定义事件-定位失败', {
      errCode: code,
      locationTime: DateFormatter.formatDate(Date.now(), { format: 'yyyy-MM-dd HH:mm:ss' }),
      mobile: UserModel.instance.telPhone,
      remark: { stationInfo: this.props.stationInfo, orderInfo: this.props.orderInfo, error },
    });
  }

  /**
   * Clears the fields before stopping, so anything the old client still delivers fails the
   * identity check. Calling it again is harmless, as both fields are null by then, and a failed
   * stop is only logged.
   */
  private release(): void {
    this.sub?.cancel();
    this.sub = null;
    const client = this.client;
    this.client = null;
    client?.stopLocation().catch((e: unknown) => printLine(`RelocWidget: stopLocation failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  end(): void {
    this.ended = true;
    this.release();
  }
}

export function RelocWidget({ stationInfo, orderInfo, params, signType, close }: RelocWidgetProps): ReactNode {
  const [countdown, setCountdown] = useState(RELOC_SECONDS);
  const [errCode, setErrCode] = useState('-1');
  // The relocator is created once, so its closure would see `countdown` as 10 for good. The ref
  // gives it the present value, while the state redraws the text.
  const left = useRef(RELOC_SECONDS);
  // Holds the latest `close`, so a fix found after a re-render calls the current callback and not
  // the one from the first render.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    const relocator = new Relocator(
      { stationInfo, orderInfo },
      () => left.current,
      (fix) => {
        // The position is stored before closing, so that whatever the caller does next already
        // finds it there.
        CommonInfoInterceptor.instance.location = fix;
        closeRef.current(fix);
      },
      setErrCode,
    );
    relocator.start();
    const timer = setInterval(() => {
      left.current = Math.max(0, left.current - 1);
      setCountdown(left.current);
      if (left.current === 0) clearInterval(timer);
    }, 1000);
    // Stops both the countdown and the search, whether the sheet goes because of a fix, the close
    // button or its owner.
    return () => {
      clearInterval(timer);
      relocator.end();
    };
    // One search per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = countdown >= 1 ? `正在获取当前定位，请稍等(${countdown}秒)` : `定位获取失败，错误码：${errCode}`;
  return (
    <div className={css.sheet} data-testid="reloc_widget">
      <div className={css.head}>
        <span className={css.title}>{signType ? '确认签收中' : '确认装货中'}</span>
        {countdown <= 0 && (
          <button type="button" className={css.close} aria-label="关闭" data-testid="reloc_widget_close" onClick={() => close()}>
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M3 3l10 10M13 3L3 13" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <p className={css.text} data-testid="reloc_widget_text">
        <span data-testid="reloc_widget_status">{status}</span>
        {'\n'}站点信息：<span className={css.value}>【{stationInfo}】</span>
        {'\n'}派车单号：<span className={css.value}>【{orderInfo}】</span>
      </p>
      <div className={css.map}>
        <AmapGeoFenceView creationParams={{ ...params, getLocation: true }} />
      </div>
    </div>
  );
}
