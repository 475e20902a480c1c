/*
 * Drives the home workbench from three sides: a real EntryController, the body EntryPage builds,
 * and single EntryCardView elements. A new controller goes into the shared registry before each
 * test, and state that outlives it, such as the UserModel singleton, is put back afterwards. The
 * loading tests swap entries of the module-wide ENTRY_CARD_VIEWS table and restore them in
 * `finally`. They each use card kinds of their own, because entry_page_cards remembers per kind,
 * for the module's life, that a card was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterFirstScreen, holdUntilFirstScreen, resetFirstScreenForTest } from '../../../platform/lifecycle';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { runInAction } from 'mobx';
import { UserModel } from '../../common/session/user_model';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { EntryController } from '../controller/entry_controller';
import { EntryWalletController } from '../controller/entry_wallet_controller';
import { OutBackCarInfoEntity } from '../../records/entry/out_back_car_info_entity';
import { authHintTitle, EntryPage } from './entry_page';
import { ENTRY_CARD_VIEWS } from '../card_view_loaders';
import { EntryCardView } from './entry_page_cards';

let c: EntryController;

beforeEach(() => {
  setRootNavigator(new Navigator({ registry }));
  // The workbench's own first refresh is not under test here.
  vi.spyOn(UserModel.instance, 'updateDriverIdentityInfo').mockReturnValue(new Promise(() => {}));
  // New for each test, so an entity or a replaced method that one test sets on the controller is
  // gone in the next.
  c = registry.put(new EntryController());
});
afterEach(() => {
  // Unmounts while the controller is still registered, before the registry is emptied under the
  // page.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  // UserModel is a singleton outside the registry, so the reset above does not touch it and these
  // fields are cleared by hand.
  UserModel.instance.carAuthList = [];
  UserModel.instance.isIndividual = false;
  // Written in an action because mobx observers follow this field.
  runInAction(() => (UserModel.instance.legacyInfo = null));
});

describe('the workbench wallet card', () => {
  it('is drawn from the controller the workbench made, the one other pages find', async () => {
    // Without `after` the card waits for no other card; `findByTestId` then sits out the
    // asynchronous load of its view.
    render(createElement(EntryCardView, { kind: 'wallet' }));
    expect((await screen.findByTestId('entry_wallet_card')).textContent).toContain('-----');
    // Compares identity: a second wallet controller with equal contents would fail, since other
    // pages must share this one.
    expect(registry.find(EntryWalletController)).toBe(c.entryWalletController);
  });

  it('the refresh of an individual driver sets the full form when he has no order, then loads the figures', async () => {
    vi.spyOn(UserModel.instance, 'driverQuery').mockResolvedValue(undefined as never);
    vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue(undefined as never);
    vi.spyOn(c, 'updateBottomAction').mockResolvedValue();
    UserModel.instance.carAuthList = [{ status: 'AUTHED', content: {} }] as never;
    UserModel.instance.isIndividual = true;
    // With the wallet's own load replaced, the flag checked below cannot have been set by it.
    const load = vi.spyOn(c.entryWalletController, 'loadData').mockResolvedValue();
    await c.loadData();
    expect(c.entryWalletController.noValidOrder).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the workbench cards', () => {
  it('load the top card first and a card below once the top one is in, each kind once', async () => {
    const saved = { ...ENTRY_CARD_VIEWS };
    let top!: () => void;
    // Hands `resolve` out through `top`, so the test decides when the top card's code arrives.
    const topLoad = vi.fn(() => new Promise<ComponentType>((resolve) => (top = () => resolve(() => <span data-testid="top_card" />))));
    const belowLoad = vi.fn(async (): Promise<ComponentType> => () => <span data-testid="below_card" />);
    Object.assign(ENTRY_CARD_VIEWS, { goodsSource: topLoad, hintTask: belowLoad });
    try {
      render(
        <>
          <EntryCardView kind="goodsSource" after="goodsSource" />
          <EntryCardView kind="hintTask" after="goodsSource" />
          <EntryCardView kind="hintTask" after="goodsSource" />
        </>,
      );
      await act(async () => {});
      // Three cards ask for this loader, the top one for itself and the two below through their
      // `after`, so a count of one proves that the load is shared.
      expect(topLoad).toHaveBeenCalledTimes(1);
      expect(belowLoad).not.toHaveBeenCalled();
      // The view arrives, is drawn and painted, and only then settles its kind, which releases
      // both waiting cards.
      act(() => top());
      expect(await screen.findByTestId('top_card')).toBeTruthy();
      expect(await screen.findAllByTestId('below_card')).toHaveLength(2);
      expect(belowLoad).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(ENTRY_CARD_VIEWS, saved);
    }
  });
  it('load a card below only once the top card has been painted', async () => {
    const saved = { ...ENTRY_CARD_VIEWS };
    const frames: FrameRequestCallback[] = [];
    // Queues the callbacks instead of running them, so no frame counts as painted until the test
    // says so; `push` returns a number, which serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const belowLoad = vi.fn(async (): Promise<ComponentType> => () => <span data-testid="below_card" />);
    Object.assign(ENTRY_CARD_VIEWS, { oil: async (): Promise<ComponentType> => () => <span data-testid="top_card" />, autoLoadHint: belowLoad });
    try {
      render(
        <>
          <EntryCardView kind="oil" after="oil" />
          <EntryCardView kind="autoLoadHint" after="oil" />
        </>,
      );
      expect(await screen.findByTestId('top_card')).toBeTruthy();
      await act(async () => {});
      // The top card is drawn but its frame is still queued. This must be checked before the 100
      // ms fallback timer in `afterPaint` runs out, which would release the card below without a
      // frame.
      expect(belowLoad).not.toHaveBeenCalled();
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for a later batch.
      act(() => frames.splice(0).forEach((cb) => cb(0)));
      expect(await screen.findByTestId('below_card')).toBeTruthy();
      expect(belowLoad).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(ENTRY_CARD_VIEWS, saved);
    }
  });
});

describe("the workbench's first card", () => {
  // The first-screen hold is module state in the lifecycle code, so a hold left from one row would
  // reach the next.
  afterEach(() => resetFirstScreenForTest());

  it.each<[string, 'processingOrder' | 'pendingOrders', () => Promise<ComponentType>]>([
    ['once painted', 'processingOrder', async () => () => <span data-testid="first_card" />],
    ['when its code never comes', 'pendingOrders', () => Promise.reject(new Error('chunk did not arrive'))],
  ])('lets what waits for the first screen go on %s, and not before', async (_what, kind, load) => {
    const saved = { ...ENTRY_CARD_VIEWS };
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    holdUntilFirstScreen();
    let gone = false;
    // Only records the release; awaiting it here would block the test before the card is rendered.
    void afterFirstScreen().then(() => (gone = true));
    Object.assign(ENTRY_CARD_VIEWS, { [kind]: load });
    try {
      // A card whose `after` is its own kind counts as the first one and loads without waiting.
      render(<EntryCardView kind={kind} after={kind} />);
      await act(async () => {});
      // Only the drawn card has a frame to wait for. When the load is rejected, the error handler
      // settles the kind directly, so that row goes straight to the final check.
      if (kind === 'processingOrder') {
        expect(await screen.findByTestId('first_card')).toBeTruthy();
        // Gives pending promises another turn, so that a release before the paint would show up in
        // `gone`.
        await act(async () => {});
        expect(gone).toBe(false);
        act(() => frames.splice(0).forEach((cb) => cb(0)));
      }
      // The task after the paint, and the turns after it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(gone).toBe(true);
    } finally {
      Object.assign(ENTRY_CARD_VIEWS, saved);
    }
  });
});

describe('the workbench in the background', () => {
  it.each([
    ['paused', 1],
    ['inactive', 0],
    ['hidden', 0],
  ] as const)('%s uploads the queued analytics %i times', (state, n) => {
    const upload = vi.spyOn(BiReporterHelper, 'reportAllTrack').mockImplementation(() => {});
    // Called directly, with no platform event: of the three states listed, only `paused` uploads.
    c.didChangeAppLifecycleState(state);
    expect(upload).toHaveBeenCalledTimes(n);
  });
});

describe('the workbench bottom bar', () => {
  it('shows once the departure state arrives, and the certification hint moves above it', async () => {
    // Renders the body alone, without the frame the base page would put round it.
    render(<>{new EntryPage().buildBody()}</>);
    expect(screen.queryByTestId('entry_bottom_action_bar')).toBeNull();
    // Matches a part of the class name, since CSS modules may turn the local name into a longer
    // generated one.
    expect(screen.getByTestId('entry_auth_hint').className).not.toMatch(/authHintAboveBar/);
    act(() => {
      // The entity alone does not redraw the bar; `update()` gives the body a new stamp, and the
      // bar and the hint's position both follow from that rebuild.
      c.outBackCarInfoEntity = OutBackCarInfoEntity.fromJson({ showButton: true, showOutCar: true });
      c.update();
    });
    expect(screen.getByTestId('entry_bottom_action_departure').textContent).toBe('发车');
    expect(screen.getByTestId('entry_auth_hint').className).toMatch(/authHintAboveBar/);
  });
});

describe('the certification hint', () => {
  // The base case is a driver without a vehicle who has handed in nothing; each row overrides only
  // what differs.
  const facts = { carCertified: false, carInReview: false, carRejected: false, noCar: true, carDone: false, realNameFinished: false, realNameSubmitted: false };
  it.each([
    ['nothing handed in', {}, '当前尚未完成实名认证'],
    ['his real name in review', { realNameSubmitted: true }, '实名认证审核中，稍等片刻...'],
    ['his real name certified, no vehicle', { realNameSubmitted: true, realNameFinished: true }, '实名认证已通过，请进行车辆认证'],
    ['his vehicle in review', { noCar: false, carInReview: true, realNameSubmitted: true, realNameFinished: true }, '车辆认证审核中，稍等片刻...'],
    ['his vehicle refused', { noCar: false, carRejected: true, realNameSubmitted: true, realNameFinished: true }, '车主认证审核已驳回'],
  ])('names the step still to take: %s', (_, state, title) => {
    // The row is spread last, so its values win. The first row meets no condition in
    // `authHintTitle` and gets the fixed text; the second has `noCar` with `realNameSubmitted`, so
    // its text comes from `authStateHint`.
    expect(authHintTitle({ ...facts, ...state })).toBe(title);
  });

  it('goes once the workbench has found his orders, though nothing else changed', () => {
    render(<>{new EntryPage().buildBody()}</>);
    expect(screen.getByTestId('entry_auth_hint').textContent).toContain('当前尚未完成实名认证');
    act(() => {
      // Shadows the method on this one instance; the page notices through the stamp that
      // `update()` changes.
      c.showOrderEmpty = () => false;
      c.update();
    });
    expect(screen.queryByTestId('entry_auth_hint')).toBeNull();
  });

  it('follows his certification as a page above changes it, the workbench refreshing nothing', () => {
    render(<>{new EntryPage().buildBody()}</>);
    expect(screen.getByTestId('entry_auth_hint_title').textContent).toBe('当前尚未完成实名认证');
    const handedIn = new DriverLegacyInfo();
    // Filled in before the object is assigned, so the page sees a complete record in a single
    // change.
    handedIn.identityCardNo = '110105199205123456';
    // There is no `c.update()` here on purpose: the title must change because the observed body
    // itself reads the certification facts.
    act(() => runInAction(() => (UserModel.instance.legacyInfo = handedIn)));
    expect(screen.getByTestId('entry_auth_hint_title').textContent).toBe('实名认证审核中，稍等片刻...');
  });
});
