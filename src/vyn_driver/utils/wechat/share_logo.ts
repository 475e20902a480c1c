// The thumbnail every WeChat web-page share carries: the app logo, read once.
// Apart from the SDK's registration, so that the web container's share SDK,
// which that registration binds, can read it without importing it back.
export const SHARE_LOGO_ASSET = 'assets/images/userCenter/icon_logo.png';

let logo: Promise<Uint8Array> | undefined;

/** The app logo's bytes; read once, then kept. */
export function shareLogoBytes(): Promise<Uint8Array> {
  logo ??= fetch(`${import.meta.env.BASE_URL}${SHARE_LOGO_ASSET}`)
    .then((res) => {
      if (!res.ok) throw new Error(`logo asset: HTTP ${res.status}`);
      return res.arrayBuffer();
    })
    .then((b) => new Uint8Array(b))
    .catch((e: unknown) => {
      logo = undefined;
      throw e;
    });
  return logo;
}
