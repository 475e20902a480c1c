import type { CSSProperties, ReactNode } from 'react';

// The launch screen's look: the app's mark and name on white. index.html paints
// the same markup before any script runs, and "/root" draws it again, so the
// hand-over from the page's own launch screen to the app shows no change.
export const LAUNCH_BACKGROUND = '#ffffff';
export const LAUNCH_NAME = '鲜途达司机';
export const LAUNCH_SCREEN_ID = 'launch-screen';

const box: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 14,
  background: LAUNCH_BACKGROUND,
};
const name: CSSProperties = { color: '#262626', fontSize: 18, letterSpacing: 2 };

export function LaunchMark({ testId }: { testId?: string }): ReactNode {
  return (
    <div style={box} data-testid={testId}>
      <svg width="88" height="88" viewBox="0 0 64 64" aria-hidden="true">
        <rect width="64" height="64" rx="14" fill="#0BC86C" />
        <path d="M14 38h26V22H14zM40 28h7l5 6v4H40z" fill="#fff" />
        <circle cx="22" cy="42" r="4" fill="#0BC86C" stroke="#fff" strokeWidth="3" />
        <circle cx="44" cy="42" r="4" fill="#0BC86C" stroke="#fff" strokeWidth="3" />
      </svg>
      <span style={name}>{LAUNCH_NAME}</span>
    </div>
  );
}

/** Takes the page's static launch screen away once the app draws its own. */
export function removeStaticLaunchScreen(doc: Document = document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
