/*
 * Renders the page for an unlisted route name: the kit's empty view above two outline buttons. The
 * page holds no state of its own; each button forwards its click to the bound UnknownController,
 * which does the navigating.
 */
import type { ReactNode } from 'react';
import { VynBtnCreator, VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { VynControllerPage } from '../../base/vyn_controller_page';
import { UnknownController } from './unknown_controller';
import css from './unknown_page.module.css';

export class UnknownPage extends VynControllerPage<UnknownController> {
  protected readonly controllerType = UnknownController;

  override title(): string {
    return '未知页面';
  }

  override buildBody(): ReactNode {
    // Read once, so both click handlers close over the same controller.
    const c = this.controller;
    return (
      <div className={css.content}>
        <VynEmpty imagePath="assets/images/ic_empty_default.png" errorInfo="页面未找到，请确认后再试" testId="unknown_page_empty" />
        <div className={css.buttons}>
          {VynBtnCreator.outlineTextBtn('返回', () => c.goBack(), { width: 120, height: 40, testId: 'unknown_page_back' })}
          {VynBtnCreator.outlineTextBtn('回到首页', () => c.goHome(), { width: 120, height: 40, testId: 'unknown_page_home' })}
        </div>
      </div>
    );
  }
}
