import { KitAssetImage } from '../brn/theme/brn_tools';

/**
 * Shows an asset by the path a caller gives: the application's own images live
 * under "assets/images/" and are served as they are named; every other path is
 * one of the kit's pictures.
 */
export function AssetIcon({ path, width, height, pkg }: { path: string; width: number; height: number; pkg?: string }) {
  if (path.startsWith('assets/images/')) {
    return <img src={`${import.meta.env.BASE_URL}${path}`} alt="" draggable={false} style={{ width, height, display: 'block', objectFit: 'contain' }} />;
  }
  return <KitAssetImage path={path} width={width} height={height} pkg={pkg} />;
}
