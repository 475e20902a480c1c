// "开发服务配置": reached only from a platform push (see link_routes.ts).
import { useState, type ReactNode } from 'react';
import { DecoratedTextField, ProgressHUD, type LinearGradient, type TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type RoutePage } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { UserModel } from '../../common/session/user_model';
import { DevSettingModel, ENV_CHOICES, envLabel } from './dev_setting_model';
import css from './dev_setting_page.module.css';

/** The new environment is taken up this long after sign-out has started. */
export const REINITIALIZE_DELAY_MS = 1000;
/**
 * Built once and shared by all builds of the page; the freeze covers the object itself, not the
 * array inside it.
 */
const CONSOLE_GRADIENT = Object.freeze({ colors: [0xff3c8cff, 0xff2a6ee8], begin: 'topLeft', end: 'bottomRight' }) as LinearGradient;

export class DevSettingPage extends VYNPage {
  createVYNState(): VYNState {
    return new DevSettingPageState();
  }
}

export class DevSettingPageState extends VYNState {
  /**
   * The model takes the process-wide WebConsoleModel by default, so a page opened later finds a
   * console that is still running.
   */
  readonly model = new DevSettingModel();

  override dispose(): void {
    // This ends the page's model alone; the console is not stopped here and goes on serving.
    this.model.dispose();
    super.dispose();
  }

  /** Stores the choice, signs out, and starts over on the new environment. */
  async save(): Promise<void> {
    // Awaited first: if a write fails, the rejection ends save here, before the sign-out and the
    // navigation.
    await this.model.savePoxyConfig();
    // Started but not awaited, so the timer and the navigation do not wait for it to finish.
    void UserModel.instance.logout();
    // The callback reads the model when it fires, 1000 ms later, and not when the timer is set. It
    // holds the model itself, so it still runs after the page has gone.
    setTimeout(() => this.model.applyNetwork(), REINITIALIZE_DELAY_MS);
    void rootNavigator().replaceAll('/main_page');
  }

  async toggleConsole(): Promise<void> {
    if (this.model.isWebServerRunning) {
      await this.model.stopWebServer();
      return;
    }
    // Null means the console is on, and the button then shows its address. A text is the reason it
    // stayed off and goes to a toast.
    const refused = await this.model.startWebServer();
    if (refused) ProgressHUD.showToast(refused);
  }

  override build(): ReactNode {
    return <ProviderWidget model={this.model} builder={(m) => <DevSettingView m={m} s={this} />} />;
  }
}

function ProxyField({ controller, hint, testId }: { controller: TextEditingController; hint: string; testId: string }): ReactNode {
  return (
    <DecoratedTextField
      controller={controller}
      decoration={{ hintText: hint, border: { color: 0xffdcdfe6, outline: true, radius: 4 }, focusedBorder: { color: 0xff06b880, outline: true, radius: 4 } }}
      buildCounter={() => null}
      maxLines={1}
      keyboardType="decimal"
      data-testid={testId}
    />
  );
}

/**
 * The radio buttons compare with m.env itself, while the tile falls back to the running
 * environment: with nothing stored, the tile can read 生产环境 and no row is marked. The rows follow
 * ENV_CHOICES, and a label comes from the index, not the position, so the second row is index 2,
 * 测试环境.
 */
function DevSettingView({ m, s }: { m: DevSettingModel; s: DevSettingPageState }): ReactNode {
  // Kept in the view and not in the model; picking a row leaves the list open.
  const [open, setOpen] = useState(false);
  return (
    <div className={css.page} data-testid="dev_setting_page">
      <CustomAppBar title="开发服务配置" data-testid="dev_setting_bar" />
      <div className={css.body}>
        <div className={css.card}>
          <button type="button" className={css.tile} data-testid="dev_setting_env" onClick={() => setOpen((o) => !o)} aria-expanded={open}>
            <span className={css.tileTitle}>环境选择</span>
            <span className={css.tileValue} data-testid="dev_setting_env_value">{m.tileLabel}</span>
            <span className={open ? css.chevronUp : css.chevron} />
          </button>
          {open &&
            ENV_CHOICES.map((i) => (
              <label key={i} className={css.choice} data-testid={`dev_setting_env_${i}`}>
                <input type="radio" name="env" checked={m.env === i} onChange={() => m.change(i)} />
                <span>{envLabel(i)}</span>
              </label>
            ))}
        </div>
        <div className={css.card}>
          <div className={css.cardTitle}>代理设置</div>
          <div className={css.fields}>
            <ProxyField controller={m.proxyHost} hint="请输入Ip地址" testId="dev_setting_proxy_host" />
            <ProxyField controller={m.proxyPort} hint="请输入端口" testId="dev_setting_proxy_port" />
          </div>
        </div>
        <div className={css.button}>{ButtonCommonWidget.buttonWithLinearGradient('设置', () => void s.save(), { 'data-testid': 'dev_setting_save' })}</div>
        <div className={css.button}>
          {ButtonCommonWidget.buttonWithLinearGradient(m.isWebServerRunning ? m.console.address : '点击开启浏览器日志查询', () => void s.toggleConsole(), {
            gradient: CONSOLE_GRADIENT,
            'data-testid': 'dev_setting_console',
          })}
        </div>
      </div>
    </div>
  );
}

export const devSettingPage: RoutePage = { page: () => new DevSettingPage().element() };
