/*
 * Lays out the basic kit components in their different states, as samples to look at and tap.
 * BasicSections stacks one function per theme, and each of these wraps its samples in Section and
 * Sub for the headings and cards. Sections share no state: those with interactive samples keep it
 * in their own hooks, so a tap redraws just that section. Most handlers do nothing, and the ones
 * that do feed the new value back into the samples. The data-testid values name single samples and
 * have to stay distinct within the page.
 */
import { useState, type ReactNode } from 'react';
import { argbToCss, BrnAppBar, BrnBackLeading, BrnLine, LibVynUiKit, ShadowProgressWidget, TagBackgroundColor, TagSize, VynHorizontalSteps, VynIcon, VynProgress, VynStepsController, VynTag, VynTagCommon, type VynThemeValues } from '../../../packages/lib_vyn_ui_kit';
import {
  BorderButton, CircleCheckbox, DashedRect, FButton, FCorner, FDottedLine, FDottedLineCorner, LinearGradientButton,
} from '../../../packages/lib_vyn_ui_kit_package';
import { ZelBlueGreyTheme, ZelBtnCreator } from '../../../packages/lib_zel_design_uikit';
import { VYNCusCheckBoxWidget } from '../../common/widgets/vyn_cus_check_box_widget';
import { AppBarAction } from '../../common/widgets/app_bar_action';
import { BounceTap } from '../../common/widgets/bounce_tap';
import { ButtonCommonWidget, BRAND_GRADIENT } from '../../common/widgets/button_common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { HybridAppBar } from '../../common/widgets/hybrid_app_bar';
import { VynCheckbox } from '../../common/widgets/vyn_checkbox';
import s from './sections_basic.module.css';

/**
 * The outer of two heading levels: its h2 names a component family, and the Sub blocks inside
 * carry the h3 titles.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={s.section}>
      <h2 className={s.h2}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * flush adds a second class to the card. The app bar samples ask for it because they bring their
 * own frame, while the other blocks keep the plain card.
 */
function Sub({ title, children, flush = false }: { title: string; children: ReactNode; flush?: boolean }): ReactNode {
  return (
    <div className={s.sub}>
      <h3 className={s.h3}>{title}</h3>
      <div className={`${s.card} ${flush ? s.flush : ''}`}>{children}</div>
    </div>
  );
}

/**
 * Typing the list as keys of VynThemeValues makes a misspelled name a compile error. Each key is
 * used three times: as React key, to read the colour from the theme, and as label with the first
 * Color removed, so buttonPressedColor is shown as buttonPressed.
 */
const SWATCHES: (keyof VynThemeValues)[] = [
  'brandColor', 'accentColor', 'infoColor', 'successColor', 'warningColor',
  'errorColor', 'buttonPressedColor', 'buttonDisabledColor', 'borderColor', 'backgroundColor',
];

function ThemeSection(): ReactNode {
  // The theme is read from the kit on each render, so the swatches show the values it holds at
  // that moment, not a list of colours written down here.
  const theme = LibVynUiKit._getVynUiKit().vynTheme;
  // Only buttonColor is given, as alpha ff, red ff, green 7d and blue 00. The two buttons below
  // set theme.buttonColor beside the same field of this result, so the effect of the override
  // shows directly.
  const orange = theme.copyWith({ buttonColor: 0xffff7d00 });
  return (
    <Section title="主题 VynTheme">
      <Sub title="默认主题色">
        <div className={s.swatches}>
          {SWATCHES.map((k) => (
            <div key={k} className={s.swatch}>
              <div className={s.chipColor} style={{ background: argbToCss(theme[k]) }} />
              {k.replace('Color', '')}
            </div>
          ))}
        </div>
      </Sub>
      <Sub title="copyWith(buttonColor: 0xFFFF7D00) 的描边按钮">
        <div className={s.pair}>
          <BorderButton text="知道了" color={theme.buttonColor} onPressed={() => {}} data-testid="gallery_theme_default_btn" />
          <BorderButton text="联系管理员" color={orange.buttonColor} onPressed={() => {}} data-testid="gallery_theme_orange_btn" />
        </div>
      </Sub>
    </Section>
  );
}

/**
 * Disabled samples are made by leaving the handler out or passing undefined, not by a separate
 * flag, so giving them an empty function would turn them into enabled ones. In the message card
 * the two footer buttons round one lower corner each, left and right, with radius 10 to follow the
 * card's outline.
 */
function ButtonSection(): ReactNode {
  // Counts the taps that reach the first gradient button and shows them in its label: 0 leaves
  // 确认装货 bare, 2 gives 确认装货（2）. A tap held back by the 500 ms guard named in the title leaves the
  // number as it was. The updater form adds to the latest count, not to the one captured at
  // render.
  const [taps, setTaps] = useState(0);
  // Holds an index into banks, so exactly one chip is chosen at a time, at first 中国银行. The chosen
  // chip gets green text, a green stroke and a fill of the same green at alpha 0x14, about 8
  // percent. The others keep strokeWidth 1 with a fully transparent colour, so a choice changes
  // colours but not the stroke's width.
  const [chip, setChip] = useState(0);
  // The names serve as React keys as well, so they must differ from each other. The position goes
  // into the test ids, gallery_fbutton_chip_0 to gallery_fbutton_chip_2.
  const banks = ['中国银行', '建设银行', '招商银行'];
  return (
    <Section title="按钮 Buttons">
      <Sub title="ButtonCommonWidget（500 ms 防连点）">
        {ButtonCommonWidget.buttonWithLinearGradient(`确认装货${taps ? `（${taps}）` : ''}`, () => setTaps((n) => n + 1), { 'data-testid': 'gallery_common_gradient' })}
        {ButtonCommonWidget.buttonWithLinearGradient('确认装货', undefined, { 'data-testid': 'gallery_common_gradient_disabled' })}
        {ButtonCommonWidget.buttonWithBorder('联系调度', 0xff0bc86c, () => {}, { 'data-testid': 'gallery_common_border' })}
        <div className={s.row}>
          {ButtonCommonWidget.buttonWithLinearGradient('立即升级', () => {}, { width: 150, 'data-testid': 'gallery_common_gradient_150' })}
          {ButtonCommonWidget.buttonWithIcon('已选车辆', 'entry/ic_cb_selected', 0xff262626, () => {}, 'gallery_common_icon')}
        </div>
      </Sub>
      <Sub title="BorderButton + LinearGradientButton">
        <div className={s.pair}>
          <BorderButton text="取消" color={0xff0bc86c} onPressed={() => {}} data-testid="gallery_border_cancel" />
          <LinearGradientButton text="确定" gradient={BRAND_GRADIENT} onPressed={() => {}} data-testid="gallery_gradient_ok" />
        </div>
        <div className={s.pair}>
          <BorderButton text="取消" color={0xff0bc86c} data-testid="gallery_border_disabled" />
          <LinearGradientButton text="确定" gradient={BRAND_GRADIENT} data-testid="gallery_gradient_disabled" />
        </div>
        <div className={s.caption}>下排：未给 onPressed 时不可点</div>
      </Sub>
      <Sub title="FButton：消息卡片底部按钮与可选标签">
        <div className={s.msgCard}>
          <div className={s.msgBody}>
            <div className={s.msgTitle}>运单待签收</div>
            运单 PC20240518003 已到达苏州工业园区站，请尽快完成签收。
          </div>
          <div className={s.msgFoot}>
            <FButton
              text="稍后处理"
              style={{ color: 0xff585858, fontSize: 15 }}
              color={0xffffffff}
              highlightColor={0xfff4f5f7}
              height={46}
              corner={new FCorner({ leftBottomCorner: 10 })}
              onPressed={() => {}}
              data-testid="gallery_fbutton_later"
            />
            <FButton
              text="去签收"
              style={{ color: 0xffffffff, fontSize: 15, fontWeight: 600 }}
              color={0xff04b27c}
              highlightColor={0xff039a6b}
              height={46}
              corner={new FCorner({ rightBottomCorner: 10 })}
              onPressed={() => {}}
              data-testid="gallery_fbutton_sign"
            />
          </div>
        </div>
        <div className={s.row}>
          {banks.map((b, i) => (
            <FButton
              key={b}
              text={b}
              style={{ color: i === chip ? 0xff04b27c : 0xff262626, fontSize: 13 }}
              color={i === chip ? 0x1404b27c : 0xfff4f5f7}
              highlightColor={0x2904b27c}
              strokeColor={i === chip ? 0xff04b27c : 0x00000000}
              strokeWidth={1}
              corner={FCorner.all(4)}
              padding={{ left: 14, right: 14, top: 7, bottom: 7 }}
              clickEffect
              onPressed={() => setChip(i)}
              data-testid={`gallery_fbutton_chip_${i}`}
            />
          ))}
        </div>
        <div className={s.caption}>点选标签有 300 ms 光晕</div>
      </Sub>
      <Sub title="ZelBtnCreator.mainBtn">
        {ZelBtnCreator.mainBtn('提交', () => {}, { width: 326, 'data-testid': 'gallery_zel_main' })}
        {ZelBtnCreator.mainBtn('提交', undefined, { width: 326, 'data-testid': 'gallery_zel_disabled' })}
        {ZelBtnCreator.mainBtn('重新签收', () => {}, { width: 326, height: 48, zelTheme: new ZelBlueGreyTheme(), 'data-testid': 'gallery_zel_blue' })}
      </Sub>
      <Sub title="BounceTap（按下缩至 0.95）">
        <BounceTap onTap={() => {}} data-testid="gallery_bounce_row" style={{ display: 'flex', width: '100%' }}>
          <div className={s.bounceRow}>
            <span>常用路线</span>
            <VynIcon name="chevron-right" size={16} color="#bcbcbc" />
          </div>
        </BounceTap>
      </Sub>
    </Section>
  );
}

/**
 * Sets boxes whose value lives here beside boxes that flip themselves. The samples with a constant
 * checked, such as gallery_vyn_cb_off and gallery_agree_grey, do change on tap, but the next
 * render of this section passes new props and puts them back. With enabled false a VynCheckbox
 * ignores the tap; only its unchecked state has a picture of its own for that, so the checked one
 * looks the same as when enabled.
 */
function CheckboxSection(): ReactNode {
  // Matched with picked by position, and also used as React keys, so the numbers must be distinct.
  const bills = ['YD2024051801', 'YD2024051802', 'YD2024051803'];
  // Needs one entry per bill. The handlers map over this array and never lengthen it, so a bill
  // added above without an entry here could not be ticked. Ticking row 1 at the start turns true,
  // false, false into true, true, false; a fresh array is built each time because React compares
  // by reference.
  const [picked, setPicked] = useState([true, false, false]);
  // Worked out on each render instead of being stored, so the select-all box cannot drift from the
  // rows: it turns on with the last row ticked and off as soon as one is cleared. In the other
  // direction, its own handler writes the new value to all rows. Comparing with true keeps the
  // array strictly boolean whatever else the box may report.
  const all = picked.every(Boolean);
  // The box flips itself first and then reports. setFuel renders this section with the same new
  // value, so the owner's checked and the box's own state agree.
  const [fuel, setFuel] = useState(true);
  // Fed back in the same way as fuel. Without setAgree the tick would last only until this section
  // rendered again.
  const [agree, setAgree] = useState(false);
  return (
    <Section title="勾选框 Check boxes">
      <Sub title="CircleCheckbox：运单选择">
        <div>
          <div className={s.listRow}>
            <span>全选</span>
            <CircleCheckbox value={all} activeColor={0xff06b880} onChanged={(v) => setPicked(picked.map(() => v === true))} data-testid="gallery_circle_all" />
          </div>
          {bills.map((b, i) => (
            <div key={b} className={s.listRow}>
              <span>{b}</span>
              <CircleCheckbox
                value={picked[i]}
                activeColor={0xff06b880}
                onChanged={(v) => setPicked(picked.map((p, j) => (j === i ? v === true : p)))}
                data-testid={`gallery_circle_${i}`}
              />
            </div>
          ))}
          <div className={s.listRow}>
            <span style={{ color: '#bcbcbc' }}>已签收运单（不可选）</span>
            <CircleCheckbox value activeColor={0xff06b880} data-testid="gallery_circle_disabled" />
          </div>
        </div>
      </Sub>
      <Sub title="VynCheckbox：可用 / 不可用">
        <div className={s.row}>
          <VynCheckbox width={24} height={24} checked={fuel} enabled onChanged={setFuel} data-testid="gallery_vyn_cb" />
          <VynCheckbox width={24} height={24} checked={false} enabled onChanged={() => {}} data-testid="gallery_vyn_cb_off" />
          <VynCheckbox width={24} height={24} checked enabled={false} data-testid="gallery_vyn_cb_disabled_on" />
          <VynCheckbox width={24} height={24} checked={false} enabled={false} data-testid="gallery_vyn_cb_disabled_off" />
        </div>
      </Sub>
      <Sub title="VYNCusCheckBoxWidget：协议勾选">
        <div className={s.agree}>
          <VYNCusCheckBoxWidget width={16} height={16} checked={agree} onChanged={setAgree} data-testid="gallery_agree" />
          <span>
            我已阅读并同意<span className={s.link}>《用户协议》</span>和<span className={s.link}>《隐私政策》</span>
          </span>
        </div>
        <div className={s.agree}>
          <VYNCusCheckBoxWidget width={18} height={18} checked grey data-testid="gallery_agree_grey" />
          <span>灰色选中</span>
        </div>
      </Sub>
    </Section>
  );
}

/**
 * Shows the selectable tags, wrapped and on one scrolling line, and then the plain ones as a grid
 * of three sizes by three backgrounds. The white variant sits on a green span so that its white
 * fill can be seen.
 */
function TagSection(): ReactNode {
  // Keeps the chosen text for the title. The start value has to agree with defaultSelectTagList
  // below: index 1 of axles is 3轴, so title and highlighted tag match before the first tap.
  const [axle, setAxle] = useState('3轴');
  // onSelect reports a list of indexes and the handler reads the first, so it relies on at least
  // one being there. Index 4, for example, puts 6轴及以上 into the title. Reordering this list also
  // changes which tag starts out selected.
  const axles = ['2轴', '3轴', '4轴', '5轴', '6轴及以上'];
  return (
    <Section title="标签 Tags">
      <Sub title={`VynTag 换行（已选：${axle}）`}>
        <VynTag tags={axles} defaultSelectTagList={[1]} onSelect={(l) => setAxle(axles[l[0]])} data-testid="gallery_tag_axle" />
      </Sub>
      <Sub title="VynTag 单行滚动">
        <VynTag
          tags={['全部', '待处理', '处理中', '已处理', '已关闭', '已撤回']}
          defaultSelectTagList={[0]}
          softWrap={false}
          data-testid="gallery_tag_scroll"
        />
      </Sub>
      <Sub title="VynTagCommon：尺寸 × 配色">
        {[TagSize.small, TagSize.medium, TagSize.large].map((size) => (
          <div key={size} className={s.row}>
            <VynTagCommon text="准驾车型 C1" size={size} backgroundColor={TagBackgroundColor.main} />
            <VynTagCommon text="有效期至 2030-05-18" size={size} backgroundColor={TagBackgroundColor.sub} />
            <span style={{ background: '#04b27c', padding: 3, borderRadius: 4, display: 'inline-flex' }}>
              <VynTagCommon text="白底" size={size} backgroundColor={TagBackgroundColor.white} />
            </span>
          </div>
        ))}
      </Sub>
    </Section>
  );
}

/**
 * Shows the step bar with two, three and six steps. Only the first can be moved, by the reset and
 * next buttons; the other two stay at the index they are created with. The six-step sample is long
 * enough to reach the sixth step, whose different icon is described in its title.
 */
function StepSection(): ReactNode {
  // The initialiser function runs once per mount, so the controller outlives later renders
  // together with its position. Created directly in the body, it would be back at step 0 after
  // each tap. No setter is taken because the object is changed, never replaced.
  const [two] = useState(() => new VynStepsController(0));
  // Indexes start at 0, so 1 is the second of the three steps, 人脸识别, as the title says.
  const [three] = useState(() => new VynStepsController(1));
  // Index 2 marks the third of the six steps, 运输, which leaves steps on both sides of the current
  // one.
  const [six] = useState(() => new VynStepsController(2));
  // Moving the controller changes no React state here. Both buttons therefore change the
  // controller first and then raise this counter, so the render that follows already reads the new
  // index.
  const [, force] = useState(0);
  return (
    <Section title="步骤条 VynHorizontalSteps">
      <Sub title="两步：上传照片">
        <VynHorizontalSteps steps={[{ title: '上传照片' }, { title: '等待审核' }]} controller={two} data-testid="gallery_steps_two" />
        <div className={s.stepActions}>
          <BorderButton text="重置" color={0xff0bc86c} onPressed={() => { two.setCurrentIndex(0); force((n) => n + 1); }} data-testid="gallery_steps_reset" />
          <LinearGradientButton text="下一步" gradient={BRAND_GRADIENT} onPressed={() => { two.forwardStep(); force((n) => n + 1); }} data-testid="gallery_steps_next" />
        </div>
      </Sub>
      <Sub title="三步，当前第二步">
        <VynHorizontalSteps steps={[{ title: '填写信息' }, { title: '人脸识别' }, { title: '完成认证' }]} controller={three} />
      </Sub>
      <Sub title="六步，第六步起为未着色的进行中图标">
        <VynHorizontalSteps
          steps={['接单', '装货', '运输', '到站', '签收', '结算'].map((title) => ({ title }))}
          controller={six}
        />
      </Sub>
    </Section>
  );
}

/**
 * Progress is passed as a fraction, with 1 as full. The three bars go from the defaults to a set
 * height and then a set width. The photo tiles use each fraction as React key, so the values must
 * differ, and label it in percent: 0.25 becomes 25%. Rounding hides floating-point remainders,
 * since a value like 0.29 times 100 comes out slightly under 29.
 */
function ProgressSection(): ReactNode {
  return (
    <Section title="进度 Progress">
      <Sub title="VynProgress">
        <VynProgress color={0xff04b27c} value={0.3} />
        <VynProgress color={0xff1581f3} value={0.75} progressHeight={6} />
        <VynProgress color={0xfffb7826} value={1} width={200} />
      </Sub>
      <Sub title="ShadowProgressWidget：上传中的照片">
        <div className={s.tiles}>
          {[0, 0.25, 0.5, 0.8].map((p) => (
            <div key={p} className={s.tile}>
              <ShadowProgressWidget percent={p} />
              <span className={s.tileLabel}>{Math.round(p * 100)}%</span>
            </div>
          ))}
        </div>
      </Sub>
    </Section>
  );
}

/**
 * Uses FDottedLine in two ways: around a child it draws a frame, as for the upload boxes and the
 * hint, and with just a width of 326 it draws a single line. The second upload box takes black at
 * alpha 0x42, about 26 percent, so its tone depends on what lies behind it. DashedRect is given no
 * size here; the element around it provides that, by class in the first case and by a height of 40
 * in the second.
 */
function LineSection(): ReactNode {
  return (
    <Section title="线条 Lines">
      <Sub title="BrnLine 0.5 / 1">
        <BrnLine height={0.5} />
        <BrnLine height={1} color={0xff04b27c} leftInset={16} rightInset={16} />
      </Sub>
      <Sub title="FDottedLine：上传框、提示框、虚线">
        <div className={s.row}>
          <FDottedLine color={0xffd5d5d5} strokeWidth={1} dashLength={2} space={2} corner={FDottedLineCorner.all(8)} child={
            <div className={s.upload}>
              <span className={s.plus}>+</span>
              上传照片
            </div>
          } />
          <FDottedLine color={0x42000000} strokeWidth={1} dashLength={5} space={5} corner={FDottedLineCorner.all(8)} child={
            <div className={s.upload} style={{ background: '#ffffff' }}>
              <span className={s.plus}>+</span>
              行驶证正面
            </div>
          } />
        </div>
        <FDottedLine color={0xfffb7826} strokeWidth={1} dashLength={1} space={2} corner={FDottedLineCorner.all(4)} style={{ display: 'flex' }} child={
          <div className={s.hint}>请确保照片四角完整、文字清晰，避免反光遮挡。</div>
        } />
        <FDottedLine color={0xffbcbcbc} strokeWidth={1} dashLength={5} space={5} width={326} />
      </Sub>
      <Sub title="DashedRect：货物行分隔">
        <div className={s.goods}><span>冷冻肉类 × 20 箱</span><span>1.2 吨</span></div>
        <div className={s.dashRow}><DashedRect color={0xffeeeeee} strokeWidth={1} gap={3} /></div>
        <div className={s.goods}><span>速冻水饺 × 35 箱</span><span>0.8 吨</span></div>
        <div style={{ height: 40 }}><DashedRect color={0xffd5d5d5} strokeWidth={1} gap={2} /></div>
      </Sub>
    </Section>
  );
}

/**
 * Goes through the cases that change a bar's layout: no action, one, two, an overlong title, and
 * three, where the title announces a menu. The three-action bar also mixes action forms: a colour,
 * an icon, and a label alone. The web bar differs by showClose, and the last two BrnAppBar samples
 * share dark brightness but only one sets its own background.
 */
function AppBarSection(): ReactNode {
  // Stands in for navigation and for the actions, so tapping a back control or an action in a
  // sample runs this empty function and the gallery stays open.
  const noop = () => {};
  return (
    <Section title="页头 App bars">
      <Sub title="CustomAppBar：无操作 / 一个 / 两个 / 长标题 / 三个（菜单）" flush>
        <div className={s.barFrame}>
          <CustomAppBar title="费用明细" onBack={noop} data-testid="gallery_custom_bar_0" />
          <CustomAppBar title="我的车辆" onBack={noop} actions={[new AppBarAction({ label: '添加', color: 0xff04b27c, onTap: noop })]} data-testid="gallery_custom_bar_1" />
          <CustomAppBar
            title="仓库预约"
            onBack={noop}
            actions={[new AppBarAction({ label: '记录', color: 0xff323233, onTap: noop }), new AppBarAction({ label: '新增', color: 0xff04b27c, onTap: noop })]}
            data-testid="gallery_custom_bar_2"
          />
          <CustomAppBar title="一个很长很长很长很长很长很长的页面标题" onBack={noop} data-testid="gallery_custom_bar_long" />
          <CustomAppBar
            title="任务中心"
            onBack={noop}
            actions={[
              new AppBarAction({ label: '筛选', color: 0xff323233, onTap: noop }),
              new AppBarAction({ label: '导出报表', icon: <span className={s.iconDot}>出</span>, onTap: noop }),
              new AppBarAction({ label: '帮助', onTap: noop }),
            ]}
            data-testid="gallery_custom_bar_3"
          />
          <div className={s.pageBody}>页面内容</div>
        </div>
      </Sub>
      <Sub title="HybridAppBar：网页页头（带关闭）" flush>
        <div className={s.barFrame}>
          <HybridAppBar title="运费代收协议" onBack={noop} showClose={false} data-testid="gallery_hybrid_bar" />
          <HybridAppBar title="司机服务中心常见问题解答" onBack={noop} showClose actions={[new AppBarAction({ label: '分享', onTap: noop })]} data-testid="gallery_hybrid_bar_close" />
        </div>
      </Sub>
      <Sub title="BrnAppBar：默认 / 浅色关闭 / 深色" flush>
        <div className={s.barFrame}>
          <BrnAppBar title="开发者工具" leading={<BrnBackLeading onTap={noop} data-testid="gallery_brn_back" />} data-testid="gallery_brn_default" />
          <BrnAppBar
            title="人脸核验"
            brightness="light"
            leading={<BrnBackLeading icon={<VynIcon name="x" size={20} color="#222" />} onTap={noop} data-testid="gallery_brn_close" />}
            actions={<span style={{ fontSize: 14, fontWeight: 600, color: '#222' }}>帮助</span>}
            data-testid="gallery_brn_light"
          />
          <BrnAppBar title="人脸识别" brightness="dark" data-testid="gallery_brn_dark" />
          <BrnAppBar title="头像采集" brightness="dark" backgroundColor={0xff000000} data-testid="gallery_brn_black" />
        </div>
      </Sub>
    </Section>
  );
}

/** The basic components of the kit, each in its states. */
export function BasicSections(): ReactNode {
  // The order here is the order on the page. Each section's state lives as long as this component
  // is mounted, so switching to another gallery tab and back starts the samples afresh.
  return (
    <div className={s.root}>
      <ThemeSection />
      <ButtonSection />
      <CheckboxSection />
      <TagSection />
      <StepSection />
      <ProgressSection />
      <LineSection />
      <AppBarSection />
    </div>
  );
}
