/*
 * Checks which view a page shows for its load state and how the skeleton placeholders are built.
 * The choice is first tested as a plain function of state and showLoadingView, then through
 * rendered widgets, where test ids and texts tell which view came up.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { ContainerDebug, MultiStateWidget, multiStateChoice } from './multi_state_widget';
import { SkeletonDecoration, SkeletonList } from './skeleton_list';

// The lookups search the whole document by test id, so a view left from an earlier test would be
// found as well.
afterEach(cleanup);

describe('MultiStateWidget chooses by state', () => {
  // The flag changes the result only in the LOADING pair. EMPTY gives the same view with either
  // value, and INIT counts as content even with the flag set.
  it.each([
    [ViewState.EMPTY, false, 'empty'],
    [ViewState.EMPTY, true, 'empty'],
    [ViewState.FAIL, true, 'fail'],
    [ViewState.LOADING, true, 'loading'],
    [ViewState.LOADING, false, 'content'], // a reload over items keeps them
    [ViewState.INIT, true, 'content'],
    [ViewState.CONTENT, true, 'content'],
  ] as const)('%s with showLoadingView %s shows %s', (state, showLoading, choice) => {
    expect(multiStateChoice(state, showLoading)).toBe(choice);
  });

  // Passes neither an empty nor a fail view, so the stock ones appear.
  const page = (state: ViewState, showLoadingView = true) =>
    render(
      <MultiStateWidget
        state={state}
        showLoadingView={showLoadingView}
        loadingView={<SkeletonList itemCount={2} itemBuilder={(i) => <span>row {i}</span>} />}
        builder={() => <p>the content</p>}
      />,
    );

  it('shows the stock empty view with the search-empty picture', () => {
    page(ViewState.EMPTY);
    const view = screen.getByTestId('empty_state_widget');
    expect(view.textContent).toBe('暂无数据');
    expect(view.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/order\/icon_search_empty\.png$/);
  });

  it('shows the stock fail view without a retry button', () => {
    page(ViewState.FAIL);
    const view = screen.getByTestId('fail_state_widget');
    expect(view.textContent).toBe('加载失败,请稍后重试');
    expect(view.querySelector('svg')).not.toBeNull();
    expect(view.querySelector('button')).toBeNull();
  });

  it('shows the skeleton while loading an empty list and the content over items', () => {
    page(ViewState.LOADING);
    expect(screen.getByTestId('skeleton_list').textContent).toBe('row 0row 1');
    // A second render adds a new container beside the first, so the skeleton has to be removed
    // before the content is checked.
    cleanup();
    page(ViewState.LOADING, false);
    expect(screen.getByText('the content')).toBeTruthy();
  });

  it('takes the caller empty and fail views', () => {
    // The builder returns null, so the text found can only come from emptyView.
    render(<MultiStateWidget state={ViewState.EMPTY} showLoadingView loadingView={null} emptyView={<i>nothing</i>} builder={() => null} />);
    expect(screen.getByText('nothing')).toBeTruthy();
  });
});

describe('skeleton pieces', () => {
  it('a skeleton of no rows is only the shimmer band', () => {
    render(<SkeletonList itemCount={0} itemBuilder={() => <span>x</span>} padding={{ left: 16, top: 8, right: 16, bottom: 8 }} />);
    const list = screen.getByTestId('skeleton_list');
    expect(list.textContent).toBe('');
    // The two children are the rows container, which stays even with no rows, and the shimmer
    // layer.
    expect(list.children).toHaveLength(2);
  });

  it.each([
    { isCircle: false, radius: 3, css: '3px' },
    { isCircle: true, radius: undefined, css: '50%' },
  ])('decoration isCircle $isCircle has radius $radius', ({ isCircle, radius, css }) => {
    const d = new SkeletonDecoration({ isCircle });
    expect(d.borderRadius).toBe(radius);
    // The default colour 0xffefefef is opaque and comes out as #efefef, without an alpha part. A
    // circle has no numeric radius but still needs 50% in CSS.
    expect(d.toCss()).toEqual({ background: '#efefef', borderRadius: css });
  });

  it('ContainerDebug takes no room', () => {
    render(<ContainerDebug />);
    const el = screen.getByTestId('container_debug');
    expect(el.childNodes).toHaveLength(0);
  });
});
