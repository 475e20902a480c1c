import { createElement } from 'react';
import { Controller } from '../../platform/controller';
import { printLine } from '../../platform/log';
import { rootNavigator } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import type { KeyValueStore } from '../../platform/storage';
import { ProgressHUD, VynDialogResult } from '../lib_vyn_ui_kit/core';
import { CHANGE_PSW_ROUTE, CHANGE_PSW_TITLE } from './change_psw_constants';
import { OperationRepository, SurveyRepository } from './operation_repository';
import { ClientType, ClientTypeExt, OpeType, OpeTypeExt, type OpeConfig, type OpeDialogCallback } from './ope_types';
import { changePswUrl, isPswSimple } from './password_rule';
import { bindStartupImageStore, StartupImageManager } from './startup_image_manager';

export { ClientType, ClientTypeExt, OpeType, OpeTypeExt };

export const NO_BANNER_CONTROLLER = '未找到BannerController，请在VynBannerWidget添加到视图后再请求该接口';
export const NO_CLIENT_TYPE = 'ClientType不能为空，请先调用init()';
export const WEAK_PASSWORD_TEXT = '密码体系升级，请先设定新的密码';

/** Hands banner content to whatever listens; nothing in the app does yet, so nothing is kept. */
export class BannerController extends Controller {
  async dealBannerData(configs: readonly OpeConfig[]): Promise<void> {
    void configs;
    this.update();
  }
}

let clientType: ClientType | undefined;
let store: KeyValueStore | undefined;

function logFailure(what: string): (e: unknown) => void {
  return (e) => printLine(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

export interface RequestOpeDataOptions {
  dialog2Url?: OpeDialogCallback;
  showDialogCallBack?: OpeDialogCallback;
}

/** Front of the operations centre: set up once at start-up, before any of its requests. */
export const LibVynOperationCenter = {
  setUp(sharedPreferences: KeyValueStore): void {
    clientType = ClientType.DRIVER;
    store = sharedPreferences;
    bindStartupImageStore(() => LibVynOperationCenter.sharedPreferences);
    registry.put(new BannerController(), { permanent: true });
  },

  get clientType(): ClientType | undefined {
    return clientType;
  },

  /** The store handed in by `setUp`; reading it before is a programming error. */
  get sharedPreferences(): KeyValueStore {
    if (!store) throw new Error('LibVynOperationCenter.sharedPreferences read before setUp');
    return store;
  },

  /** Completes once every group has been handed on; the handlers run on by themselves. */
  async requestOpeData(accountId: string | null | undefined, types: readonly OpeType[], options: RequestOpeDataOptions = {}): Promise<void> {
    const groups = await OperationRepository.operationQuery(
      accountId,
      types.map((t) => OpeTypeExt.name(t)),
      clientType ? ClientTypeExt.name(clientType) : null,
    );
    if (types.includes(OpeType.START_UP_DIAGRAM) && !groups.some((g) => g.type === OpeType.START_UP_DIAGRAM)) {
      void StartupImageManager.dealStartupImgData([]).catch(logFailure('dealStartupImgData'));
    }
    for (const group of groups) {
      if (!Array.isArray(group.configs)) return;
      const configs = group.configs.filter((c): c is OpeConfig => !!c && typeof c === 'object');
      switch (group.type) {
        case OpeType.START_UP_DIAGRAM:
          void StartupImageManager.dealStartupImgData(configs).catch(logFailure('dealStartupImgData'));
          break;
        case OpeType.BANNER: {
          const banner = registry.tryFind(BannerController);
          if (banner) void banner.dealBannerData(configs);
          else printLine(NO_BANNER_CONTROLLER);
          break;
        }
        case OpeType.POPUP_WINDOW:
          // The dialog's code comes with the first pop-up to show.
          void import('./opera_dialog_manager')
            .then(({ OperaDialogManager }) => OperaDialogManager.dealOpeDialogData(configs, options.dialog2Url, options.showDialogCallBack))
            .catch(logFailure('dealOpeDialogData'));
          break;
        default:
          break;
      }
    }
  },

  isPswSimple,

  /**
   * Runs `beforeCheck`, then tests the password; a weak one asks the driver to
   * set a new password. True means the caller must not sign in.
   */
  async changePswIfSimple(beforeCheck: (() => void) | undefined, phone: string, password: string): Promise<boolean> {
    beforeCheck?.();
    const weak = await LibVynOperationCenter.isPswSimple(password);
    ProgressHUD.dismissAll();
    if (!weak) return false;
    // The dialog's code comes when a weak password is found.
    const { VynDialogCreator } = await import('../lib_vyn_ui_kit/dialogs');
    const choice = await VynDialogCreator.builder(rootNavigator(), { maxContentHeight: 300 })
      .withTitle('提示')
      .withContent({
        builder: () => createElement('p', { style: { margin: 0, fontSize: 16, color: '#333', textAlign: 'center' }, 'data-testid': 'weak_password_text' }, WEAK_PASSWORD_TEXT),
      })
      .withButton('确定', () => {}, { negative: '取消', negativeCallback: () => {} })
      .build()
      .show();
    if (choice === VynDialogResult.positive) await LibVynOperationCenter.changePsw(phone);
    return true;
  },

  /** Opens the platform's password page; completes when it is closed. */
  async changePsw(phone: string): Promise<void> {
    const url = changePswUrl(phone);
    if (!url) {
      printLine('changePsw: the password page address is not configured');
      return;
    }
    // The web container loads with the page, not with the start-up code.
    const { ChangePswWebView } = await import('./change_psw_web_view');
    await rootNavigator().pushPage(() => createElement(ChangePswWebView, { url, title: CHANGE_PSW_TITLE }), { name: CHANGE_PSW_ROUTE });
  },

  resetForTest(): void {
    clientType = undefined;
    store = undefined;
  },
};

/** The home workbench's questionnaire check. */
export const SurveyByQuestionnaireManager = {
  async requestQuestionnaireInfo(): Promise<unknown> {
    if (!LibVynOperationCenter.clientType) throw new Error(NO_CLIENT_TYPE);
    return SurveyRepository.fetchSurveyData();
  },
};
