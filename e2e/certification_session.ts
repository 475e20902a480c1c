// What the certification flows share: a fixture driver's session and a picture to upload.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { cameraLive } from './fixtures';
import { openProfile } from './profile';
import { scrollToSee } from './reach';
import { topRoute } from './touch';

// The smallest PNG: recognition in the sandbox reads the driver, not the picture.
export const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64');

/** Opens the app signed in as the fixture driver of that phone, past the privacy consent. */
export async function signedIn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const session = (await (await request.post('/__sandbox/session', { data: { phone } })).json()) as { login: Record<string, unknown> };
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  const agree = page.getByTestId('privacy_policy_agree');
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), session.login);
  await page.reload();
  await page.waitForFunction(() => !!window.__xtdNav);
}

/** A picture from the phone's album, chosen for the control that opens the album. */
export async function fromAlbum(page: Page, opener: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.tap();
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: PIXEL });
}

/** The photo of the kind on screen, taken with the phone's camera: its page, the shutter, "完成". */
export async function guideCameraPhoto(page: Page): Promise<void> {
  await page.getByTestId('auth_guide_camera').tap();
  await expect(page.getByTestId('camera_picker')).toBeVisible();
  await cameraLive(page);
  await page.getByTestId('camera_shutter').tap();
  await page.getByTestId('camera_viewer_confirm').tap();
  await expect(page.getByTestId('camera_picker')).toHaveCount(0);
}

/** A certificate photo: the slot's guide sheet, "相册上传", a picture of the album; the slot reads it. */
export async function certificatePhoto(page: Page, slot: string): Promise<void> {
  await page.getByTestId(`${slot}_none`).tap();
  await expect(page.getByTestId('auth_guide_sheet')).toBeVisible();
  await fromAlbum(page, page.getByTestId('auth_guide_gallery'), slot);
  await expect(page.getByTestId(`${slot}_success`)).toBeVisible();
}

/** A row's list picker, the entry chosen. */
export async function pick(page: Page, row: string, label: string): Promise<void> {
  await page.getByTestId(`${row}_input`).tap();
  const picker = page.getByTestId('vyn_single_select_list_picker');
  await expect(picker).toBeVisible();
  await picker.getByText(label, { exact: true }).tap();
  await expect(page.getByTestId(`${row}_input`)).toHaveValue(label);
}

/** A plate typed into a plate field on the plate keyboard: what it holds taken back key by key, the plate typed, "确定". */
export async function typePlate(page: Page, field: string, plate: string): Promise<void> {
  const held = Array.from(await page.getByTestId(field).inputValue()).length;
  await page.getByTestId(field).tap();
  await expect(page.getByTestId('plate_keyboard')).toBeVisible();
  for (let i = 0; i < held; i++) await page.getByTestId('plate_key_backspace').tap();
  await expect(page.getByTestId('plate_cell_0')).toHaveText('');
  for (const key of Array.from(plate)) await page.getByTestId(`plate_key_${key}`).tap();
  await page.getByTestId('plate_input_confirm').tap();
  await expect(page.getByTestId('plate_input_layer')).toHaveCount(0);
}

/** The photo of a slot removed: its viewer, "删除", confirmed; the slot is empty again. */
export async function removePhoto(page: Page, slot: string): Promise<void> {
  await scrollToSee(page.getByTestId(`${slot}_success`));
  await page.getByTestId(`${slot}_success`).tap();
  await page.getByTestId('gallery_photo_view_delete').tap();
  await expect(page.getByTestId('vyn_dialog_title')).toHaveText('确认删除这张图片');
  await page.getByTestId('vyn_dialog_positive').tap();
  // The viewer closes with the photo.
  await expect(page.getByTestId('gallery_photo_view_delete')).toHaveCount(0);
  await expect(page.getByTestId(`${slot}_none`)).toBeVisible();
}

/** The file a shown photo is: the path of the picture in its slot, whatever its signature. */
export async function shownFile(page: Page, slot: string): Promise<string> {
  const picture = page.getByTestId(`${slot}_success`).locator('img');
  await scrollToSee(page.getByTestId(`${slot}_success`));
  await expect(picture).toHaveAttribute('src', /\/files\//);
  return new URL((await picture.getAttribute('src'))!, page.url()).pathname;
}

/** The file a sent photo address names, whatever its signature. */
export const fileOf = (address: unknown): string => new URL(String(address)).pathname;

/**
 * From the workbench through 个人中心's 车主认证: the certification centre, or its tabs straight for
 * a driver whose e-account is open. Resolves with the route it opened.
 */
export async function openCertification(page: Page): Promise<string> {
  const mine = await openProfile(page);
  await mine.getByTestId('mine_tile_auth').tap();
  await expect.poll(async () => (await topRoute(page)) ?? '').toMatch(/^\/auth\/(auth_state|authStateTabbarPage)/);
  return (await topRoute(page))!;
}

/** From the workbench to the certification centre itself, for a driver whose 车主认证 opens it. */
export async function openCertificationCentre(page: Page): Promise<void> {
  await openCertification(page);
  await expect(page.getByTestId('auth_state_page')).toBeVisible();
}

/** From the workbench to his vehicle list: the centre's 实名认证 opens its tabs, the second his vehicles. */
export async function openVehicleList(page: Page): Promise<void> {
  if ((await openCertification(page)).startsWith('/auth/auth_state')) await page.getByTestId('auth_state_block_RealName').tap();
  await page.getByTestId('auth_state_tab_1').tap();
  await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
}
