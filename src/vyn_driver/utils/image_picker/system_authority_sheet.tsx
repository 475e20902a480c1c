/*
 * Shows a bottom sheet that explains the app's permissions and sends the driver on to the settings
 * page. `show` hands the overlay layer a view with one button, and that button's handler drives
 * both the closing and the jump to settings. The wording sits in constants apart from the view.
 */
import type { ReactNode } from 'react';
import { PermissionPlatform } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { showBottomSheet } from '../../../platform/overlays';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import s from './system_authority_sheet.module.css';

const LINES = [
  '·通知权限：用于接单语音提醒',
  '·相机/相册权限：用于签收拍照回单上传',
  '·文件存储权限：用于拍照上传等文件操作',
  '·定位权限：用于装货和签收',
  '·设备信息：用于APP兼容性检测',
];

export const SYSTEM_AUTHORITY_TEXT = {
  before: '欢迎使用鲜途达APP，为确保功能正常，需要以下权限，请在系统弹窗中',
  red: '点击允许',
  after: '，否则APP可能无法正常使用',
  lines: LINES,
} as const;

/**
 * The list is one string with newlines and four-space indents, which HTML collapses unless the
 * `body` class preserves white space.
 */
function SystemAuthoritySheetView({ onNext }: { onNext: () => void }): ReactNode {
  return (
    <div className={s.panel} data-testid="system_authority_sheet">
      <div className={s.header}>提示</div>
      <div className={s.gap} />
      <p className={s.body}>
        {SYSTEM_AUTHORITY_TEXT.before}
        <span className={s.red}>{SYSTEM_AUTHORITY_TEXT.red}</span>
        {SYSTEM_AUTHORITY_TEXT.after}
        {'\n\n' + LINES.map((l) => '    ' + l).join('\n')}
      </p>
      <div className={s.gap} />
      <div className={s.footer}>
        {ButtonCommonWidget.outlineButton('下一步', onNext, { width: 240, 'data-testid': 'system_authority_next' })}
      </div>
    </div>
  );
}

/**
 * Tells the driver which permissions the app needs when one was refused for
 * good; its only way out is "下一步", which leads to the app's settings page.
 */
export const SystemAuthoritySheet = {
  /** Returns at once; the caller's action has already ended. */
  show(context?: Navigator | null): void {
    // Nobody awaits the sheet, so a failure is caught and logged here instead of becoming an
    // unhandled rejection.
    showBottomSheet<void>(
      ({ close }) => (
        <SystemAuthoritySheetView
          onNext={() => {
            // Closing comes first, so the sheet is not still up when the driver returns from
            // settings.
            close();
            void PermissionPlatform.openAppSettings();
          }}
        />
      ),
      { navigator: context ?? undefined, isDismissible: false, backDismissible: false, backgroundColor: 'transparent', name: 'SystemAuthoritySheet' },
    ).catch((e: unknown) => printLine(`SystemAuthoritySheet failed: ${e instanceof Error ? e.message : String(e)}`));
  },
};
