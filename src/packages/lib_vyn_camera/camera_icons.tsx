// The camera page's own drawings: the guide outlines of the identity card
// ("images/icon_head.png", "images/icon_national_emblem.png" in the shipped
// component) and the control icons, as inline vector pictures.
import type { ReactNode } from 'react';

const fill = { width: '100%', height: '100%', display: 'block' } as const;

export function IconHead(): ReactNode {
  return (
    <svg viewBox="0 0 26 32" style={fill} preserveAspectRatio="none" aria-hidden>
      <g fill="none" stroke="rgba(255,255,255,0.85)" strokeWidth="0.8" strokeDasharray="1.5 1">
        <ellipse cx="13" cy="11" rx="6.5" ry="8" />
        <path d="M1 31.5c0-6.5 5.4-10 12-10s12 3.5 12 10" />
      </g>
    </svg>
  );
}

export function IconNationalEmblem(): ReactNode {
  return (
    <svg viewBox="0 0 18 18" style={fill} preserveAspectRatio="none" aria-hidden>
      <g fill="none" stroke="rgba(255,255,255,0.85)" strokeWidth="0.7">
        <circle cx="9" cy="9" r="8" />
        <circle cx="9" cy="9" r="5.5" strokeDasharray="1 1" />
        <path d="M9 4.5l1.1 2.3 2.5.3-1.8 1.7.5 2.5L9 10.1l-2.3 1.2.5-2.5L5.4 7.1l2.5-.3z" />
      </g>
    </svg>
  );
}

type IconProps = { size?: number; color?: string };

export function IconFlash({ off, size = 30, color = '#fff' }: IconProps & { off: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
      {off && <path d="M3 3l18 18" stroke={color} strokeWidth="2" />}
    </svg>
  );
}

export function IconCameraSwitch({ size = 30, color = '#fff' }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M20 5h-3.2L15 3H9L7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-5 11.5V14H9v2.5L5.5 13 9 9.5V12h6V9.5l3.5 3.5z" fill={color} />
    </svg>
  );
}

export function IconArrowDown({ size = 18, color = '#000' }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill={color} />
    </svg>
  );
}

export function IconClose({ size = 18, color = '#000' }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" fill={color} />
    </svg>
  );
}

export function IconPhotoLibrary({ size = 18, color = '#000' }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4l2 2.7 3-3.7 4 5H8zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6z" fill={color} />
    </svg>
  );
}
