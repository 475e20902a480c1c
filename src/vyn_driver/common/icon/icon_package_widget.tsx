import type { ReactNode } from 'react';
import { PlainImage, type BoxFit } from '../../../packages/lib_vyn_ui_kit';
import { IconPackageManager } from './icon_package_manager';

export interface IconPackageWidgetProps {
  filePath: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** A CSS colour that paints the picture's shape. */
  color?: string;
}

/** A picture from the downloaded icon package. */
export function IconPackageWidget({ filePath, width, height, fit, color }: IconPackageWidgetProps): ReactNode {
  return <PlainImage src={IconPackageManager.instance.iconFileUrl(filePath)} width={width} height={height} fit={fit} tint={color} />;
}
