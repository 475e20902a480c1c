import type { ReactNode } from 'react';

export function appAssetUrl(path: string): string {
  const file = path.startsWith('assets/images') ? path : `assets/images/${path}.png`;
  return `${import.meta.env.BASE_URL}${file}`;
}

/** An application image by its short name ("order/icon_search_empty"), optionally tinted. */
export function AppAssetImage({ path, width, height, color }: { path: string; width: number; height: number; color?: string }): ReactNode {
  const url = appAssetUrl(path);
  if (color) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-asset={url}
        style={{ display: 'block', width, height, flex: 'none', background: color, WebkitMask: mask, mask }}
      />
    );
  }
  return <img src={url} alt="" draggable={false} style={{ display: 'block', width, height, objectFit: 'contain', flex: 'none' }} />;
}
