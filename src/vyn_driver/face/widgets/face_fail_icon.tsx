import type { ReactNode } from 'react';

/**
 * The face check's failure mark, drawn by the app itself: the failure it tells
 * is often that the network is gone, and then no picture can be fetched.
 */
export function FaceFailIcon({ size = 60 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 180 180" role="img" aria-label="识别失败" data-testid="face_fail_icon">
      <circle cx="90" cy="90" r="90" fill="#FBDDDE" />
      <circle cx="90" cy="90" r="68.5" fill="#E8424A" />
      <path d="M71.2 71.2 108.8 108.8M108.8 71.2 71.2 108.8" stroke="#FFFFFF" strokeWidth="9" strokeLinecap="round" fill="none" />
    </svg>
  );
}
