/*
 * Renders the input row, the section card and the certificate card and checks them through their
 * test ids. The two small helpers reach a row's inner field by the id the row derives from its
 * own. Pure functions of the certificate card are also called directly where no markup is needed.
 * The gallery is replaced by a spy, so a tap on a photo is judged by the arguments handed over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { AuthCertificateSectionView, certificateAction, certificateStateTag, thumbnailSide } from './auth_certificate_section_view';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { AuthSectionView } from './auth_section_view';

afterEach(() => {
  // Ids such as c and s are reused from test to test; a tree left mounted would make getByTestId
  // find several elements and throw.
  cleanup();
  // Gives GalleryPhotoViewWrapper its real open back after the test that spies on it.
  vi.restoreAllMocks();
});

/**
 * The cast is for convenience: for a row of several lines the element is really a text area, and
 * that test reads just its tag name.
 */
const input = (id: string) => screen.getByTestId(`${id}_input`) as HTMLInputElement;
/**
 * Sets the whole value in one change, like a paste, so limits and filters are tried on the full
 * text and not key by key.
 */
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });

describe('AuthInputRow', () => {
  it('without a hint shows an empty placeholder, and the longest value is refused past its limit without a counter', () => {
    const controller = new TextEditingController();
    const { container } = render(<AuthInputRow title="手机号" controller={controller} maxLength={11} data-testid="phone" />);
    expect(input('phone').placeholder).toBe('');
    // Twelve digits against a limit of eleven: the last one is cut and the first eleven stay.
    type('phone', '138001380001');
    expect(controller.text).toBe('13800138000');
    expect(container.textContent).not.toMatch(/\d+\/11/);
  });

  it('a clearable row shows its clear button only while focused with text; clearing reports an empty text', () => {
    const controller = new TextEditingController('张三');
    const onChanged = vi.fn();
    render(<AuthInputRow title="姓名" controller={controller} showClear onChanged={onChanged} data-testid="name" />);
    // The controller already holds text here, so a missing button shows that text without focus is
    // not enough.
    expect(screen.queryByTestId('name_input_clean')).toBeNull();
    // Wrapped in act so that the update caused by focusing is rendered before the button is looked
    // up.
    act(() => input('name').focus());
    fireEvent.click(screen.getByTestId('name_input_clean'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenCalledWith('');
  });

  it('a read-only picker row takes no typing, reports a tap of its value area and draws the arrow', () => {
    const onTap = vi.fn();
    const controller = new TextEditingController('2030-01-01');
    render(<AuthInputRow title="有效期至" controller={controller} readOnly showArrow onTap={onTap} data-testid="end" />);
    expect(input('end').readOnly).toBe(true);
    fireEvent.click(input('end'));
    // The second tap lands on the label and must not count, which is why a single call is expected
    // after two clicks.
    fireEvent.click(screen.getByTestId('end_label'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Accepts an img or the asset's test id, so the check does not depend on which element draws
    // the arrow.
    expect(screen.getByTestId('end').querySelectorAll('img, [data-testid="image_asset"]').length).toBeGreaterThan(0);
  });

  it('keeps the label column at its width with or without the red mark, and applies its filters', () => {
    const controller = new TextEditingController();
    render(
      <>
        <AuthInputRow title="身份证号" controller={controller} titleWidth={110} isNecessary inputFormatters={[FilteringTextInputFormatter.allow(/[0-9Xx]/)]} data-testid="a" />
        <AuthInputRow title="身份证号" controller={new TextEditingController()} titleWidth={110} data-testid="b" />
      </>,
    );
    expect(screen.getByTestId('a_label').style.width).toBe('110px');
    expect(screen.getByTestId('b_label').style.width).toBe('110px');
    // The mark is part of the label's text, so it takes its place inside the 110px and does not
    // widen the column.
    expect(screen.getByTestId('a_label').textContent).toBe('身份证号* ');
    // The letter a is filtered out and the lower-case x survives, leaving 110x.
    type('a', '11a0x');
    expect(controller.text).toBe('110x');
  });

  it('takes a line count: several lines give a text area, one line by default', () => {
    render(
      <>
        <AuthInputRow title="备注" controller={new TextEditingController()} maxLines={3} data-testid="note" />
        <AuthInputRow title="姓名" controller={new TextEditingController()} data-testid="one" />
      </>,
    );
    expect(input('note').tagName).toBe('TEXTAREA');
    expect(input('one').tagName).toBe('INPUT');
  });
});

describe('AuthSectionView', () => {
  // Each row gives the test's name, the extra props, then whether the required tag and the
  // trailing control are expected.
  it.each([
    ['only the title', {}, false, false],
    ['the required tag', { isNecessary: true }, true, false],
    ['a trailing control', { trailing: <button type="button">x</button> }, false, true],
  ])('its title line holds %s', (_, props, tag, trailing) => {
    render(<AuthSectionView title="身份证" data-testid="s" {...props} />);
    expect(screen.getByTestId('s_title').textContent).toBe('身份证');
    expect(screen.queryByTestId('s_necessary') !== null).toBe(tag);
    expect(screen.queryByRole('button') !== null).toBe(trailing);
    // Without children the section contains its title line alone.
    expect(screen.getByTestId('s').children).toHaveLength(1);
  });

  it('puts every child on its own line, in order, and the bottom space below', () => {
    render(
      <AuthSectionView title="驾驶证" bottomSpace={16} data-testid="s">
        <span>一</span>
        {false}
        <span>二</span>
      </AuthSectionView>,
    );
    const section = screen.getByTestId('s');
    expect(section.style.paddingBottom).toBe('16px');
    // The slice skips the title line. The false child between the two spans must leave no empty
    // wrapper, so two lines remain.
    expect([...section.children].slice(1).map((c) => c.textContent)).toEqual(['一', '二']);
  });
});

describe('AuthCertificateSectionView', () => {
  // Columns are the state, the tag text, the tag colour and the action text, with null for no
  // action. Colours are written as rgb because the DOM reports them so: #4fb91c reads back as 79,
  // 185, 28.
  it.each([
    ['PASS', '已认证', 'rgb(79, 185, 28)', '证件信息更新'],
    ['已认证', '已认证', 'rgb(79, 185, 28)', null],
    ['REJECT', '审核驳回', 'rgb(232, 66, 74)', '重新提交信息'],
    ['认证失败', '认证失败', 'rgb(232, 66, 74)', null],
    ['TIMEOUT', '已过期', 'rgb(232, 66, 74)', '证件信息更新'],
    ['WAIT_AUTH', '审核中', 'rgb(251, 120, 38)', null],
    ['认证中', '认证中', 'rgb(251, 120, 38)', null],
    ['已上传', '已上传', 'rgb(79, 185, 28)', '证件信息更新'],
    ['NOT_SUBMIT', 'NOT_SUBMIT', 'rgb(79, 185, 28)', null],
  ])('state %s: tag %s, action %s', (state, text, color, action) => {
    render(<AuthCertificateSectionView title="驾驶证" state={state} data-testid="c" />);
    const tag = screen.getByTestId('c_state');
    expect(tag.textContent).toBe(text);
    expect(tag.style.color).toBe(color);
    // A missing button becomes null, so the same comparison covers states with and without an
    // action.
    expect(screen.queryByTestId('c_action')?.textContent ?? null).toBe(action);
  });

  it('shows no tag without a state, and a given button text always brings the action', () => {
    expect(certificateStateTag('')).toBeNull();
    expect(certificateAction('', '查看详情')).toBe('查看详情');
    expect(certificateAction('WAIT_AUTH', null)).toBeNull();
  });

  it('sizes thumbnails to share the width, at most 104', () => {
    // Two gaps of 16 and the margin of 32 leave 296 for three photos; a single photo would get 328
    // and meets the cap.
    expect(thumbnailSide(360, 3)).toBeCloseTo(98.67, 2);
    expect(thumbnailSide(360, 1)).toBe(104);
  });

  it('shows "--" for empty values, skips empty photos and opens the viewer on the kept ones at the tapped one', () => {
    // The stub resolves at once and opens no viewer; the card ignores the promise in any case.
    const open = vi.spyOn(GalleryPhotoViewWrapper, 'open').mockResolvedValue(undefined);
    render(
      <AuthCertificateSectionView
        title="身份证"
        state="PASS"
        params={[
          ['证件号 ', '110101'],
          ['有效期至', ''],
        ]}
        images={['https://a/1.png', '', 'https://a/2.png']}
        data-testid="c"
      />,
    );
    expect(screen.getByTestId('c').textContent).toContain('--');
    fireEvent.click(screen.getByTestId('c_image_1'));
    // The empty photo is gone from the list, so the third given photo has index 1. The navigator
    // just has to be neither null nor undefined.
    expect(open).toHaveBeenCalledWith(expect.anything(), ['https://a/1.png', 'https://a/2.png'], 1);
    expect(screen.queryByTestId('c_image_2')).toBeNull();
  });

  it('calls back the action, the rebind and each trailer link with its plate or the empty text', () => {
    const onButtonTap = vi.fn();
    const onRebind = vi.fn();
    const onTrailerTap = vi.fn();
    render(
      <AuthCertificateSectionView
        title="行驶证"
        state="PASS"
        onButtonTap={onButtonTap}
        onRebind={onRebind}
        trailerPlates={['京A1234挂', '京B5678挂']}
        showAddTrailer
        onTrailerTap={onTrailerTap}
        data-testid="c"
      />,
    );
    // Index 0 is the adding link and the plates follow in their given order, hence the empty text
    // first in the expected calls. The links are there because PASS brings the action area.
    for (const i of [0, 1, 2]) fireEvent.click(screen.getByTestId(`c_trailer_${i}`));
    fireEvent.click(screen.getByTestId('c_action'));
    fireEvent.click(screen.getByTestId('c_rebind'));
    expect(onTrailerTap.mock.calls).toEqual([[''], ['京A1234挂'], ['京B5678挂']]);
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    expect(onRebind).toHaveBeenCalledTimes(1);
  });
});
