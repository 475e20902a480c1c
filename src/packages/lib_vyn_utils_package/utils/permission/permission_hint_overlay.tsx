/*
 * Puts the explanation card on the shared overlay layer and takes it away again. The handle sits
 * in a static field, so show and dismiss reach the same card without an instance.
 */
import type { ReactNode } from 'react';
import { overlayLayer, type OverlayHandle } from '../../../../platform/overlays';
import s from './permission_hint.module.css';

/** The explanation card's content. */
export function PermissionHintView({ title, content }: { title: string; content: string }): ReactNode {
  return (
    <div className={s.card} role="note" data-testid="permission_hint">
      <div className={s.title} data-testid="permission_hint_title">
        {title}
      </div>
      <div className={s.content} data-testid="permission_hint_content">
        {content}
      </div>
    </div>
  );
}

/** The one explanation card shown above every page while a system permission dialog is open. */
export class PermissionHintOverlay {
  private static entry: OverlayHandle | undefined;

  static get isShowing(): boolean {
    // Asks the handle itself, so a handle still stored here does not count as showing by itself.
    return PermissionHintOverlay.entry?.shown ?? false;
  }

  static show(content: string, title: string): void {
    // Without this the new handle would overwrite the old one, and the earlier card could no
    // longer be dismissed from here.
    PermissionHintOverlay.dismiss();
    PermissionHintOverlay.entry = overlayLayer.show(<PermissionHintView title={title} content={content} />);
  }

  static dismiss(): void {
    PermissionHintOverlay.entry?.dismiss();
    // Makes a second dismiss do nothing.
    PermissionHintOverlay.entry = undefined;
  }
}
