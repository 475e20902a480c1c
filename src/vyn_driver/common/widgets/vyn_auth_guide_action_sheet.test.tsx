/*
 * Drives the photo guide sheet through a rendered navigator, with a fake picker in place of the
 * device's permission prompt, camera and gallery. Each test opens the sheet for one photo kind,
 * taps a control and then looks at three outcomes: the path handed over, the routes left and the
 * click events reported.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { renderNavigator, testNavigator } from '../../../test_kits/auth_test_kit';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import { setAuthGuidePicker, VYNAuthGuideActionSheet } from './vyn_auth_guide_action_sheet';

let nav: Navigator;
let events: string[];
/**
 * Waits one timer turn inside `act`, so the chain of permission, closing and picking has run and
 * React has applied its updates before anything is asserted.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  setLogSink(() => {});
  nav = testNavigator();
  // The navigator has to be mounted, since the popup content is looked up in the document.
  renderNavigator(nav);
  events = [];
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((k) => void events.push(k));
});
afterEach(() => {
  cleanup();
  // The picker is a module variable, so the fake would outlive the test; undefined puts the
  // default back.
  setAuthGuidePicker(undefined);
  vi.restoreAllMocks();
});

/**
 * `granted` is the answer to the permission request and `paths` the outcome of picking, where null
 * means the driver cancelled.
 */
function open(type: VYNAuthGuideType, granted: boolean, paths: string[] | null) {
  const picked = vi.fn();
  const pick = vi.fn(async () => paths);
  setAuthGuidePicker({ requestPermission: async () => granted, pickImages: pick });
  act(() => VYNAuthGuideActionSheet.show(type, nav, picked));
  return { picked, pick };
}

describe('the guide sheet', () => {
  it('"拍照上传" closes the sheet, then hands over the photo', async () => {
    // Two paths come back, yet only 'blob:a' may reach the callback.
    const { picked, pick } = open(VYNAuthGuideType.ID_CARD_FRONT, true, ['blob:a', 'blob:b']);
    expect(screen.getByTestId('auth_guide_title').textContent).toBe('身份证人像面');
    fireEvent.click(screen.getByTestId('auth_guide_camera'));
    await settle();
    // The first argument is the navigator, so it is cut off before comparing.
    expect(pick.mock.calls[0].slice(1)).toEqual(['camera', VYNAuthGuideType.ID_CARD_FRONT]);
    expect(picked.mock.calls).toEqual([['blob:a']]);
    // One remaining route means the sheet itself is gone.
    expect(nav.routes).toHaveLength(1);
    expect(events).toEqual(['司机实名认证&车辆认证/身份证人像面上传/拍照上传']);
  });

  it('draws both upload buttons in the certification green, as controls that take a tap', () => {
    open(VYNAuthGuideType.ID_CARD_FRONT, true, null);
    for (const id of ['auth_guide_gallery', 'auth_guide_camera']) {
      const button = screen.getByTestId(id) as HTMLButtonElement;
      expect(button.disabled).toBe(false);
      // The theme colour 0xff04b27c splits into 04, b2 and 7c, which is 4, 178, 124. Spaces are
      // stripped and the alpha is optional, so either way of writing the colour passes.
      expect(button.style.color.replace(/\s/g, '')).toMatch(/^rgba?\(4,178,124(,1)?\)$/);
      expect(button.style.boxShadow.replace(/\s/g, '')).toContain('rgba(4,178,124,');
    }
  });

  // Permission comes before closing, so after a refusal the driver still has the sheet and can try
  // the other button.
  it('a refused permission leaves the sheet open and picks nothing', async () => {
    const { picked, pick } = open(VYNAuthGuideType.BANK_CARD_FRONT, false, ['blob:a']);
    fireEvent.click(screen.getByTestId('auth_guide_gallery'));
    await settle();
    expect(pick).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
    expect(screen.getByTestId('auth_guide_sheet')).toBeTruthy();
  });

  it('a cancelled capture hands over nothing', async () => {
    const { picked } = open(VYNAuthGuideType.BANK_CARD_FRONT, true, null);
    fireEvent.click(screen.getByTestId('auth_guide_camera'));
    await settle();
    expect(picked).not.toHaveBeenCalled();
  });

  it.each([
    [VYNAuthGuideType.DRIVER_QUALIFICATION_CERTIFICATE, '注：因标准不同各个地区从业资格证形式不同，请参考以下示例进行拍照上传', 3],
    [VYNAuthGuideType.ROAD_TRANSPORT_TR_DETECTION, '注：因标准不同各个地区挂车道路运输证检测页形式不同，请参考以下示例进行拍照上传', 1],
  ])('%s shows its examples', (type, note, count) => {
    open(type, true, null);
    const examples = screen.getByTestId('auth_guide_examples');
    expect(examples.firstElementChild?.textContent).toBe(note);
    // The note is a child of the same container, so three examples make four children.
    expect(examples.children).toHaveLength(count + 1);
  });

  it('the person-and-vehicle photo asks for the vehicle and plate in full', () => {
    open(VYNAuthGuideType.MAN_CAR_PHOTO, true, null);
    expect(screen.getByTestId('auth_guide_alert').textContent).toContain('在光线充足情况下, 保证车身完整、车牌清晰无遮挡。');
  });

  // Closing by the icon reports its own event, and the sheet's route is removed.
  it('the close icon reports and closes', async () => {
    open(VYNAuthGuideType.HEALTH_CERTIFICATE, true, null);
    fireEvent.click(screen.getByTestId('auth_guide_close'));
    await settle();
    expect(events).toEqual(['司机实名认证&车辆认证/健康证信息上传/关闭弹窗']);
    expect(nav.routes).toHaveLength(1);
  });
});
