/*
 * Renders the kit's data-entry widgets with fixed sample values, so that normal, disabled, focused
 * and filled states can be compared on one page. Text fields keep their content in controllers
 * that are created once per mount, while wheels, sliders, radios and the index list report changes
 * through callbacks into React state, which then feeds the captions and highlights. Where a widget
 * has both a controller and a mirrored state value, the two must start from the same number.
 * Sections are independent of one another and nothing entered here is saved or sent. Test ids on
 * the samples are what automated checks can hold on to.
 */
import { useState, type ReactNode } from 'react';
import {
  AzListView,
  BrnPicker,
  BrnPickerConfig,
  BrnSelectCityModel,
  FixedExtentScrollController,
  FocusNode,
  IndexBar,
  SuspensionUtil,
  TextEditingController,
  VynBtnCreator,
  VynInputWidget,
  VynRadioGroup,
  VynSearchTextController,
  VynSearchWidget,
  textStyleToCss,
  type VynRadioItem,
} from '../../../packages/lib_vyn_ui_kit';
import {
  CleanSuffixTextField as PhoneTextField,
  DatePickerView,
  DatePickerViewModel,
  InputRow,
  JsonViewerWidget,
  type JsonObject,
} from '../../../packages/lib_vyn_ui_kit_package';
import {
  MoneyTextInputFormatter,
  NumberInputLimit,
  VynFilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../packages/lib_vyn_utils_package';
import { ZelSearchTextController, ZelSearchWidget } from '../../../packages/lib_zel_design_uikit';
import { HtmlTextView } from '../../common/widgets/html';
import { CusSeekBar, SeekBar } from '../../common/widgets/seekbar';
import { CleanSuffixTextField } from '../../common/widgets/clean_suffix_text_field';
import s from './sections_entry.module.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={s.section}>
      <h2 className={s.h2}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * `flush` adds one more class to the card for content that brings its own spacing, such as form
 * rows, wheels and the city list. It defaults to false, so plain samples keep the normal card.
 */
function Sub({ title, children, flush = false }: { title: string; children: ReactNode; flush?: boolean }) {
  return (
    <div className={s.sub}>
      <h3 className={s.h3}>{title}</h3>
      <div className={`${s.card} ${flush ? s.flush : ''}`}>{children}</div>
    </div>
  );
}

function useController(text = ''): TextEditingController {
  // The lazy initialiser runs on the first render only, which keeps one controller for the life of
  // the component. Building it in the body would replace it on each render and lose what was
  // typed. For the same reason, a different `text` on a later render has no effect.
  const [c] = useState(() => new TextEditingController(text));
  return c;
}

function ButtonsSection() {
  // The disabled samples are made by leaving the press handler out or passing undefined, not by a
  // separate flag. An empty function therefore matters here: it is what makes a sample count as
  // tappable.
  return (
    <Section title="数据录入按钮 VynBtnCreator">
      <Sub title="mainTextBtn：可点 / 不可点 / 带图标 / 自定义样式">
        {VynBtnCreator.mainTextBtn('确认提交', { onPressed: () => {}, testId: 'gallery_main_btn' })}
        {VynBtnCreator.mainTextBtn('确认提交', { testId: 'gallery_main_btn_disabled' })}
        {VynBtnCreator.mainTextBtn('拍照上传', { onPressed: () => {}, iconPath: 'assets/icons/ic_upload_camera.png', testId: 'gallery_main_btn_icon' })}
        {VynBtnCreator.mainTextBtn('去接单', {
          // Colours across these samples are numbers with the alpha in the highest byte, followed
          // by red, green and blue: 0xff04b27c is the opaque form of #04b27c. Dropping the leading
          // ff would change the alpha, not just shorten the number.
          onPressed: () => {},
          btnStyle: { backgroundColor: { normal: 0xff04b27c, pressed: 0xff03966a }, foregroundColor: 0xffffffff, radius: 24 },
          testId: 'gallery_main_btn_style',
        })}
      </Sub>
      <Sub title="outlineTextBtn 与 mainTextBtn 成对（底部操作栏）">
        <div className={s.pair}>
          {VynBtnCreator.outlineTextBtn('取消', () => {}, { testId: 'gallery_outline_btn' })}
          {VynBtnCreator.mainTextBtn('确定', { onPressed: () => {}, testId: 'gallery_pair_main_btn' })}
        </div>
        <div className={s.pair}>
          {VynBtnCreator.outlineTextBtn('不可点', undefined, { testId: 'gallery_outline_btn_disabled' })}
          {VynBtnCreator.mainTextBtn('不可点', { testId: 'gallery_pair_main_btn_disabled' })}
        </div>
      </Sub>
      <Sub title="secondaryTextBtn 与 pureTextBtn">
        {VynBtnCreator.secondaryTextBtn('相册上传', 'assets/icons/ic_upload_album.png', () => {}, { fontSize: 16, fontWeight: 600 }, { testId: 'gallery_secondary_btn' })}
        {VynBtnCreator.secondaryTextBtn('上传照片', 'assets/icons/ic_upload_album.png', undefined, { fontSize: 16, fontWeight: 600 }, { testId: 'gallery_secondary_btn_disabled' })}
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {VynBtnCreator.pureTextBtn(() => {}, { fontSize: 16, color: 0xff1a3a57 }, { testId: 'gallery_pure_btn' })}
          {VynBtnCreator.pureTextBtn(undefined, { fontSize: 16, color: 0xffbcbcbc }, { testId: 'gallery_pure_btn_disabled' })}
        </div>
      </Sub>
    </Section>
  );
}

function InputSection() {
  // These controllers are the sole store for the typed text. The section holds no other state and
  // does not listen to them, so typing does not re-render it from here.
  const remark = useController('货物已签收，');
  const carType = useController('4.2米 冷藏车');
  // Starts with a value that fits the filters on its field: digits and one point, well below nine
  // characters and below the 9999999 limit. Keep samples valid, so that the field opens in a state
  // a user could have typed.
  const amount = useController('1280.5');
  const qty = useController('2');
  const plain = useController();
  // The vehicle type row is read-only and has an arrow handler, showing a field that would be
  // filled by a picker instead of the keyboard. The amount row lists its formatters from broad to
  // specific: permitted characters, then length, then the money rule. The quantity row shrinks to
  // a 30 minimum height and allows no decimals, up to 999.
  return (
    <Section title="表单输入 VynInputWidget">
      <Sub title="标题、提示、计数、选择箭头、金额" flush>
        <div className={s.formRows}>
          <VynInputWidget title="联系人" hint="请输入联系人姓名" controller={plain} inputFormatters={[VynFilteringTextInputFormatter.emojiForbid]} minHeight={40} data-testid="gallery_input_name" />
          <VynInputWidget
            title="车型"
            controller={carType}
            readOnly
            showArrow
            onArrowTap={() => {}}
            titleEditAlign="center"
            minHeight={40}
            data-testid="gallery_input_select"
          />
          <VynInputWidget
            title="报销金额"
            hint="请输入金额"
            controller={amount}
            keyboardType="decimal"
            inputFormatters={[VynFilteringTextInputFormatter.digitsWithPoint, new LengthLimitingTextInputFormatter(9), new MoneyTextInputFormatter(9999999)]}
            titleEditAlign="center"
            minHeight={40}
            textAlign="end"
            data-testid="gallery_input_amount"
          />
          <VynInputWidget
            title="备注"
            hint="请输入备注"
            controller={remark}
            showCounter
            maxLength={200}
            minLines={3}
            inputFormatters={[VynFilteringTextInputFormatter.emojiForbid]}
            data-testid="gallery_input_remark"
          />
        </div>
      </Sub>
      <Sub title="紧凑行：数量框居中对齐（最小高 30）">
        <div className={s.greyPad} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span className={s.seekLabel}>托盘数量</span>
          <div style={{ width: 96 }}>
            <VynInputWidget
              controller={qty}
              keyboardType="number"
              textAlign="center"
              minHeight={30}
              titleEditAlign="center"
              padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
              decoration={{ color: 0xffffffff, borderRadius: 4, borderColor: 0xffd5d5d5, borderWidth: 0.5 }}
              inputFormatters={[new NumberInputLimit({ allowedChars: '-.0123456789', decimalDigits: 0, maxValue: 999 })]}
              data-testid="gallery_input_qty"
            />
          </div>
        </div>
      </Sub>
    </Section>
  );
}

function RadioSection() {
  // Kept in state without a setter so that the same item objects are passed on each render.
  // onChanged re-renders this section, and a literal in the JSX would then hand over a fresh list
  // with 整车 checked again.
  const [items] = useState<VynRadioItem[]>(() => [{ text: '整车', checked: true }, { text: '零担' }, { text: '拼车' }, { text: '包车', enable: false }]);
  // Both entries are disabled and one is checked, which shows the checked but locked look. No
  // change handler is passed, since there is nothing to pick.
  const [disabledChecked] = useState<VynRadioItem[]>(() => [{ text: '已开票', checked: true, enable: false }, { text: '未开票', enable: false }]);
  // Has to match the entry marked as checked above, or the caption would disagree with the radio
  // group until the first tap. The handler receives a list and takes the text of its first entry,
  // so it expects at least one item in that list.
  const [choice, setChoice] = useState('整车');
  return (
    <Section title="单选组 VynRadioGroup">
      <Sub title="可选、已选、不可选">
        <VynRadioGroup items={items} onChanged={(t) => setChoice(String(t[0].text))} itemPadding={{ left: 0, right: 24, top: 0, bottom: 0 }} data-testid="gallery_radio" />
        <div className={s.demoValue}>当前：{choice}</div>
      </Sub>
      <Sub title="全部不可选（含已选）">
        <VynRadioGroup items={disabledChecked} itemPadding={{ left: 0, right: 24, top: 0, bottom: 0 }} data-testid="gallery_radio_disabled" />
      </Sub>
    </Section>
  );
}

function SearchSection() {
  const withText = useController('杭州');
  // The flag is set inside the initialiser, before the controller reaches the widget, so the
  // cancel action is part of the first render. Setting it in the component body would repeat the
  // assignment on each render.
  const [cancelCtl] = useState(() => {
    const c = new VynSearchTextController();
    c.isCancelShow = true;
    return c;
  });
  const zelText = useController('沪A');
  // Same pattern for the other search box: the action button is switched on before the first
  // render. The text itself lives in a separate controller, so the search controller here just
  // carries the display flag.
  const [zelCtl] = useState(() => {
    const c = new ZelSearchTextController();
    c.isActionShow = true;
    return c;
  });
  // One focus node per box. Sharing a node between the two would tie their focus together, and the
  // focused border is one of the things this sample is meant to show.
  const [zelFocus] = useState(() => new FocusNode());
  const zelEmpty = useController();
  const [zelEmptyCtl] = useState(() => new ZelSearchTextController());
  const [zelEmptyFocus] = useState(() => new FocusNode());
  // The first search box gets no controller and so starts without sample text, while the second
  // gets one holding 杭州. In the Zel boxes, onClear empties the text controller explicitly; the
  // handler must name the controller of its own box. The empty Zel box leaves its action flag
  // untouched and passes no onAction.
  return (
    <Section title="搜索框 VynSearchWidget / ZelSearchWidget">
      <Sub title="VynSearchWidget：空（高 36，城市选择）/ 有文字带清除 / 显示取消">
        <VynSearchWidget hintText="请输入城市名称" maxHeight={36} data-testid="gallery_search_empty" />
        <VynSearchWidget hintText="请输入城市名称" controller={withText} textInputAction="search" data-testid="gallery_search_text" />
        <VynSearchWidget hintText="搜索运单号" searchController={cancelCtl} onCancel={() => {}} data-testid="gallery_search_cancel" />
      </Sub>
      <Sub title="ZelSearchWidget：空 / 有文字并显示“搜索”（点输入框看聚焦边框）" flush>
        <ZelSearchWidget
          searchController={zelEmptyCtl}
          controller={zelEmpty}
          focusNode={zelEmptyFocus}
          focusedBorder={{ width: 1, color: 0xff059e84 }}
          onClear={() => zelEmpty.clear()}
          data-testid="gallery_zel_search_empty"
        />
        <ZelSearchWidget
          searchController={zelCtl}
          controller={zelText}
          focusNode={zelFocus}
          focusedBorder={{ width: 1, color: 0xff059e84 }}
          onClear={() => zelText.clear()}
          onAction={() => {}}
          data-testid="gallery_zel_search"
        />
      </Sub>
    </Section>
  );
}

function TextInputsSection() {
  const phone = useController('13800138000');
  const pwd = useController('xtd123456');
  // Seven digits, so this field shows a number that is still being typed, while the login field
  // starts with a full eleven, equal to its maxLength.
  const oldPhone = useController('1390000');
  const rowPhone = useController('13812345678');
  const rowCode = useController();
  // Shared look for the phone and password fields. Each spreads it and then adds its own hintText,
  // so a change here affects both, and a key written after the spread would override the shared
  // one.
  const loginDecoration = {
    border: { color: 0xffeeeeee, width: 0.5 },
    focusedBorder: { color: 0xff04b27c, width: 0.5 },
    counterText: '',
    hintStyle: { fontSize: 16, color: 0xffbcbcbc },
  };
  // Two different components share the name CleanSuffixTextField. The one from the kit package is
  // imported as PhoneTextField, and the unaliased one comes from the app's own widgets, so check
  // the import before changing props. In the code rows, the phone row has onSuffixTap and the
  // countdown row leaves it out, which is how the suffix is shown as not tappable.
  return (
    <Section title="文本输入 CleanSuffixTextField / InputRow">
      <Sub title="登录页：手机号（聚焦后出现清除）与密码（眼睛切换显示）">
        <CleanSuffixTextField
          controller={phone}
          keyboardType="phone"
          maxLength={11}
          height={52}
          style={{ fontSize: 18, color: 0xff262626 }}
          decoration={{ ...loginDecoration, hintText: '请输入手机号' }}
          data-testid="gallery_login_phone"
        />
        <CleanSuffixTextField
          controller={pwd}
          obscureText
          showPwdEye
          maxLength={32}
          height={52}
          style={{ fontSize: 18, color: 0xff262626 }}
          decoration={{ ...loginDecoration, hintText: '请输入密码' }}
          data-testid="gallery_login_pwd"
        />
      </Sub>
      <Sub title="旧版手机号输入（最多 11 位，带清除）">
        <PhoneTextField controller={oldPhone} decoration={{ hintText: '请输入手机号码', border: 'none', counterText: '', hintStyle: { fontSize: 15, color: 0xffcccccc } }} data-testid="gallery_kit_phone" />
      </Sub>
      <Sub title="InputRow：获取验证码 / 倒计时（不可点）">
        <InputRow label="手机号" labelWidth={75} controller={rowPhone} hint="请输入手机号" maxLength={11} keyboardType="phone" showClear suffixText="获取验证码" onSuffixTap={() => {}} data-testid="gallery_row_phone" />
        <div className={s.divider} style={{ margin: 0 }} />
        <InputRow label="验证码" labelWidth={75} controller={rowCode} hint="请输入验证码" maxLength={5000} keyboardType="number" suffixText="58秒可重发" data-testid="gallery_row_code" />
      </Sub>
    </Section>
  );
}

function FormatterSection() {
  const emoji = useController('你好，司机师傅');
  const digits = useController('12.5');
  // Sample values are picked to exercise the rule of their own row: a decimal point here, a
  // leading minus for the two-decimal limit, and two decimals for the money field.
  const limit = useController('-0.5');
  const money = useController('999.99');
  const [log, setLog] = useState('');
  // Formatters report through this callback into a caption, so the message stays readable on the
  // page instead of fading like a real toast. Nothing here resets it, so the last message stays
  // until another replaces it.
  const toast = (t: string) => setLog(t);
  // Created once and kept, because a message re-renders the section and would otherwise swap in a
  // new formatter in the middle of typing. Holding on to the first render's `toast` is harmless:
  // it just calls setLog, and React keeps that setter the same for the life of the component.
  const [moneyFormatter] = useState(() => new MoneyTextInputFormatter(999999, toast));
  // Negative input needs two settings that agree: the minus must be among the allowed characters
  // and allowNegative must be true. With two decimals and a maximum of 99999.99, the starting
  // value -0.5 is within the rule.
  const [numberLimit] = useState(() => new NumberInputLimit({ allowedChars: '-.0123456789', decimalDigits: 2, maxValue: 99999.99, allowNegative: true, toast }));
  // An empty log shows the explanatory caption instead, so the area under the rows is not blank
  // before the first message.
  return (
    <Section title="输入格式化 input formatters">
      <Sub title="emojiForbid / digitsWithPoint / NumberInputLimit / MoneyTextInputFormatter" flush>
        <div className={s.formRows}>
          <VynInputWidget title="禁表情" controller={emoji} inputFormatters={[VynFilteringTextInputFormatter.emojiForbid]} data-testid="gallery_fmt_emoji" />
          <VynInputWidget title="数字和点" controller={digits} inputFormatters={[VynFilteringTextInputFormatter.digitsWithPoint]} keyboardType="decimal" data-testid="gallery_fmt_digits" />
          <VynInputWidget title="两位小数" controller={limit} inputFormatters={[numberLimit]} keyboardType="decimal" data-testid="gallery_fmt_limit" />
          <VynInputWidget
            title="金额"
            controller={money}
            inputFormatters={[VynFilteringTextInputFormatter.digitsWithPoint, new LengthLimitingTextInputFormatter(9), moneyFormatter]}
            keyboardType="decimal"
            data-testid="gallery_fmt_money"
          />
        </div>
        <div className={s.caption} style={{ padding: '8px 16px 12px' }} data-testid="gallery_fmt_toast">
          {log ? `提示：${log}` : '超过上限时在这里显示提示'}
        </div>
      </Sub>
    </Section>
  );
}

/**
 * The position in this list is the value the wheel reports, so reordering it changes what a stored
 * index means. Index 2, the starting choice, is 浙江省.
 */
const PICKER_ITEMS = ['上海市', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市', '四川省'];

function WheelSection() {
  const config = BrnPickerConfig.kitDefault;
  // Must equal the starting item of provinceWheel below. The state decides which row gets the
  // selected style and what the heading says, while the controller decides where the wheel stands;
  // different numbers would highlight a row that is not in the centre.
  const [index, setIndex] = useState(2);
  // Wheel controllers are kept in state so that a selection, which re-renders this section, does
  // not replace them and lose the scroll position.
  const [provinceWheel] = useState(() => new FixedExtentScrollController(2));
  const [hourWheel] = useState(() => new FixedExtentScrollController(9));
  const [minuteWheel] = useState(() => new FixedExtentScrollController(30));
  // The hour and minute wheels start at zero and rise by one, so the item index is the value
  // itself: index 9 is 09时 and index 30 is 30分. These two numbers repeat the starting items of
  // their controllers and must change with them. A wheel with another first value or step would
  // need a conversion in the callback.
  const [hour, setHour] = useState(9);
  const [minute, setMinute] = useState(30);
  // Both date pickers write to this one string, so the latest confirmation wins, and it appears in
  // the heading of the month picker. Empty means no date was confirmed, and the heading then
  // leaves that part out.
  const [picked, setPicked] = useState('');
  // The province wheel builds rows on demand through itemBuilder and childCount, while the time
  // and tonnage wheels pass ready children. The two counts must match their lists, or rows would
  // be missing or blank. Date months are zero-based in JavaScript: new Date(2024, 4, 6) is 6 May
  // 2024, and (2026, 5, 30) is the 30 June 2026 named in the heading.
  return (
    <Section title="滚轮 BrnPicker / DatePickerView">
      <Sub title={`单列（手指拖动、甩动后停在整项）：${PICKER_ITEMS[index]}`} flush>
        <div className={s.wheelBox}>
          <BrnPicker
            itemBuilder={(i) => (
              <span style={textStyleToCss((i === index ? config.itemTextSelectedStyle : config.itemTextStyle).generateTextStyle())}>{PICKER_ITEMS[i]}</span>
            )}
            childCount={PICKER_ITEMS.length}
            itemExtent={config.itemHeight}
            dividerColor={config.dividerColor}
            onSelectedItemChanged={setIndex}
            scrollController={provinceWheel}
            semanticLabel={(i) => PICKER_ITEMS[i]}
            data-testid="gallery_wheel_province"
          />
        </div>
      </Sub>
      <Sub title={`两列：${String(hour).padStart(2, '0')}时 ${String(minute).padStart(2, '0')}分`} flush>
        <div className={s.wheelRow}>
          <div>
            <BrnPicker onSelectedItemChanged={setHour} scrollController={hourWheel} data-testid="gallery_wheel_hour">
              {Array.from({ length: 24 }, (_, i) => (
                <span key={i} className={s.wheelItem}>{`${String(i).padStart(2, '0')}时`}</span>
              ))}
            </BrnPicker>
          </div>
          <div>
            <BrnPicker onSelectedItemChanged={setMinute} scrollController={minuteWheel} data-testid="gallery_wheel_minute">
              {Array.from({ length: 60 }, (_, i) => (
                <span key={i} className={s.wheelItem}>{`${String(i).padStart(2, '0')}分`}</span>
              ))}
            </BrnPicker>
          </div>
        </div>
      </Sub>
      <Sub title="半透明背景：无边缘渐隐，选中带底色" flush>
        <div className={s.translucent}>
          <BrnPicker backgroundColor={0x33ffffff} dividerColor={0x66ffffff} onSelectedItemChanged={() => {}} data-testid="gallery_wheel_translucent">
            {['5吨', '10吨', '15吨', '20吨', '25吨', '30吨'].map((t) => (
              <span key={t} className={s.translucentItem}>
                {t}
              </span>
            ))}
          </BrnPicker>
        </div>
      </Sub>
      <Sub title="DatePickerView 年月日（2018-01-01 至 2026-06-30）" flush>
        <DatePickerView
          mode={DatePickerViewModel.MONTH_AND_DAY}
          initialDate={new Date(2024, 4, 6)}
          minimumDate={new Date(2018, 0, 1)}
          maximumDate={new Date(2026, 5, 30)}
          onConfirm={(d) => setPicked(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)}
        />
      </Sub>
      <Sub title={`底部弹出年月选择${picked ? `：已选 ${picked}` : ''}`}>
        {VynBtnCreator.mainTextBtn('选择月份', {
          // The dates are computed at each press, so a page left open still starts from the
          // current day. Month 11 with day 31 is 31 December, so the range ends with the current
          // year.
          onPressed: () =>
            void DatePickerView.show({
              mode: DatePickerViewModel.MONTH,
              initialDate: new Date(),
              maximumDate: new Date(new Date().getFullYear(), 11, 31),
              // getMonth() counts from 0, hence the + 1: a date in May yields 4 and is written as
              // 5月. The day is left out because this picker chooses months.
              onConfirm: (d) => setPicked(`${d.getFullYear()}年${d.getMonth() + 1}月`),
            }),
          testId: 'gallery_open_month_picker',
        })}
      </Sub>
    </Section>
  );
}

/**
 * Pairs of name and index letter. The letter is entered by hand, not derived from the name, so a
 * new city needs the right one: 重庆市 is filed under C. '#' is the group for entries without a
 * letter.
 */
const CITY_SAMPLE: Array<[string, string]> = [
  ['鞍山市', 'A'], ['安庆市', 'A'], ['安阳市', 'A'], ['北京市', 'B'], ['保定市', 'B'], ['包头市', 'B'], ['蚌埠市', 'B'],
  ['成都市', 'C'], ['长沙市', 'C'], ['重庆市', 'C'], ['常州市', 'C'], ['大连市', 'D'], ['东莞市', 'D'], ['德州市', 'D'],
  ['鄂尔多斯市', 'E'], ['佛山市', 'F'], ['福州市', 'F'], ['广州市', 'G'], ['贵阳市', 'G'], ['杭州市', 'H'], ['合肥市', 'H'],
  ['哈尔滨市', 'H'], ['济南市', 'J'], ['嘉兴市', 'J'], ['昆明市', 'K'], ['兰州市', 'L'], ['洛阳市', 'L'], ['南京市', 'N'],
  ['宁波市', 'N'], ['南昌市', 'N'], ['青岛市', 'Q'], ['泉州市', 'Q'], ['上海市', 'S'], ['深圳市', 'S'], ['苏州市', 'S'],
  ['天津市', 'T'], ['太原市', 'T'], ['武汉市', 'W'], ['无锡市', 'W'], ['西安市', 'X'], ['厦门市', 'X'], ['烟台市', 'Y'],
  ['郑州市', 'Z'], ['珠海市', 'Z'], ['香港特别行政区', '#'],
];

function AzListSection() {
  // Models are built and sorted once per mount. The sort's return value is ignored and the same
  // array is returned, so it has to work in place. Scrolling updates the tag state below and
  // re-renders this section; keeping the list in state avoids rebuilding and resorting it each
  // time.
  const [cities] = useState(() => {
    // The same letter goes into both fields: suspensionTag drives the sort and the pinned header,
    // while tagIndex is the text drawn in the inline header.
    const list = CITY_SAMPLE.map(([name, tag]) => new BrnSelectCityModel({ name, tagIndex: tag, suspensionTag: tag }));
    SuspensionUtil.sortListBySuspensionTag(list);
    return list;
  });
  // Read after the sort, so the pinned header starts with the letter of the first row shown. This
  // needs at least one city, as an empty list has no element 0 to read.
  const [tag, setTag] = useState(cities[0].suspensionTag);
  // Used for the inline group headers and for the pinned one, so that they look the same when one
  // pushes the other away. Giving them different markup or height would make that change visible.
  const sus = (t: string) => <div className={s.sus}>{t}</div>;
  // The row adds its header only when the model's isShowSuspension is set, so the first row of a
  // group can be taller than the others. When the top group changes, onSusTagChanged stores the
  // new letter and the pinned header is drawn again with it.
  return (
    <Section title="A-Z 索引列表 AzListView">
      <Sub title="吸顶字母被下一组顶起；右侧字母条按住滑动跳转并显示提示" flush>
        <div className={s.azBox}>
          <AzListView
            data={cities}
            itemBuilder={(c) => (
              <div>
                {c.isShowSuspension && sus(c.tagIndex)}
                <div className={s.cityRow}>
                  <div className={s.cityName}>{c.name}</div>
                  <div className={s.cityDivider} />
                </div>
              </div>
            )}
            suspensionWidget={sus(tag)}
            onSusTagChanged={setTag}
            indexBarBuilder={(letters, onTouch) => <IndexBar data={letters} onTouch={onTouch} padding={{ left: 0, right: 0, top: 16, bottom: 0 }} data-testid="gallery_index_bar" />}
            indexHintBuilder={(hint) => <div className={s.hint}>{hint}</div>}
            data-testid="gallery_az_list"
          />
        </div>
      </Sub>
    </Section>
  );
}

function SeekSection() {
  // Starting length in metres. The slider below runs from 2 to 18 in 16 sections, so one section
  // is (18 - 2) / 16 = 1 metre; the weight slider likewise gives 60 / 60 = 1 tonne. Change the
  // range and the section count together to keep whole steps.
  const [length, setLength] = useState(9.6);
  const [weight, setWeight] = useState(18);
  // The web loading bar and the task bar turn touch off and show fixed values; the task bar sets
  // max to 5, so 3 fills 60 percent. The two truck sliders are controlled: the callback rounds to
  // one decimal and stores it, and the stored value goes back in. For example, 9.64 becomes 96.4,
  // rounds to 96 and is stored as 9.6, which also removes floating-point tails before display.
  return (
    <Section title="进度条 SeekBar / CusSeekBar">
      <Sub title="网页加载条（透明轨道，高 3，60%）与任务进度（渐变，3/5）">
        <SeekBar backgroundColor={0x00000000} progressColor={0xff06b880} progressHeight={3} value={60} isCanTouch={false} data-testid="gallery_seek_web" />
        <SeekBar backgroundColor={0xfff2f3f5} value={3} max={5} progressColors={[0xff0bc86c, 0xff03af8a]} isCanTouch={false} data-testid="gallery_seek_task" />
        <SeekBar backgroundColor={0xfff2f3f5} value={30} progressHeight={6} data-testid="gallery_seek_touch" />
      </Sub>
      <Sub title="货车参数：分段吸附">
        <div className={s.seekLabel}>车长（米）2–18，16 段</div>
        <div className={s.seekRow}>
          <div>
            <CusSeekBar sectionCount={16} min={2} max={18} value={length} onValueChanged={(v) => setLength(Math.round(v.value * 10) / 10)} data-testid="gallery_cus_seek_length" />
          </div>
          <div className={s.seekValue} data-testid="gallery_cus_seek_length_value">
            {length.toFixed(1)}
          </div>
        </div>
        <div className={s.seekLabel}>总重（吨）0–60，60 段</div>
        <div className={s.seekRow}>
          <div>
            <CusSeekBar sectionCount={60} min={0} max={60} value={weight} onValueChanged={(v) => setWeight(Math.round(v.value * 10) / 10)} data-testid="gallery_cus_seek_weight" />
          </div>
          <div className={s.seekValue}>{weight.toFixed(1)}</div>
        </div>
      </Sub>
    </Section>
  );
}

function HtmlSection() {
  // The base style sets the grey that tells read from unread, while markup in the text, such as
  // the coloured span, carries its own style. The last sample has a bare "<" before a number next
  // to a real bold tag; it is there as input for the fallback that the heading describes, so do
  // not escape it.
  return (
    <Section title="HTML 文本 HtmlTextView">
      <Sub title="消息内容：未读（#666）/ 已读（#999）">
        <div className={s.message}>
          <HtmlTextView
            html={'您的运单 <b>YD20240506001</b> 已到达<span style="color:#FF7D00">上海冷链仓</span>，请于<u>18:00</u>前完成<i>卸货</i>。详见<a href="https://example.test/notice">公告</a>'}
            style={{ fontSize: 12, color: 0xff666666 }}
            data-testid="gallery_html_unread"
          />
        </div>
        <div className={s.message}>
          <HtmlTextView html={'<p style="font-weight: bold">结算通知</p><br/>本月运费 ¥3,200 已到账，请在钱包中查看。'} style={{ fontSize: 12, color: 0xff999999 }} data-testid="gallery_html_read" />
        </div>
      </Sub>
      <Sub title="无法解析时显示去掉标记的文字">
        <div className={s.message}>
          <HtmlTextView html={'车厢温度 < 5 度时请<b>开启制冷</b>'} style={{ fontSize: 12, color: 0xff666666 }} data-testid="gallery_html_error" />
        </div>
      </Sub>
    </Section>
  );
}

/**
 * Picked to cover the kinds of value a JSON viewer has to draw: numbers, text, text containing
 * double quotes, false, null, a nested object, an array of objects and an empty array. The tags
 * list inside extras also gives a second level to expand. When trimming this sample, keep one of
 * each kind.
 */
const JSON_SAMPLE: JsonObject = {
  latitude: 30.274084,
  longitude: 120.15507,
  accuracy: 15,
  provider: 'gps',
  address: '浙江省杭州市西湖区"文三路"',
  isOffline: false,
  speed: null,
  extras: { satellites: 12, cityCode: '0571', tags: ['冷链', '干线'] },
  history: [{ t: 1714963200, s: 0.5 }, { t: 1714963260, s: 1.2 }],
  alarms: [],
};

function JsonSection() {
  // The sample is a module constant, so the viewer receives the same object on each render and
  // gets no new reference from this section.
  return (
    <Section title="JSON 查看器 JsonViewerWidget">
      <Sub title="点键名或摘要展开、收起">
        <div className={s.json}>
          <JsonViewerWidget jsonObject={JSON_SAMPLE} testId="gallery_json" />
        </div>
      </Sub>
    </Section>
  );
}

/** The data-entry controls, wheels, index list, bars, rich text and JSON viewer, each in its states. */
export function EntrySections() {
  // The order here is the order on the page. No props are passed down, so a section can be moved
  // or taken out without affecting the rest. The root test id lets a check confirm that the whole
  // block was rendered before looking for single widgets.
  return (
    <div className={s.root} data-testid="gallery_entry_sections">
      <ButtonsSection />
      <InputSection />
      <RadioSection />
      <SearchSection />
      <TextInputsSection />
      <FormatterSection />
      <WheelSection />
      <AzListSection />
      <SeekSection />
      <HtmlSection />
      <JsonSection />
    </div>
  );
}
