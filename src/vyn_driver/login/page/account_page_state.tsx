import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import type { Route } from '../../../platform/navigation';
import { VYNState } from '../../common/base/vyn_page';
import type { AccountModel } from '../../common/session/account_model';
import { AccountMixin, screenSize, type AccountLayout } from '../widget/account_mixin';
import { WithRoute } from '../widget/with_route';

/** The state of a sign-in or registration page: one model made from the route, and the card layout of the screen. */
export abstract class AccountPageState<M extends AccountModel> extends VYNState {
  model: M | undefined;
  layout: AccountLayout | undefined;

  protected abstract createModel(route: Route | null): M;

  protected abstract buildView(model: M, layout: AccountLayout): ReactNode;

  /** Whether the layout worked out earlier still serves; a page that may be laid out before the screen is measured says no to an empty one. */
  protected keepsLayout(_layout: AccountLayout): boolean {
    return true;
  }

  override build(): ReactNode {
    return <WithRoute build={(route) => this.buildWith(route)} />;
  }

  private buildWith(route: Route | null): ReactNode {
    this.model ??= this.createModel(route);
    const model = this.model;
    if (!this.layout || !this.keepsLayout(this.layout)) {
      const { width, height } = screenSize();
      this.layout = AccountMixin.calcWidgetSizeAndPadding(height, width);
    }
    const layout = this.layout;
    return <ProviderWidget model={model} disposeModel builder={(m) => this.buildView(m, layout)} />;
  }
}
