/*
 * Checks where an image is loaded from and when the login token is added to its address. The first
 * group calls the address function directly with a signed-in user and varies the address, the
 * sign-in state and the file host setting. The second renders the loader and reads the resulting
 * img or tinted element for web, file, icon package and built-in paths. User, icon package and
 * settings are shared global state, so they are reset around the tests; otherwise one case would
 * decide the result of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { memoryDriver, openKeyValueStore } from '../../../platform/storage';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { UserModel } from '../session/user_model';
import { IconPackageManager } from '../icon/icon_package_manager';
import { AppAssetImage } from './app_asset_image';
import { ImageLoader, ImageUtils, _imageURL } from './image_loader';
import { isPlatformFileAddress } from './platform_file_hosts';

/**
 * Taken from the running test window, so the expected addresses hold whatever origin the
 * environment uses.
 */
const ORIGIN = window.location.origin;
/**
 * Lies under /files on the page's own origin, which the expectations below treat as a platform
 * file address without any override.
 */
const OWN = `${ORIGIN}/files/avatar_13800138000.png`;

/**
 * Starts from a fresh user model on an empty in-memory store, so no earlier login is read back. A
 * null token still leaves a login record with a user id, which differs from having no record.
 */
async function signIn(token: string | null): Promise<void> {
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
  UserModel.instance.loginInfo = new DriverLoginInfo({ token, userId: 'U1' });
}

// The hook is async and must be awaited: the store has to be attached before a test reads the
// token.
beforeEach(async () => {
  await signIn('tok-1');
  IconPackageManager.resetForTest();
});

// Overrides of the host setting are cleared here, so a test that changes it does not have to
// restore it.
afterEach(() => {
  cleanup();
  clearSettingOverrides();
  UserModel.resetForTest();
  IconPackageManager.resetForTest();
});

/**
 * Reads the attribute, not the src property, which the DOM would resolve to an absolute address.
 * Null means that no img was rendered.
 */
const imgSrc = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src') ?? null;

describe('the login token goes only to the platform file hosts', () => {
  // Rows hold a name, the address and the expected result. The token is joined with "?" or, after
  // an existing query, with "&". The refused rows show that the address must be compared after
  // parsing: "/files/../tcs" and its %2e form leave the prefix, "/filesx" merely begins with the
  // same letters, and text before an "@" is user info, not the host.
  it.each([
    ['own host, no query', OWN, `${OWN}?token=tok-1`],
    ['own host, a query', `${OWN}?w=100`, `${OWN}?w=100&token=tok-1`],
    // A signed address opens by its signature: the token would only stand in every log and cache of it.
    ['own host, signed', `${OWN}?expires=1700000000000&sign=0a1b2c`, `${OWN}?expires=1700000000000&sign=0a1b2c`],
    ['own host, signed by an object store', `${OWN}?Expires=1700000000&OSSAccessKeyId=k&Signature=abc`, `${OWN}?Expires=1700000000&OSSAccessKeyId=k&Signature=abc`],
    ['own host, a signature key only as a value', `${OWN}?kind=sign`, `${OWN}?kind=sign&token=tok-1`],
    ['another host', 'https://cdn.example.com/ad.png', 'https://cdn.example.com/ad.png'],
    ['same origin, outside the prefix', `${ORIGIN}/filesx/a.png`, `${ORIGIN}/filesx/a.png`],
    ['same origin, climbing out of the prefix', `${ORIGIN}/files/../tcs/a.png`, `${ORIGIN}/files/../tcs/a.png`],
    ['escaped climb', `${ORIGIN}/files/%2e%2e/tcs/a.png`, `${ORIGIN}/files/%2e%2e/tcs/a.png`],
    ['own host as user info of another', `http://${new URL(ORIGIN).host}@evil.example/files/a.png`, `http://${new URL(ORIGIN).host}@evil.example/files/a.png`],
    ['own host name as a prefix of another', `http://${new URL(ORIGIN).hostname}.evil.example/files/a.png`, `http://${new URL(ORIGIN).hostname}.evil.example/files/a.png`],
  ])('%s', (_, url, expected) => {
    // The comparison is with the whole string, so a refused address must also come back
    // unnormalised, with its ".." still in place.
    expect(_imageURL(url, true)).toBe(expected);
  });

  it('with needToken false the address is used unchanged, even on the own host', () => {
    // The same address with true gets the token, so the flag alone makes the difference here.
    expect(_imageURL(OWN, false)).toBe(OWN);
  });

  it('signed out: "token=" is still appended, empty', async () => {
    await signIn(null);
    // First form of being signed out: a login record exists but its token is null.
    expect(_imageURL(OWN, true)).toBe(`${OWN}?token=`);
    // Second form: a fresh model on an empty store, with no login record set. Both must give the
    // same address.
    UserModel.resetForTest();
    UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
    expect(_imageURL(OWN, true)).toBe(`${OWN}?token=`);
  });

  it('a file host over plain http gets no token, outside the sandbox', () => {
    // The same host is then tried with both schemes, so the scheme alone decides whether the token
    // is added.
    overrideSetting('XTD_FILE_HOSTS', 'files.example.com');
    expect(_imageURL('http://files.example.com/a.png', true)).toBe('http://files.example.com/a.png');
    expect(_imageURL('https://files.example.com/a.png', true)).toBe('https://files.example.com/a.png?token=tok-1');
  });

  it('without the setting no address is a file host', () => {
    // An undefined override stands for a missing setting; even the page's own origin then gets no
    // token.
    overrideSetting('XTD_FILE_HOSTS', undefined);
    expect(_imageURL(OWN, true)).toBe(OWN);
  });

  // An entry may be a bare host, a host with a port, a full address with a path, or a path alone,
  // separated by commas with spaces ignored. Host names match in any letter case, but neither
  // subdomains nor parent domains count. A port has to agree, so files.example.com:8443 does not
  // cover the same host on its default port.
  it.each([
    ['files.example.com', 'https://files.example.com/a.png', true],
    ['files.example.com', 'https://FILES.example.com/a.png', true],
    ['files.example.com', 'https://a.files.example.com/a.png', false],
    ['files.example.com', 'https://example.com/a.png', false],
    ['files.example.com:8443', 'https://files.example.com:8443/a.png', true],
    ['files.example.com:8443', 'https://files.example.com/a.png', false],
    ['https://oss.example.com/driver', 'https://oss.example.com/driver/a.png', true],
    ['https://oss.example.com/driver', 'https://oss.example.com/other/a.png', false],
    [' /files , files.example.com ', 'https://files.example.com/a.png', true],
    ['files.example.com', 'ftp://files.example.com/a.png', false],
  ])('setting %j, %s → %s', (value, url, expected) => {
    overrideSetting('XTD_FILE_HOSTS', value);
    expect(isPlatformFileAddress(url)).toBe(expected);
  });

  it('a view built after sign-in carries the new token', async () => {
    await signIn(null);
    const { container, rerender } = render(<ImageLoader path={OWN} width={40} height={40} />);
    // Rendered while signed out, so the address carries the empty token first.
    expect(imgSrc(container)).toBe(`${OWN}?token=`);
    UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'tok-2' });
    // The height goes from 40 to 41 so that the rerender brings changed props; the path stays the
    // same, and the new token must still appear.
    rerender(<ImageLoader path={OWN} width={40} height={41} />);
    expect(imgSrc(container)).toBe(`${OWN}?token=tok-2`);
  });
});

describe('ImageLoader picks the source from the path', () => {
  // Null and the empty string are handled alike and lead to the same built-in picture.
  it.each([
    ['null', null],
    ['empty', ''],
  ])('a %s path shows the default placeholder asset', (_, path) => {
    const { container } = render(<ImageLoader path={path} width={20} height={20} />);
    expect(imgSrc(container)).toBe('/assets/images/userCenter/icon_login_logo.png');
  });

  it('a web image shows the grey loading box, then the picture; a failure shows the placeholder with the tint', () => {
    // Both a tint and a placeholder are given, so the test can show that neither touches a web
    // picture that loads.
    const { container } = render(<ImageLoader path={OWN} width={50} height={30} fit="cover" color={0xff0bc86c} placeholderPath="order/icon_search_empty" />);
    const box = container.querySelector('[data-testid="image_loading"]') as HTMLElement;
    expect(box.style.background).toBe('rgb(242, 243, 245)');
    const img = container.querySelector('img')!;
    // web pictures are never tinted
    expect(container.querySelector('[data-image-src]')).toBeNull();
    // Fired by hand, so the end of loading does not depend on a real download.
    fireEvent.load(img);
    expect(container.querySelector('[data-testid="image_loading"]')).toBeNull();

    // The query x=1 gives this second loader another address than the one already loaded above.
    const failed = render(<ImageLoader path={`${OWN}?x=1`} width={50} height={30} color={0xff0bc86c} placeholderPath="order/icon_search_empty" />);
    fireEvent.error(failed.container.querySelector('img')!);
    // The tinted placeholder is found by data-image-src, since its colour is set as the background
    // of that element and not on an img.
    const placeholder = failed.container.querySelector('[data-image-src]') as HTMLElement;
    expect(placeholder.getAttribute('data-image-src')).toBe('/assets/images/order/icon_search_empty.png');
    // The tint is ARGB: in 0xff0bc86c the parts 0x0b, 0xc8 and 0x6c are 11, 200 and 108.
    expect(placeholder.style.backgroundColor).toBe('rgb(11, 200, 108)');
  });

  it('a "file:" path shows that file', () => {
    // The "file:" prefix is removed and the rest is used as the source, with no asset folder or
    // token added.
    const { container } = render(<ImageLoader path="file:/data/photos/p1.jpg" width={20} height={20} />);
    expect(imgSrc(container)).toBe('/data/photos/p1.jpg');
  });

  it('an asset name goes through the icon package when it holds the file, else the built-in asset', () => {
    const icons = IconPackageManager.instance;
    // The map is keyed by the package folder, a slash and the asset name without an extension.
    // Here order/icon_a has an entry and order/icon_b has none, so the second falls back to the
    // built-in file.
    icons.setIconPackage('/tmp/icon_package__1700000000000', new Map([['/tmp/icon_package__1700000000000/order/icon_a', 'blob:pkg-a']]));
    const a = render(<ImageLoader path="order/icon_a" width={20} height={20} />);
    expect(imgSrc(a.container)).toBe('blob:pkg-a');
    const b = render(<ImageLoader path="order/icon_b" width={20} height={20} />);
    expect(imgSrc(b.container)).toBe('/assets/images/order/icon_b.png');
  });

  it('a path under "assets/images" is used unchanged', () => {
    // The name already has its folder and extension; nothing but a leading slash is added for the
    // img source.
    const { container } = render(<ImageLoader path="assets/images/guide/icon_alert_head_success.png" width={20} height={20} />);
    expect(imgSrc(container)).toBe('/assets/images/guide/icon_alert_head_success.png');
  });

  it('the older app image views now draw through ImageLoader', () => {
    // Without a colour the view renders an img; with one it renders the data-image-src element, so
    // the two results are read differently.
    const plain = render(<AppAssetImage path="home/icon_common_close" width={12} height={12} />);
    expect(imgSrc(plain.container)).toBe('/assets/images/home/icon_common_close.png');
    // This view takes a CSS colour string, unlike the ARGB number passed to ImageLoader above.
    const tinted = render(<AppAssetImage path="home/icon_common_close" width={12} height={12} color="#ffffff" />);
    expect((tinted.container.querySelector('[data-image-src]') as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('ImageUtils', () => {
  // A bare name gets the folder and the extension. A name already under assets/images is left as
  // it is, so assets/images/x does not gain a .png either.
  it.each([
    ['order/icon_pdf', 'png', 'assets/images/order/icon_pdf.png'],
    ['assets/images/order/icon_pdf.png', 'png', 'assets/images/order/icon_pdf.png'],
    ['assets/images/x', 'png', 'assets/images/x'],
  ])('getImagePath(%s, %s)', (name, ext, expected) => {
    expect(ImageUtils.getImagePath(name, ext)).toBe(expected);
    // getAssetImage takes no extension, so its result has to agree with getImagePath called with
    // png.
    expect(ImageUtils.getAssetImage(name).assetName).toBe(ImageUtils.getImagePath(name, 'png'));
  });
});
