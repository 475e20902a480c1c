/*
 * Lets a developer open toasts, loading overlays, dialogs, alerts and bottom sheets by tapping
 * labelled buttons, with sample text in place of real business data. A tap calls straight into the
 * kit; where an outcome matters, a callback or promise brings it back into the section's own
 * state, and a result line shows it. The dialog, alert and sheet sections take a navigator from
 * the same hook and pass it to what they open, and the sheets and the account dialog are closed by
 * popping that same navigator. Sections share no state, so one can be changed or removed without
 * touching the others.
 */
import { useState, type ReactNode } from 'react';
import {
  BrnToast, ProgressHUD, SpinKitRing, SpinKitWave, SpinKitWaveType, VynDialogCreator, VynDialogResult,
} from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, useNavigator, type Navigator } from '../../../platform/navigation';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import { appAssetUrl } from '../../common/widgets/app_asset_image';
import { VynBottomSheetDialog } from '../../common/widgets/bottom_select_sheet';
import s from './sections_dialog.module.css';

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={s.section}>
      <h2 className={s.h2}>{title}</h2>
      {children}
    </section>
  );
}

function Sub({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={s.sub}>
      <h3 className={s.h3}>{title}</h3>
      <div className={s.card}>{children}</div>
    </div>
  );
}

/**
 * The id is appended to a fixed prefix to form the test id, so 'toast' becomes
 * gallery_dialog_toast. Ids therefore have to stay distinct across the whole page, not just inside
 * one section. The explicit button type keeps a tap from submitting a form if the gallery is ever
 * placed inside one.
 */
function Trigger({ id, label, onTap }: { id: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={s.trigger} onClick={onTap} data-testid={`gallery_dialog_${id}`}>
      {label}
    </button>
  );
}

/**
 * An empty string stands for "nothing happened yet" and is drawn as a dash, which is why the
 * sections start their result state at ''.
 */
function Result({ value }: { value: string }): ReactNode {
  return (
    <div className={s.result} data-testid="gallery_dialog_result">
      结果：<b>{value || '—'}</b>
    </div>
  );
}

/**
 * Falls back to the root navigator when the hook yields null or undefined, so the sections also
 * work where no navigator is provided around them. It calls a hook, so it must run at the top of a
 * component and not inside a tap handler.
 */
function useContextNavigator(): Navigator {
  return useNavigator() ?? rootNavigator();
}

/**
 * Built once when the module loads and reused for each toast that shows it. The empty alt marks
 * the picture as decoration, since the toast text already carries the meaning.
 */
const SUCCESS_ICON = <img src={appAssetUrl('assets/images/guide/icon_alert_head_success.png')} alt="" width={40} height={40} />;

/** Demonstrations close their loading themselves: the real one blocks the screen for 30 s. */
function loadingFor(ms: number, text?: string, then?: () => void): void {
  // The handle is kept in the closure so that the timer closes the overlay opened by this very
  // call. Without text the key is still passed, with the value undefined.
  const hud = ProgressHUD.showLoading({ text });
  setTimeout(() => {
    // Dismissal comes before the follow-up, so a toast started by `then` is not shown while this
    // loading is still up. For the failure demo: loading at 0 ms, dismiss at 1500 ms, then the
    // toast at once.
    hud.dismiss();
    then?.();
  }, ms);
}

function HudSection(): ReactNode {
  // The long toast passes its own duration of 3, while the others rely on the default. The wave
  // spinners use their type as the React key, so the listed types must stay distinct.
  return (
    <Section title="提示与加载 ProgressHUD">
      <Sub title="文字提示（2 秒）与加载（点按后自动关闭）">
        <div className={s.grid}>
          <Trigger id="toast" label="文字提示" onTap={() => ProgressHUD.showToast('提交成功')} />
          <Trigger id="toast_image" label="带图标提示" onTap={() => ProgressHUD.showToast('认证成功', { image: SUCCESS_ICON })} />
          <Trigger
            id="toast_long"
            label="长文字提示"
            onTap={() => ProgressHUD.showToast('网络连接异常，请检查网络设置后重试，如仍无法使用请联系客服', { duration: 3 })}
          />
          <Trigger id="loading" label="加载中" onTap={() => loadingFor(2000)} />
          <Trigger id="loading_text" label="加载中（带文字）" onTap={() => loadingFor(2500, '提交中...')} />
          <Trigger id="loading_then_toast" label="加载后失败提示" onTap={() => loadingFor(1500, '上传中...', () => ProgressHUD.showToast('上传失败，请重试'))} />
          <Trigger id="brn_toast" label="轻提示 BrnToast" onTap={() => BrnToast.show('最多上传9张照片')} />
        </div>
      </Sub>
      <Sub title="SpinKitWave / SpinKitRing">
        <div className={s.spinners}>
          {[SpinKitWaveType.start, SpinKitWaveType.center, SpinKitWaveType.end].map((type) => (
            <div key={type} className={s.spinner}>
              <SpinKitWave size={40} type={type} />
              <span>wave · {type}</span>
            </div>
          ))}
          <div className={s.spinner}>
            <SpinKitRing size={35} lineWidth={3} />
            <span>ring · 35</span>
          </div>
          <div className={s.spinner}>
            <SpinKitRing size={25} lineWidth={3} />
            <span>ring · 25</span>
          </div>
          <div className={s.spinner}>
            <SpinKitRing size={12} lineWidth={1.5} />
            <span>ring · 12</span>
          </div>
        </div>
      </Sub>
    </Section>
  );
}

/**
 * Eight numbered paragraphs joined by line breaks, so index 0 starts with "1." and index 7 with
 * "8.". The length is the point: it gives the scrolling dialog more text than a short notice
 * would.
 */
const LONG_TEXT = Array.from(
  { length: 8 },
  (_, i) => `${i + 1}. 司机在接单后须按约定时间到达装货地点，装货前核对货物数量与包装完好情况，冷链货物须确认车厢预冷温度达标后再装车。`,
).join('\n');

function DialogSection(): ReactNode {
  const nav = useContextNavigator();
  const [result, setResult] = useState('');
  // Common path for the dialogs here: build, show, then store the outcome as text. String()
  // accepts whatever the promise yields, so the result line needs no knowledge of the result type.
  // The empty button callbacks in the samples are enough because the outcome is read from the
  // promise, not from them.
  const show = (creator: VynDialogCreator) => void creator.build().show().then((r) => setResult(String(r)));
  return (
    <Section title="对话框 VynDialogCreator">
      <Sub title="标题、文字或自定义内容，一个或两个按钮">
        <div className={s.grid}>
          <Trigger
            id="single"
            label="单按钮"
            onTap={() => show(VynDialogCreator.builder(nav, { title: '提示' }).withContent({ content: '您的车辆信息已提交审核，请耐心等待。' }).withButton('确定', () => {}))}
          />
          <Trigger
            id="double"
            label="双按钮"
            onTap={() =>
              show(
                VynDialogCreator.builder(nav, { title: '确认到达' })
                  .withContent({ content: '确认已到达装货地点？确认后将通知货主。' })
                  .withButton('确认', () => {}, { negative: '取消', negativeCallback: () => {} }),
              )
            }
          />
          <Trigger
            id="no_title"
            label="无标题"
            onTap={() =>
              show(
                VynDialogCreator.builder(nav)
                  .withContent({ content: '当前定位权限未开启，将无法上报位置。' })
                  .withButton('去开启', () => {}, { negative: '暂不', negativeCallback: () => {} }),
              )
            }
          />
          <Trigger
            id="custom"
            label="自定义内容"
            onTap={() =>
              show(
                VynDialogCreator.builder(nav, { title: '运单信息' })
                  .withContent({
                    // The builder is handed the creator, which lets a link inside custom content
                    // close the dialog without going through the button row. It calls dismiss()
                    // with no result, unlike the locked sample, which names one.
                    builder: (_ctx, creator) => (
                      <div className={s.customContent}>
                        <div className={s.customRow}>
                          <span>运单号</span>
                          <span>YD20240506001</span>
                        </div>
                        <div className={s.customRow}>
                          <span>装货地</span>
                          <span>上海浦东冷链仓</span>
                        </div>
                        <div className={s.customRow}>
                          <span>温区</span>
                          <span>-18°C 冷冻</span>
                        </div>
                        <button type="button" className={s.customLink} onClick={() => creator.dismiss()} data-testid="gallery_dialog_custom_close">
                          稍后再说
                        </button>
                      </div>
                    ),
                  })
                  .withButton('开始装货', () => {}),
              )
            }
          />
          <Trigger
            id="long"
            label="长内容滚动"
            onTap={() =>
              show(VynDialogCreator.builder(nav, { title: '装货须知' }).withContent({ content: LONG_TEXT }).withButton('我已阅读', () => {}))
            }
          />
          <Trigger
            id="locked"
            label="不可关闭（按钮决定）"
            onTap={() => {
              // Held in a variable because the button callbacks below have to reach the dialog
              // that this creator will own. The other samples can chain straight into show, as
              // their callbacks do nothing.
              const creator = VynDialogCreator.builder(nav, { title: '人脸识别' })
                .withDismissible()
                .withNeedPop()
                .withContent({ content: '为保障账户安全，请先完成人脸识别。点空白处或返回不会关闭。' });
              // The returned value is ignored, so this relies on withButton changing the creator
              // in place. The callback reads creator.dialog at tap time, after show has built it;
              // reading it here would be too early. Each button passes an explicit result, and
              // that is how the dialog gets closed in this sample.
              creator.withButton('去认证', () => creator.dialog?.dismiss(VynDialogResult.positive), {
                negative: '退出',
                negativeCallback: () => creator.dialog?.dismiss(VynDialogResult.negative),
              });
              // Must come last: show calls build, and the buttons have to be on the creator by
              // then.
              show(creator);
            }}
          />
        </div>
        <Result value={result} />
      </Sub>
    </Section>
  );
}

function AlertSection(): ReactNode {
  const nav = useContextNavigator();
  const [result, setResult] = useState('');
  // Returns a callback instead of setting state directly, so record('confirm') can be written in
  // the options during render without triggering an update. The returned function takes no
  // arguments, so it also fits a then() whose value is of no interest.
  const record = (text: string) => () => setResult(text);
  // The update alert passes no confirmTap and records 'closed' from its completion callback, so
  // its result line tells that it ended, not which button was used. The success, failure, warning
  // and plain alerts record the tap itself.
  return (
    <Section title="提示框 AlertView">
      <Sub title="状态头图、一个或两个按钮">
        <div className={s.grid}>
          <Trigger
            id="alert_success"
            label="成功"
            onTap={() =>
              AlertView.showTitleContentAlertView(nav, '我知道了', '认证成功', {
                content: '您的驾驶证信息已认证通过，现在可以接单了。',
                alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusSuccess,
                confirmTap: record('confirm'),
              })
            }
          />
          <Trigger
            id="alert_failure"
            label="失败"
            onTap={() =>
              AlertView.showTitleContentAlertView(nav, '重新上传', '认证失败', {
                content: '行驶证照片不清晰，请重新拍摄上传。',
                cancelText: '取消',
                alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusFailure,
                confirmTap: record('confirm'),
                cancelTap: record('cancel'),
              })
            }
          />
          <Trigger
            id="alert_warning"
            label="警告"
            onTap={() =>
              AlertView.showTitleContentAlertView(nav, '确定', '温度异常', {
                content: '车厢温度高于 -15°C，请检查制冷机组。',
                alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusWarning,
                confirmTap: record('confirm'),
              })
            }
          />
          <Trigger id="alert_plain" label="无图标" onTap={() => AlertView.showAlertView(nav, '我知道了', '提示', { content: '今日签到已完成。', confirmTap: record('confirm') })} />
          <Trigger
            id="alert_locked"
            label="禁止返回"
            onTap={() =>
              AlertView.showTitleContentAlertView(nav, '立即更新', '发现新版本', {
                content: '新版本修复了若干问题，请更新后使用。',
                disableAndroidBack: true,
                whenCompleteCallBack: record('closed'),
              })
            }
          />
          <Trigger
            id="account_cancel"
            label="注销账号弹窗"
            onTap={() =>
              void AlertView.accountCancelDialog(
                nav,
                '确定注销账号吗？',
                <p className={s.accountText}>注销后，账号的认证信息、钱包余额与历史运单将无法找回。</p>,
                '确认注销',
                () => {
                  // Neither button of this dialog is given a closing step elsewhere in the call,
                  // so both handlers pop the navigator the dialog was opened with. Popping comes
                  // before the toast, so the message belongs to the page underneath. The result
                  // line changes to 'closed' once the dialog's promise resolves, whichever button
                  // was tapped.
                  nav.pop();
                  ProgressHUD.showToast('已提交注销申请');
                },
                { icon: 'assets/images/guide/icon_alert_head_warning.png', leftBtnText: '再想想', leftOnTap: () => nav.pop() },
              ).then(record('closed'))
            }
          />
        </div>
        <Result value={result} />
      </Sub>
    </Section>
  );
}

const VEHICLES = ['沪A·D12345  4.2米 冷藏车', '沪B·F67890  6.8米 冷藏车', '浙C·24680  9.6米 冷藏车'];
/**
 * Five names are repeated to fill twenty rows, with a round number from the second round on so
 * that labels stay distinct. Index 0 gives 过路费, index 5 gives 过路费 2, and index 19 gives 洗车费 4,
 * since 19 % 5 is 4 and floor(19 / 5) + 1 is 4.
 */
const EXPENSES = Array.from({ length: 20 }, (_, i) => ['过路费', '停车费', '加油费', '装卸费', '洗车费'][i % 5] + (i >= 5 ? ` ${Math.floor(i / 5) + 1}` : ''));

function SelectSheetSection(): ReactNode {
  const nav = useContextNavigator();
  // -1 means nothing chosen. Index 0 is a real choice, so checks must compare with >= 0 and not
  // test for truthiness.
  const [vehicle, setVehicle] = useState(-1);
  const [expense, setExpense] = useState(-1);
  // Shared by both sheets; the caller supplies the list, the current index and the setter to fill.
  // Passing the current index lets a reopened sheet start from the earlier choice.
  const pick = (items: readonly string[], title: string, selected: number, store: (i: number) => void) =>
    VynBottomSheetDialog.showBottomSelectSheet(
      nav,
      items,
      title,
      (index) => {
        store(index);
        // The sheet is closed here, by the page, after the index is stored. The cancel callback
        // pops without storing, so the earlier choice survives.
        nav.pop();
      },
      () => nav.pop(),
      selected,
    );
  // Unset choices become empty strings and are filtered out before joining, so the slash appears
  // only when both are set. Choosing just expense 5 shows "过路费 2" with no leading separator.
  return (
    <Section title="底部选择 BottomSelectSheet">
      <Sub title="点选一项后由页面关闭；点空白处不关闭">
        <div className={s.grid}>
          <Trigger id="select_vehicle" label="请选择车辆" onTap={() => pick(VEHICLES, '请选择车辆', vehicle, setVehicle)} />
          <Trigger id="select_expense" label="二十项（滚动）" onTap={() => pick(EXPENSES, '请选择具体项目', expense, setExpense)} />
        </div>
        <Result value={[vehicle >= 0 ? VEHICLES[vehicle] : '', expense >= 0 ? EXPENSES[expense] : ''].filter(Boolean).join(' / ')} />
      </Sub>
    </Section>
  );
}

/** The toast, loading, dialog and sheet part of the kit gallery. */
export function DialogSections(): ReactNode {
  return (
    <div className={s.root}>
      <HudSection />
      <DialogSection />
      <AlertSection />
      <SelectSheetSection />
    </div>
  );
}
