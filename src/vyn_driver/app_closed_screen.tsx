import type { ReactNode } from 'react';

/** What a browser shows once the app has ended itself: a tab cannot close itself. */
export function AppClosedScreen(): ReactNode {
  return (
    <div
      data-testid="app_closed_screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff', color: '#999999', fontSize: 14 }}
    >
      鲜途达司机已退出
    </div>
  );
}
