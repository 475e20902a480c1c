import type { ReactNode } from 'react';
import css from './auth_driver_info_dialogs.module.css';

/** The text of the agreement dialog, with its link to the agreement page. */
export function AgreementDialogContent({ onViewProtocol }: { onViewProtocol: () => void }): ReactNode {
  return (
    <p className={css.agreement} data-testid="auth_agreement_dialog_text">
      请您仔细阅读鲜途达
      <button type="button" className={css.link} data-testid="auth_agreement_dialog_link" onClick={onViewProtocol}>
        《鲜途达个体司机合作协议》
      </button>
      ，同意签署后可提交认证资料
    </p>
  );
}

/** The identity number is a payee of another phone: the driver registers with that phone. */
export function PayeeDialog({ phone, onRegister }: { phone: string; onRegister: () => void }): ReactNode {
  return (
    <div className={css.payee} data-testid="auth_payee_dialog">
      <div className={css.payeeTitle}>已绑定提醒</div>
      <p className={css.payeeText}>
        该用户已完成鲜途达收款人绑定，请使用已绑定手机号<b>{`「${phone}」`}</b>进行账户注册。
      </p>
      <button type="button" className={css.payeeButton} data-testid="auth_payee_register" onClick={onRegister}>
        知道了，重新去注册
      </button>
      <div className={css.payeeNote}>*如需更改手机号码，请联系您的调度管理员</div>
    </div>
  );
}
