/*
 * Renders the form for checking a vehicle before departure or on return and passes every entry to
 * the controller, which holds the form's state. Text fields are uncontrolled: they start from the
 * controller's value, and each input event is filtered, written back into the field if needed and
 * then handed to a setter. Choosing a result for an item decides which extra inputs its card
 * shows. Photo grids have controllers of their own, which the page listens to separately. The
 * bottom button hands the whole form to submit().
 */
import type { FormEvent, ReactNode } from 'react';
import { useVynListenable, VynIcon, type VynSelectPhotoController, VynSelectPhotoWidget } from '../../../packages/lib_vyn_ui_kit';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import {
  EntryDepartureCheckController,
  EntryDepartureCheckStatus,
  keepAllowedChars,
  limitMileage,
  TEXT_LIMIT,
  type EntryDepartureCheckItem,
} from '../controller/entry_departure_check_controller';
import s from './entry_departure_check_page.module.css';

/** Rewrites the field in place when the filter changed what was typed; answers the kept text. */
function filtered(e: FormEvent<HTMLInputElement | HTMLTextAreaElement>, filter: (t: string) => string): string {
  const field = e.currentTarget;
  const kept = filter(field.value);
  // The fields are uncontrolled, so React does not put a corrected value back and the DOM has to
  // be written directly. The write happens only when the filter removed something, because
  // assigning a different value moves the caret to the end, which would disturb ordinary typing.
  if (kept !== field.value) field.value = kept;
  return kept;
}

/**
 * A component of its own because of the hook: an item shows its photos only in some states, and a
 * hook may not be called conditionally inside ItemCard.
 */
function Photos({ grid, testId }: { grid: VynSelectPhotoController; testId: string }): ReactNode {
  // Subscribes to the grid, so added or removed photos redraw this part without the rest of the
  // form.
  useVynListenable(grid);
  return (
    <div className={s.photos}>
      <VynSelectPhotoWidget controller={grid} data-testid={testId} />
    </div>
  );
}

/**
 * The value is used only as the starting text when the field mounts; a later change of it does not
 * appear in a field already on screen. A className replaces the default area class instead of
 * adding to it, so a caller wanting both has to pass both, as ItemCard does. Length is capped by
 * maxLength, while disallowed characters are removed by the filter.
 */
function FreeText(props: { value: string; hint: string; testId: string; rows?: number; className?: string; onChange: (t: string) => void }): ReactNode {
  return (
    <textarea
      className={props.className ?? s.area}
      defaultValue={props.value}
      placeholder={props.hint}
      maxLength={TEXT_LIMIT}
      rows={props.rows}
      data-testid={props.testId}
      onInput={(e) => props.onChange(filtered(e, keepAllowedChars))}
    />
  );
}

/**
 * The result drives the card. Unchecked shows only the hint, abnormal shows the description and
 * the photos, and normal shows photos just for items with needImg. Switching away from abnormal
 * unmounts the description field, and switching back starts it again from item.description. The
 * position is shown from one with two digits, so index 0 reads 01 and index 9 reads 10.
 */
function ItemCard({ c, item, index }: { c: EntryDepartureCheckController; item: EntryDepartureCheckItem; index: number }): ReactNode {
  // Builds one of the two result buttons. The highlight and aria-pressed both compare with
  // item.result, so at most one is lit and neither is while the item is unchecked. The test id is
  // a prefix completed by the item's key.
  const choice = (result: EntryDepartureCheckStatus, label: string, on: string, testId: string) => (
    <button
      type="button"
      className={`${s.choice} ${item.result === result ? on : ''}`}
      aria-pressed={item.result === result}
      data-testid={`${testId}${item.key}`}
      onClick={() => c.selectStatus(item, result)}
    >
      {label}
    </button>
  );
  const abnormal = item.result === EntryDepartureCheckStatus.abnormal;
  // An abnormal finding always offers photos, whatever needImg says; a normal one does so only if
  // the item asks for them.
  const showPhotos = abnormal || (item.result === EntryDepartureCheckStatus.normal && item.needImg);
  return (
    <div className={s.card} data-testid={`departure_check_item_${item.key}`}>
      <div className={s.itemHead}>
        <span className={s.index}>{String(index + 1).padStart(2, '0')}</span>
        <span className={s.itemName}>{item.name}</span>
        <span className={s.selector}>
          {choice(EntryDepartureCheckStatus.normal, '正常', s.normalOn, 'departure_check_normal_')}
          {choice(EntryDepartureCheckStatus.abnormal, '异常', s.abnormalOn, 'departure_check_abnormal_')}
        </span>
      </div>
      {abnormal ? (
        <FreeText
          className={`${s.area} ${s.description}`}
          rows={3}
          value={item.description}
          hint="填写异常说明（必填）"
          testId={`departure_check_description_${item.key}`}
          onChange={(t) => c.setDescription(item, t)}
        />
      ) : null}
      {item.result === EntryDepartureCheckStatus.unchecked ? (
        <div className={s.hint} data-testid={`departure_check_unchecked_${item.key}`}>
          请选择检查结果
        </div>
      ) : null}
      {showPhotos ? <Photos grid={c.photoControllerOf(item)} testId={`departure_check_photo_${item.key}`} /> : null}
    </div>
  );
}

/** The departure or return check of a vehicle, filled in item by item. */
export class EntryDepartureCheckPage extends VynControllerPage<EntryDepartureCheckController> {
  protected readonly controllerType = EntryDepartureCheckController;

  /**
   * The title, the tag beside the plate, the mileage label and the submit button all take their
   * wording from the controller's typeTitle, so they change together between the two kinds of
   * check.
   */
  override title(): string {
    return `${this.controller.typeTitle}检查`;
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    const type = c.typeTitle;
    // Scrolling the list blurs the focused element, which also closes an on-screen keyboard.
    // Tapping the location refreshes it with the denied dialog enabled. Item keys join the item's
    // key with its position, so two items with the same key still get distinct React keys. The two
    // driving record fields appear only when isOutCar is false, and the conclusion is offered in
    // both cases.
    return (
      <div
        className={s.list}
        data-testid="departure_check_list"
        onScroll={() => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined)}
      >
        <div className={s.card}>
          <button type="button" className={s.location} data-testid="departure_check_location" onClick={() => void c.refreshLocation({ showDeniedDialog: true })}>
            <svg aria-hidden width="14" height="18" viewBox="0 0 14 18" className={s.pin}>
              <path d="M7 0a7 7 0 0 0-7 7c0 5 7 11 7 11s7-6 7-11a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 7 4.5a2.5 2.5 0 0 1 0 5z" fill="currentColor" />
            </svg>
            <span className={s.locationText}>{c.locationText}</span>
          </button>
          <div className={s.row}>
            <span className={s.plate} data-testid="departure_check_plate">
              {c.outBackCarInfoEntity.licensePlate || '--'}
            </span>
            <span className={s.tag}>{`${type}前`}</span>
          </div>
          <div className={s.row} data-testid="departure_check_route">
            <span className={s.place}>{c.startPlace}</span>
            <span className={s.arrow}>
              <VynIcon name="arrow-narrow-right" size={16} />
            </span>
            <span className={s.place}>{c.endPlace}</span>
          </div>
          <div className={s.label}>{`${type}里程（KM）`}</div>
          <input
            className={s.input}
            inputMode="decimal"
            defaultValue={c.mileage}
            placeholder="请填写码表数值"
            data-testid="departure_check_mileage"
            onInput={(e) => c.setMileage(filtered(e, limitMileage))}
          />
          <div className={s.label}>
            码表照片<span className={s.note}>请拍摄当前码表</span>
          </div>
          <Photos grid={c.odometerPhotoController} testId="departure_check_odometer_photo" />
        </div>
        <div className={s.listHeader}>
          <span>检查项目清单</span>
          <span className={s.count}>{`共${c.items.length}项·须逐项选择结果`}</span>
        </div>
        {c.items.map((item, i) => (
          <ItemCard key={`${item.key}-${i}`} c={c} item={item} index={i} />
        ))}
        {c.isOutCar ? null : (
          <div className={s.card}>
            <div className={s.label}>行车过程中出现的问题</div>
            <FreeText value={c.drivingProblem} hint="如无异常，请填写“无异常问题出现”" testId="departure_check_driving_issues" onChange={(t) => c.setDrivingProblem(t)} />
            <div className={s.label}>行车情况简要记录</div>
            <FreeText value={c.drivingBrief} hint="请简要记录行车情况" testId="departure_check_driving_records" onChange={(t) => c.setDrivingBrief(t)} />
          </div>
        )}
        <div className={s.card}>
          <div className={s.label}>
            检查结论<span className={s.note}>（选填，整单总结）</span>
          </div>
          <FreeText value={c.conclusion} hint="补充本次检查的整车车况" testId="departure_check_conclusion" onChange={(t) => c.setConclusion(t)} />
        </div>
      </div>
    );
  }

  /**
   * The button is enabled whatever has been filled in so far, and a tap goes straight to the
   * controller's submit(). The promise is discarded, so the page neither waits for the result nor
   * reacts to it here.
   */
  override buildBottomNavigationBar(): ReactNode {
    return (
      <div className={s.bottom}>
        <button type="button" className={s.submit} data-testid="departure_check_submit" onClick={() => void this.controller.submit()}>
          {`提交${this.controller.typeTitle}检查`}
        </button>
      </div>
    );
  }
}
