// "搜索地址": places by keyword for the station error report; a tapped place is
// the page's answer.
import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CommonWidget } from '../../common/widgets/common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import type { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { StationErrorSearchLocationViewModel } from '../view_model/station_error_search_location_view_model';
import { StationErrorSearchItem } from '../widget/station_error_search_item';
import css from './station_error_search_page.module.css';

/** Drops the keyboard when a field of the page holds it. */
export function dropPageFocus(): void {
  // The active element can be null, the body or a button; only a text field or text area is
  // blurred, anything else keeps its focus.
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur();
}

export class StationErrorSearchPage extends VYNPage {
  createVYNState(): VYNState {
    return new StationErrorSearchPageState();
  }
}

export class StationErrorSearchPageState extends VYNState {
  readonly viewModel = new StationErrorSearchLocationViewModel(rootNavigator());
  /**
   * Stays undefined until initState, and also afterwards if the page has no route, hence the
   * optional call in dispose.
   */
  private removeWillPop: (() => void) | undefined;

  override get pageName(): string {
    return 'Page_Station_Error_Search_Address';
  }

  override initState(): void {
    // The back key first puts the keyboard away.
    this.removeWillPop = this.pageRoute?.addWillPop(() => {
      // True lets the page close, false keeps it open. With the field focused, the first back
      // press only takes the focus away; the next one finds none and leaves.
      if (!this.viewModel.focusNode.hasFocus) return true;
      this.viewModel.focusNode.unfocus();
      return false;
    });
    super.initState();
  }

  override didDisappear(): void {
    // Covers the ways out of sight that do not pass through choose, such as the back key.
    dropPageFocus();
    super.didDisappear();
  }

  choose(place: StationSearchLocationEntity): void {
    const route = this.pageRoute;
    dropPageFocus();
    // A second tap while the page is already closing finds the route inactive and does nothing, so
    // the page gives one answer. The page's own route is named, so no other route is closed by
    // mistake.
    if (route?.isActive) rootNavigator().closeRoute(route, place);
  }

  override dispose(): void {
    // The back-key check reads the view model's focus node, so it is removed before the view model
    // is disposed.
    this.removeWillPop?.();
    this.viewModel.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    // The view model holds the field's text, its focus and the found places, and ProviderWidget
    // redraws bar and list from it. The list box is drawn only when there are places, so before a
    // search and after clear the area stays blank.
    const vm = this.viewModel;
    return (
      <div className={css.page} data-testid="station_error_search_page">
        <CustomAppBar title="搜索地址" />
        <ProviderWidget
          model={vm}
          builder={(m) => (
            <>
              <div className={css.bar}>
                {CommonWidget.stationSearchBar(() => void m.getSearchLocationData(), {
                  controller: m.controller,
                  focusNode: m.focusNode,
                  // Typing only updates the view model; the request is started by the bar's first
                  // callback.
                  onChanged: (text) => m.onChanged(text),
                  onClear: () => m.clear(),
                  showClear: m.showClear,
                  showTextField: true,
                })}
              </div>
              <div className={css.list}>
                {m.list.length > 0 && (
                  <div className={css.box} data-testid="station_error_search_list">
                    {m.list.map((place, i) => (
                      <StationErrorSearchItem key={i} index={i} keyword={m.controller.text} place={place} onTap={(p) => this.choose(p)} />
                    ))}
                  </div>
                )}
              </div>
            </>
          )}
        />
      </div>
    );
  }
}

/**
 * The route's argument is not used. The chosen place travels back as the result of the push that
 * opened this page.
 */
export function stationErrorSearchRoute(_route: Route): ReactNode {
  return new StationErrorSearchPage().element();
}
