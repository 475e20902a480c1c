/*
 * Lets the driver search the car types held by the user model and pick one. The route argument
 * passes through the page and its state into the component, which keeps the named types, the
 * search text and the marked choice. The route closes with the tapped type as its result, or with
 * no result when the close button is used.
 */
import { useState, type ReactNode } from 'react';
import { ProgressHUD, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, useRoute } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import type { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import { UserModel } from '../../common/session/user_model';
import s from './auth_car_type_select_page.module.css';

/** The car types whose name contains the text (all of them for an empty text). */
export function filterCarTypes(all: readonly BiddingFilterCarEntity[], text: string): BiddingFilterCarEntity[] {
  // A missing name counts as an empty text, so it matches no search. Searching 4.2 keeps 4.2米冷藏车
  // and drops 7.6米冷藏车. The empty text returns a copy, so in both cases the caller gets an array of
  // its own.
  return text === '' ? [...all] : all.filter((c) => (c.carSettingName ?? '').includes(text));
}

/** "/auth/authCar/carTypeSelectPage": search and choose a platform car type; the result is the choice. */
export class AuthCarTypeSelectPage extends VYNPage {
  constructor(readonly current: BiddingFilterCarEntity | null) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthCarTypeSelectPageState(this.current);
  }
}

class AuthCarTypeSelectPageState extends VYNState {
  constructor(readonly current: BiddingFilterCarEntity | null) {
    super();
  }

  override build(): ReactNode {
    return <CarTypeSelect current={this.current} />;
  }
}

function CarTypeSelect({ current }: { current: BiddingFilterCarEntity | null }): ReactNode {
  const route = useRoute();
  // The initialiser runs once per mount, so a list replaced in the user model later shows only
  // when the page is opened again. Types with a null or empty name are left out, as their tag
  // would have no label.
  const [all] = useState(() => UserModel.instance.filterCarTypeList.filter((c) => !!c.carSettingName));
  const [text, setText] = useState('');
  // Starts with the caller's choice. The tags compare by id and not by object, so an equal type
  // from another load of the list is marked too.
  const [selected, setSelected] = useState<BiddingFilterCarEntity | null>(current);
  const shown = filterCarTypes(all, text);
  // Closes this page's own route rather than whatever is on top. Called without an argument it
  // yields undefined, which the caller must read as no new choice.
  const leave = (result?: BiddingFilterCarEntity) => {
    if (route) rootNavigator().closeRoute(route, result);
  };
  // The mark moves to the tapped tag at once, while the result follows 100 ms later.
  const choose = (c: BiddingFilterCarEntity) => {
    setSelected(c);
    const loading = ProgressHUD.showLoading();
    setTimeout(() => {
      // The loading display is taken down before the route closes, so it does not stay over the
      // page beneath.
      loading.dismiss();
      leave(c);
    }, 100);
  };
  return (
    <div className={s.page} data-testid="car_type_select_page">
      <div className={s.search}>
        <button type="button" className={s.close} aria-label="关闭" data-testid="car_type_select_close" onClick={() => leave()}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#1d2129" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <div className={s.box}>
          <input
            className={s.input}
            value={text}
            maxLength={30}
            placeholder="搜索车型"
            enterKeyHint="search"
            data-testid="car_type_select_search"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // The list already follows each keystroke, so Enter has nothing to search and only
              // gives up the focus.
              if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
            }}
          />
          {text !== '' && (
            <button type="button" className={s.clear} aria-label="清除" data-testid="car_type_select_clear" onClick={() => setText('')}>
              <VynIcon name="x" size={16} />
            </button>
          )}
        </div>
      </div>
      <div className={s.panel}>
        <div className={s.heading}>车型</div>
        <div className={s.tags}>
          {shown.map((c, i) => (
            <button
              type="button"
              key={`${c.id ?? ''}-${i}`}
              className={selected && selected.id === c.id ? s.tagOn : s.tag}
              data-testid={`car_type_${c.id ?? i}`}
              onClick={() => choose(c)}
            >
              {c.carSettingName}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
