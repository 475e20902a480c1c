/*
 * Renders the upgrade dialog from the UpgradeViewModel in the registry and passes a tap on the
 * main button back to it. The component is a MobX observer, so changes to the observable state it
 * reads, such as download progress, redraw it. It holds no state of its own: closing is left to
 * the caller, and downloading and installing to the view model.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DownloadStatus, UpgradeViewModel } from '../../../packages/lib_vyn_upgrade_package';
import { registry } from '../../../platform/registry';
import { _R_Image } from '../../r.g';
import { ImageLoader } from '../widgets/image_loader';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';

/**
 * The share of the window's width the dialog takes: a window of 390 gives 312 pixels.
 */
const DIALOG_WIDTH_RATIO = 0.8;


/**
 * A running download goes before the stored status, because a partly loaded package is also APART:
 * at 62 percent the button reads "62%", not "继续下载". Any status other than APART and COMPLETE gets
 * the plain upgrade text.
 */
export function upgradeButtonText(vm: Pick<UpgradeViewModel, 'downloading' | 'progress' | 'status'>): string {
  if (vm.downloading) return `${vm.progress}%`;
  switch (vm.status) {
    case DownloadStatus.APART:
      return '继续下载';
    case DownloadStatus.COMPLETE:
      return '立即安装';
    default:
      return '立即升级';
  }
}

export interface AppUpgradeWidgetProps {
  close: () => void;
  /** The analytics click of the main button ("C_App_Upgrade_Download"). */
  onDownloadClick?: (eventName: string) => void;
}

/** The upgrade dialog's content: picture, title, release notes, the main button and, unless forced, a close button. */
export const AppUpgradeWidget = observer(function AppUpgradeWidget({ close, onDownloadClick }: AppUpgradeWidgetProps): ReactNode {
  const vm = registry.find(UpgradeViewModel);
  // Measured at each render, with 390 standing in where there is no window. Resizing the window
  // alone does not redraw the dialog.
  const width = Math.round((typeof window === 'undefined' ? 390 : window.innerWidth) * DIALOG_WIDTH_RATIO);
  const onPressed = () => {
    // The button stays pressable during a download, so the guard sits here, ahead of both the
    // analytics event and the start.
    if (vm.downloading) return;
    onDownloadClick?.('C_App_Upgrade_Download');
    void vm.downloadAndInstall();
  };
  return (
    <div data-testid="app-upgrade-dialog" style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ImageLoader path={_R_Image.icon_app_upgrade().assetName} width={width} />
      <div style={{ width, background: '#fff', borderRadius: '0 0 12px 12px', padding: '0 16px 20px', boxSizing: 'border-box' }}>
        <div data-testid="app-upgrade-title" style={{ fontSize: 20, fontWeight: 'bold', padding: '12px 0' }}>
          {vm.upgrade?.title || '发现新版本'}
        </div>
        <div data-testid="app-upgrade-content" style={{ maxHeight: 200, overflowY: 'auto', textAlign: 'left', whiteSpace: 'pre-wrap', fontSize: 14, color: '#333' }}>
          {vm.upgrade?.content ?? ''}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          {VynBtnCreator.mainTextBtn(upgradeButtonText(vm), { width: 150, height: 44, onPressed, testId: 'app-upgrade-button' })}
        </div>
      </div>
      {!vm.forced && (
        <button
          type="button"
          data-testid="app-upgrade-close"
          onClick={close}
          style={{ marginTop: 20, width: 36, height: 36, borderRadius: 18, border: '1px solid #fff', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ImageLoader path={_R_Image.icon_common_close().assetName} width={18} height={18} />
        </button>
      )}
    </div>
  );
});
