/*
 * Opens the kit's pickers and bottom sheets from buttons and prints what came back, so callback
 * arguments can be compared with what was tapped. Each section keeps its result as a string in
 * state; a trigger passes the navigator and callbacks to the kit, and the callbacks format dates,
 * indexes or cancel reasons into that string. List results arrive as positions and are turned back
 * into text through the same list that was shown. Lists and the region delegate are held in state,
 * so later openings work with the same objects.
 */
import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import {
  CheckedIconType,
  VYN_DATE_TIME_PICKER_MODES,
  VynDateTimePickerMode,
  VynBasicDataPicker,
  VynBottomSheetCreator,
  VynDateRangePicker,
  VynDateTimePicker,
  VynDefaultMultiDataPickerDelegate,
  VynMultiDataPickerEntity,
  VynMultiSelectListPicker,
  VynMultiSelectTagPicker,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSingleSelectListPicker,
  pickerModeFormat,
  pickerModeShortName,
  type VynBottomSheetResult,
} from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, useNavigator, type Navigator } from '../../../platform/navigation';
import s from './sections_picker.module.css';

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

function Trigger({ id, label, hint, onTap }: { id: string; label: string; hint?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={s.trigger} onClick={onTap} data-testid={`gallery_picker_${id}`}>
      {label}
      {hint && <span className={s.mode}>{hint}</span>}
    </button>
  );
}

function Result({ id, value }: { id: string; value: string }): ReactNode {
  return (
    <div className={s.result} data-testid={`gallery_picker_result_${id}`}>
      结果：<b>{value || '—'}</b>
    </div>
  );
}

/**
 * Falls back to the root navigator when no navigator surrounds the gallery, so the pickers get a
 * usable one either way.
 */
function usePickerContext(): Navigator {
  return useNavigator() ?? rootNavigator();
}

/**
 * The pattern uses dayjs tokens and the output is in local time. Pass a shorter pattern where only
 * the day or the time matters.
 */
const fmt = (d: Date, pattern = 'YYYY-MM-DD HH:mm:ss') => dayjs(d).format(pattern);
const cancelled = (r: VynBottomSheetResult) => `onCancel(${r})`;

/**
 * Keyed by the numeric mode and used for both the button text and the picker title. A mode added
 * to the kit's list without an entry here would show neither.
 */
const MODE_LABELS: Record<number, string> = {
  0: '年月日', 1: '年月', 2: '时分秒', 3: '时分', 4: '年月日时分秒', 5: '年月日时分', 6: '年月日时', 7: '日期+时（秒）', 8: '日期+时（分）', 9: '日期+时',
};

function DateTimeSection(): ReactNode {
  const context = usePickerContext();
  const [value, setValue] = useState('');
  // The bounded picker below builds its dates with months counted from 0, so new Date(2024, 1, 29,
  // 12, 0) is 29 February, a leap day. It lies between the limits of 31 January 10:20 and 15 March
  // 18:45, which cut into the first and last day.
  const [bounded, setBounded] = useState('');
  // One handler serves the ten layouts. The result begins with the mode's short name, since they
  // share a single result line and the text alone must tell which picker wrote it.
  const open = (mode: VynDateTimePickerMode) =>
    VynDateTimePicker.showDatePicker(context, (d, idx) => setValue(`${pickerModeShortName(mode)} ${fmt(d)} [${idx.join(', ')}]`), mode, {
      onCancel: (r) => setValue(cancelled(r)),
      pickerTitleConfig: new VynPickerTitleConfig({ title: MODE_LABELS[mode] }),
    });
  return (
    <Section title="日期时间 VynDateTimePicker">
      <Sub title="十种布局（默认 1900-01-01 至 2100-12-31，从现在开始）">
        <div className={s.grid}>
          {VYN_DATE_TIME_PICKER_MODES.map((mode) => (
            <Trigger key={mode} id={`mode_${mode}`} label={MODE_LABELS[mode]} hint={`${pickerModeShortName(mode)} · ${pickerModeFormat(mode)}`} onTap={() => open(mode)} />
          ))}
        </div>
        <Result id="date_time" value={value} />
      </Sub>
      <Sub title="有界：2024-01-31 10:20 至 2024-03-15 18:45（年月日时分）">
        <Trigger
          id="bounded"
          label="选择异常时间"
          onTap={() =>
            VynDateTimePicker.showDatePicker(context, (d, idx) => setBounded(`${fmt(d)} [${idx.join(', ')}]`), VynDateTimePickerMode.DATE_HOUR_MINUTE, {
              initialDateTime: new Date(2024, 1, 29, 12, 0),
              minDateTime: new Date(2024, 0, 31, 10, 20),
              maxDateTime: new Date(2024, 2, 15, 18, 45),
              // A cancel overwrites the earlier result, so the line reflects the latest outcome
              // instead of the last confirmed date.
              onCancel: (r) => setBounded(cancelled(r)),
              pickerTitleConfig: new VynPickerTitleConfig({ title: '异常发生时间' }),
            })
          }
        />
        <Result id="bounded" value={bounded} />
      </Sub>
    </Section>
  );
}

function RangeSection(): ReactNode {
  const context = usePickerContext();
  // Two pattern styles meet in this picker: the string given to it uses lower-case yyyy and dd,
  // while fmt needs dayjs's YYYY and DD. They are not interchangeable. The two bracketed lists are
  // the column positions of the start and of the end.
  const [dates, setDates] = useState('');
  // Only hours and minutes count for the time range. Its limits, 08:30 and 18:15, are put on the
  // same arbitrary day because a Date cannot hold a time alone, and the result is printed with
  // HH:mm.
  const [times, setTimes] = useState('');
  return (
    <Section title="范围 VynDateRangePicker">
      <Sub title="日期范围（开始日期 / 结束日期，结束不早于开始）">
        <Trigger
          id="date_range"
          label="有效期限"
          onTap={() =>
            VynDateRangePicker.showDateRangePicker(
              context,
              'yyyy年-MM月-dd日',
              (a, b, ai, bi) => setDates(`${fmt(a, 'YYYY-MM-DD')}至${fmt(b, 'YYYY-MM-DD')} [${ai.join(', ')}] [${bi.join(', ')}]`),
              new VynPickerTitleConfig({ title: '有效期限' }),
            )
          }
        />
        <Result id="date_range" value={dates} />
      </Sub>
      <Sub title="时间范围（08:30 至 18:15）">
        <Trigger
          id="time_range"
          label="营业时间"
          onTap={() =>
            VynDateRangePicker.showTimeRangePicker(
              context,
              (a, b, ai, bi) => setTimes(`${fmt(a, 'HH:mm')}-${fmt(b, 'HH:mm')} [${ai.join(', ')}] [${bi.join(', ')}]`),
              new VynPickerTitleConfig({ title: '营业时间' }),
              { minDateTime: new Date(2000, 0, 1, 8, 30), maxDateTime: new Date(2000, 0, 1, 18, 15) },
            )
          }
        />
        <Result id="time_range" value={times} />
      </Sub>
    </Section>
  );
}

/**
 * checked holds positions, not names: [0] marks the first car as already selected. The name fills
 * both leading arguments of the entity.
 */
const entities = (names: string[], checked: number[] = []) => names.map((n, i) => new VynPickerSelectListEntity(n, n, checked.includes(i)));
/**
 * The positions must belong to the same list, because an index outside it would throw on text. For
 * the licence classes, [0, 2] gives A1、B1, and an empty selection gives an empty string.
 */
const labelsOf = (items: VynPickerSelectListEntity[], idx: number[]) => idx.map((i) => items[i].text).join('、');

function ListSection(): ReactNode {
  const context = usePickerContext();
  // Built once and kept in state, so re-rendering after a result does not replace the entities.
  // Both licence pickers share the classes list.
  const [cars] = useState(() => entities(['浙A·D12345', '浙A·F88888', '沪B·52011', '苏E·7K321'], [0]));
  const [sorts] = useState(() => entities(['按距离', '按系统顺序', '自定义顺序']));
  const [classes] = useState(() => entities(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']));
  const [kinds] = useState(() => entities(['冷冻', '冷藏', '常温', '恒温', '易碎', '生鲜', '药品', '其他']));
  // Both single-choice pickers write here, but the result line sits only in the first card, so
  // look there after using the one with a confirm button.
  const [single, setSingle] = useState('');
  const [multi, setMulti] = useState('');
  const [tags, setTags] = useState('');
  return (
    <Section title="列表与标签 List / Tag pickers">
      <Sub title="单选：点选后 200 ms 自动关闭（radio）">
        <Trigger
          id="single"
          label="请选择车辆"
          onTap={() =>
            VynSingleSelectListPicker.show(context, cars, (_c, i) => setSingle(`onSelect(${i}) ${cars[i].text}`), {
              titleConfig: new VynPickerTitleConfig({ title: '请选择车辆' }),
            })
          }
        />
        <Result id="single" value={single} />
      </Sub>
      <Sub title="单选：canCancel + 确定（completed）">
        <Trigger
          id="single_confirm"
          label="选择排序方式"
          onTap={() =>
            VynSingleSelectListPicker.show(context, sorts, (_c, i) => setSingle(`onSelect(${i})`), {
              canCancel: true,
              checkedIconType: CheckedIconType.completed,
              positiveText: '确定',
              // Replaces the text that onSelect wrote when the row was tapped, so after confirming
              // only the confirmed choice remains.
              positiveCallback: (idx) => setSingle(`确定 [${idx.join(', ')}] ${labelsOf(sorts, idx)}`),
              titleConfig: new VynPickerTitleConfig({ title: '选择排序方式' }),
            })
          }
        />
      </Sub>
      <Sub title="多选列表（autoClose 开 / 关）">
        <div className={s.grid}>
          <Trigger
            id="multi"
            label="准驾车型"
            hint="autoClose"
            onTap={() =>
              void VynMultiSelectListPicker.show(context, classes, new VynPickerTitleConfig({ title: '准驾车型' }), {
                positiveText: '确定',
                // This callback only records the choice and leaves closing to the picker. The
                // promise then adds its remark if it resolves to undefined, which is read as a tap
                // outside. That remark is appended through an updater, because the text may have
                // changed since the sheet was opened.
                positiveCallback: (idx) => setMulti(`[${idx.join(', ')}] ${labelsOf(classes, idx)}`),
              }).then((r) => r === undefined && setMulti((v) => `${v}（点外部关闭）`))
            }
          />
          <Trigger
            id="multi_keep"
            label="准驾车型"
            hint="不自动关闭"
            onTap={() =>
              void VynMultiSelectListPicker.show(context, classes, new VynPickerTitleConfig({ title: '准驾车型' }), {
                autoClose: false,
                positiveText: '确定',
                // With autoClose off, closing falls to the caller, so this callback does both
                // jobs.
                positiveCallback: (idx) => {
                  setMulti(`[${idx.join(', ')}] ${labelsOf(classes, idx)}`);
                  // Pops the navigator that was given to show, which takes the sheet away; without
                  // this line it would stay open after confirming.
                  context.pop();
                },
              })
            }
          />
        </div>
        <Result id="multi" value={multi} />
      </Sub>
      <Sub title="多选标签">
        <Trigger
          id="tags"
          label="货物类型"
          onTap={() =>
            VynMultiSelectTagPicker.show(
              context,
              kinds,
              (r) => setTags(`cancel(${r})`),
              (idx) => setTags(`[${idx.join(', ')}] ${labelsOf(kinds, idx)}`),
              new VynPickerTitleConfig({ title: '货物类型' }),
            )
          }
        />
        <Result id="tags" value={tags} />
      </Sub>
    </Section>
  );
}

const N = VynMultiDataPickerEntity;
/**
 * Three levels deep, with one deliberate gap: 无锡市 has no districts, so the third column has
 * nothing to offer there.
 */
const REGIONS = [
  new N('浙江省', [new N('杭州市', [new N('西湖区'), new N('滨江区'), new N('余杭区')]), new N('宁波市', [new N('海曙区'), new N('鄞州区')])]),
  new N('江苏省', [new N('南京市', [new N('玄武区'), new N('秦淮区')]), new N('苏州市', [new N('姑苏区'), new N('吴中区')]), new N('无锡市')]),
  new N('上海市', [new N('上海市', [new N('黄浦区'), new N('浦东新区')])]),
];

function DataPickerSection(): ReactNode {
  const context = usePickerContext();
  // A new picker is created on each tap, so this delegate is the one object that lives from one
  // opening to the next. Creating it inside the tap handler would leave nothing to carry the last
  // position.
  const [delegate] = useState(() => new VynDefaultMultiDataPickerDelegate(REGIONS));
  const [value, setValue] = useState('');
  return (
    <Section title="多列数据 VynBasicDataPicker">
      <Sub title="省 / 市 / 区，再次打开停在上次的位置">
        <Trigger
          id="data"
          label="选择省市区"
          onTap={() =>
            void new VynBasicDataPicker({
              context,
              delegate,
              title: '选择省市区',
              // rows holds one position per column. The delegate wants the column first, while map
              // supplies the row first, hence the swapped names. For example [1, 1, 0] reads 江苏省
              // 苏州市 姑苏区. filter drops a column without a title, so no stray space is left.
              onConfirm: (rows) => setValue(`[${rows.join(', ')}] ${rows.map((r, c) => delegate.titleForRowInComponent(c, r)).filter(Boolean).join(' ')}`),
              onClear: (r) => setValue(`清空 (${r})`),
            }).show()
          }
        />
        <Result id="data" value={value} />
      </Sub>
    </Section>
  );
}

/**
 * The number at the start makes each line unique, which lets content use the text itself as the
 * React key.
 */
const LONG_TEXT = Array.from({ length: 24 }, (_, i) => `第 ${i + 1} 条：装货前请核对货物温度、数量与封签，确认无误后再签收。`);

function SheetSection(): ReactNode {
  const context = usePickerContext();
  const [value, setValue] = useState('');
  // Returns a function that builds the content, not the content itself, since the builder takes a
  // callback. The argument is how many lines to show: 2 or 3 for a short sheet, 24 for the whole
  // text.
  const content = (lines: number) => () => <div>{LONG_TEXT.slice(0, lines).map((t) => <p key={t} className={s.filler}>{t}</p>)}</div>;
  // Appends the promise's outcome to whatever a button callback wrote before, so the line shows
  // the order of events, as in "positiveCallback([]) → show: …". The updater is needed because the
  // value captured at tap time would be out of date. String makes undefined visible.
  const report = (p: Promise<unknown>) => void p.then((r) => setValue((v) => `${v ? `${v} → ` : ''}show: ${String(r)}`));
  return (
    <Section title="底部弹窗 VynBottomSheetCreator">
      <Sub title="show / showGeneral / 不可关闭 / 不自动关闭">
        <div className={s.grid}>
          <Trigger
            id="sheet"
            label="两个按钮"
            onTap={() => {
              // Cleared before opening, because report appends; otherwise the previous sheet's
              // trail would run on into this one.
              setValue('');
              report(
                VynBottomSheetCreator.builder(context, content(3))
                  .withTitle('快速装货')
                  .withButton('确认装货', (l) => setValue(`positiveCallback([${l.join(',')}])`), { negative: '取消', negativeCallback: (r) => setValue(`negativeCallback(${r})`) })
                  .build()
                  .show(),
              );
            }}
          />
          <Trigger
            id="sheet_general"
            label="showGeneral 长内容"
            onTap={() => {
              setValue('');
              // The button callback is empty, so what appears in the result comes from the promise
              // of showGeneral alone.
              report(VynBottomSheetCreator.builder(context, content(24)).withTitle('服务协议').withButton('我已阅读', () => {}).build().showGeneral());
            }}
          />
          <Trigger
            id="sheet_locked"
            label="不可点外部关闭"
            onTap={() => {
              setValue('');
              report(VynBottomSheetCreator.builder(context, content(2)).withTitle('开通电子账户').withButton('知道了', () => {}).withDismissible().build().show());
            }}
          />
          <Trigger
            id="sheet_keep"
            label="按钮不关闭"
            onTap={() => {
              setValue('');
              // Kept in a variable, unlike the chained sheets above, because the button's callback
              // has to reach the creator in order to close the sheet.
              const creator = VynBottomSheetCreator.builder(context, content(2)).withTitle('完善车辆信息').withNeedPop();
              // The return value is dropped and build is called on creator later, so this relies
              // on the builder changing itself in place.
              creator.withButton('提交', () => {
                // Written before dismiss, so the text that report adds follows it instead of being
                // overwritten.
                setValue('positiveCallback → dismiss');
                creator.dismiss('submitted');
              });
              report(creator.build().show());
            }}
          />
        </div>
        <Result id="sheet" value={value} />
      </Sub>
    </Section>
  );
}

/** The pickers and sheets of the kit, each opened by a button, with what it handed back. */
export function PickerSections(): ReactNode {
  return (
    <div className={s.root}>
      <DateTimeSection />
      <RangeSection />
      <ListSection />
      <DataPickerSection />
      <SheetSection />
    </div>
  );
}
