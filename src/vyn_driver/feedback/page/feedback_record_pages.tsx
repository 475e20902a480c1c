// "反馈记录", "反馈记录详情" and "选择派车单".
import type { ReactNode } from 'react';
import { kitAssetUrl, VynEmpty, VynTagCustom } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { FreeText } from '../../common/widgets/free_text';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { FeedbackRecordController, FeedbackRecordDetailController, FeedbackSelectOrderCtr } from '../controller/feedback_record_ctr';
import { FeedbackRecordStatusExt, feedbackTimeText, readFeedbackOrder, readFeedbackRecord, type FeedbackRecordStatus } from '../feedback_rules';
import { FeedbackAudioWidget } from '../widget/voice_widgets';
import css from './feedback_record_pages.module.css';

const EMPTY_IMAGE = 'assets/images/ic_empty_default.png';

/**
 * An unknown state arrives as null from FeedbackRecordStatusExt.of and draws no tag at all; both
 * real statuses have an entry in the look table, so the lookup can't miss.
 */
function StatusTag({ status }: { status: FeedbackRecordStatus | null }): ReactNode {
  if (!status) return null;
  const look = FeedbackRecordStatusExt.look(status);
  return <VynTagCustom text={look.label} textColor={look.textColor} backgroundColor={look.bgColor} borderRadius={4} padding={4} fontSize={12} />;
}

function Empty({ testId }: { testId: string }): ReactNode {
  return (
    <div className={css.empty}>
      <VynEmpty imagePath={EMPTY_IMAGE} errorInfo="暂无数据" testId={testId} />
    </div>
  );
}

function Skeleton({ testId }: { testId: string }): ReactNode {
  return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId={testId} />;
}

/**
 * Draws the list in one of three states: skeleton, empty notice or cards. It isn't an observer;
 * refreshController's notifications redraw it, and datas and viewState are read afresh in that
 * render, so a change to them shows once the controller notifies or the parent redraws.
 */
function RecordList({ c }: { c: FeedbackRecordController }): ReactNode {
  // Must stay above the loading return: React needs the same hooks in the same order in each
  // render.
  useChangeNotifier(c.refreshController);
  // Loading is tested before the row count, so an empty datas during the load doesn't show as
  // 暂无数据.
  if (c.viewState === ViewState.LOADING) return <Skeleton testId="feedback_record_skeleton" />;
  const content =
    c.datas.length === 0 ? (
      <Empty testId="feedback_record_empty" />
    ) : (
      <div className={css.cards}>
        {c.datas.map((raw, i) => {
          // The view is made anew at each render for display, while the tap handler and the audio
          // widget get the raw map. The key joins id and index, so two records without an id still
          // differ, as "-0" and "-1". The audio widget is given the first address only.
          const r = readFeedbackRecord(raw);
          return (
            <div key={`${r.id ?? ''}-${i}`} className={css.card} onClick={() => c.onFeedbackItemTap(raw)} data-testid={`feedback_record_${i}`}>
              <div className={css.head}>
                <span className={css.typeName}>
                  <FreeText text={r.typeName} />
                </span>
                <StatusTag status={r.status} />
                <span className={css.time}>{feedbackTimeText(r.createTime ?? 0)}</span>
              </div>
              {r.textContent !== '' && (
                <div className={css.text2}>
                  <FreeText text={r.textContent} />
                </div>
              )}
              {r.audioUrls.length > 0 && (
                <FeedbackAudioWidget key={r.audioUrls[0]} record={raw} url={r.audioUrls[0]} preload={false} list={c} testId={`feedback_record_audio_${i}`} />
              )}
            </div>
          );
        })}
      </div>
    );
  // Pull-up is off while there are no rows, so an empty list offers a refresh but no next page.
  // The empty notice sits inside the refresher and can still be pulled down; the skeleton is
  // returned outside it.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={c.datas.length > 0} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {content}
    </SmartRefresher>
  );
}

/**
 * Binds the list to the controller class that feedbackRecordPage's binding creates; the rows,
 * paging and view state live there, and this class adds only the title and the frame.
 */
export class FeedbackRecordPage extends VynControllerPage<FeedbackRecordController> {
  protected readonly controllerType: Class<FeedbackRecordController> = FeedbackRecordController;

  override title(): string {
    return '反馈记录';
  }

  buildBody(): ReactNode {
    return (
      <div className={css.body} data-testid="feedback_record_page">
        <RecordList c={this.controller} />
      </div>
    );
  }
}

/**
 * One label and value line of the detail. The value is a node, so a caller can pass a tag, an
 * isolated text or a plain time.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={css.kv}>
      <span className={css.k}>{label}</span>
      <span className={css.v}>{children}</span>
    </div>
  );
}

/**
 * Shows one record already read into c.detail. Unlike the two lists it listens to no notifier
 * itself, so it is drawn anew when its parent is. The summary card is there for each loaded
 * record, with "-" for a missing order or time; the text, photo and result cards appear only when
 * the record has something for them.
 */
function DetailView({ c }: { c: FeedbackRecordDetailController }): ReactNode {
  const d = c.detail;
  if (c.viewState === ViewState.LOADING) return <Skeleton testId="feedback_detail_skeleton" />;
  // A missing view or an empty datas ends in the empty notice, and past this line d is known to be
  // non-null.
  if (!d || c.datas.length === 0) return <Empty testId="feedback_detail_empty" />;
  // Only null turns into "-"; a time of 0 is a number and is still written as a date.
  const time = (ms: number | null) => (ms === null ? '-' : feedbackTimeText(ms));
  return (
    <div className={css.cards}>
      <div className={css.card} data-testid="feedback_detail_summary">
        <Row label="处理状态">
          <StatusTag status={d.status} />
        </Row>
        <Row label="反馈事项">
          <FreeText text={d.typeName} />
        </Row>
        <Row label="关联派车单">
          <FreeText text={d.shippingOrderNo || '-'} />
        </Row>
        <Row label="反馈时间">{time(d.createTime)}</Row>
        <Row label="处理时间">{time(d.processTime)}</Row>
      </div>
      {(d.textContent !== '' || d.audioUrls.length > 0) && (
        <div className={css.card} data-testid="feedback_detail_text">
          <div className={css.panelTitle}>反馈信息</div>
          {d.textContent !== '' && (
            <div className={css.whole}>
              <FreeText text={d.textContent} />
            </div>
          )}
          {d.audioUrls.length > 0 && <FeedbackAudioWidget record={c.raw ?? {}} url={d.audioUrls[0]} preload testId="feedback_detail_audio" />}
        </div>
      )}
      {d.complainUrls.length > 0 && (
        <div className={css.card} data-testid="feedback_detail_photos">
          <div className={css.panelTitle}>上传图片</div>
          <div className={css.grid}>
            {d.complainUrls.map((u, i) => (
              <button
                key={`${u}-${i}`}
                type="button"
                className={css.photo}
                onClick={() => void GalleryPhotoViewWrapper.open(rootNavigator(), d.complainUrls, i)}
                data-testid={`feedback_detail_photo_${i}`}
              >
                <img src={u} alt="" />
              </button>
            ))}
          </div>
        </div>
      )}
      {d.processResult !== '' && (
        <div className={css.card} data-testid="feedback_detail_result">
          <div className={css.panelTitle}>处理结果</div>
          <div className={css.whole}>
            <FreeText text={d.processResult} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The record id comes in through the binding, which hands the route's arguments to the controller;
 * the page reads none itself.
 */
export class FeedbackRecordDetailPage extends VynControllerPage<FeedbackRecordDetailController> {
  protected readonly controllerType: Class<FeedbackRecordDetailController> = FeedbackRecordDetailController;

  override title(): string {
    return '反馈记录详情';
  }

  buildBody(): ReactNode {
    return (
      <div className={css.body} data-testid="feedback_detail_page">
        <DetailView c={this.controller} />
      </div>
    );
  }
}

/**
 * The picker's counterpart of RecordList, redrawn the same way by refreshController. A tap closes
 * the page and hands the order's code to whoever pushed the route, so the choice travels as the
 * result of the push and not through shared state.
 */
function OrderList({ c }: { c: FeedbackSelectOrderCtr }): ReactNode {
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <Skeleton testId="feedback_order_skeleton" />;
  const content =
    c.datas.length === 0 ? (
      <Empty testId="feedback_order_empty" />
    ) : (
      <div className={css.cards}>
        {c.datas.map((raw, i) => {
          // stops is already the count less the two ends: 5 stations give 3 and the line 途径3个点位,
          // while 2 give 0. At 0 the line is hidden by visibility and not removed, so it keeps its
          // height and the places below it don't move up.
          const o = readFeedbackOrder(raw);
          // Compares with the controller's selected number. A tap doesn't set that here but closes
          // the page, so the mark shows the choice made earlier.
          const on = o.code === c.selected;
          return (
            <div key={`${o.code}-${i}`} className={css.card} onClick={() => rootNavigator().pop(o.code)} data-testid={`feedback_order_${i}`}>
              <div className={css.orderHead}>
                <span className={css.typeName}>
                  <FreeText text={o.code} />
                </span>
                <img
                  className={css.radio}
                  src={kitAssetUrl(on ? 'assets/icons/radio/radio_enable_checked.png' : 'assets/icons/radio/radio_enable_uncheck.png')}
                  alt={on ? '已选' : '未选'}
                  data-testid={`feedback_order_radio_${i}`}
                />
              </div>
              <div className={css.places}>
                <div className={css.dots}>
                  <span className={css.dot} style={{ background: '#04B27C' }}>装</span>
                  <span className={css.dash} />
                  <span className={css.dot} style={{ background: '#FB7826' }}>签</span>
                </div>
                <div className={css.placeTexts}>
                  <div className={css.placeName}>
                    <FreeText text={o.loadName} />
                  </div>
                  <div className={css.placeAddress}>
                    <FreeText text={o.loadAddress} />
                  </div>
                  <div className={css.stops} style={{ visibility: o.stops === 0 ? 'hidden' : 'visible' }} data-testid={`feedback_order_stops_${i}`}>
                    {`途径${o.stops}个点位`}
                  </div>
                  <div className={css.placeName}>
                    <FreeText text={o.unloadName} />
                  </div>
                  <div className={css.placeAddress}>
                    <FreeText text={o.unloadAddress} />
                  </div>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    );
  // As in the record list, loadMore is reachable only when rows exist; void drops the promise, so
  // this view doesn't wait for either call.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={c.datas.length > 0} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {content}
    </SmartRefresher>
  );
}

export class FeedbackSelectOrderPage extends VynControllerPage<FeedbackSelectOrderCtr> {
  protected readonly controllerType: Class<FeedbackSelectOrderCtr> = FeedbackSelectOrderCtr;

  override title(): string {
    return '选择派车单';
  }

  /**
   * The list is a component of its own because it calls a hook, which needs a function component
   * and can't run in a class method such as this.
   */
  buildBody(): ReactNode {
    return (
      <div className={css.body} data-testid="feedback_select_order_page">
        <OrderList c={this.controller} />
      </div>
    );
  }
}
