/*
 * Holds the image table to the files on disk and to its own naming rule. The first tests work on
 * names and keys alone: counts, the split between accessors and key-only names, and path order.
 * The last ones call accessors and read the files under public/, so a renamed or mistyped image
 * fails here and not on a screen.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetImage, _R_Image, _R_Image_AssetResource, _R_Image_KeyOnly } from './r.g';

const publicDir = join(__dirname, '../../public');
const entries = Object.entries(_R_Image_AssetResource);
/**
 * Accessors are instance fields, so Object.keys sees them; the typeof filter drops assetResource,
 * which is an object.
 */
const accessorNames = Object.keys(_R_Image).filter((k) => typeof (_R_Image as unknown as Record<string, unknown>)[k] === 'function');
const GIFS = ['route_loading_gif', 'voice_playing_gif', 'shipping_order_nfc_waiting_scan_gif'];

describe('_R_Image', () => {
  it('holds 271 files in 16 folders, 260 of them with an accessor and 11 by key alone', () => {
    expect(entries).toHaveLength(271);
    // Part 2 of 'assets/images/order/icon_goods.png' is the folder, 'order'.
    expect(new Set(entries.map(([, r]) => r.keyName.split('/')[2])).size).toBe(16);
    expect(accessorNames).toHaveLength(260);
    expect(_R_Image_KeyOnly).toHaveLength(11);
    // Equal sets mean no name is left out and none is unknown; with 260 + 11 = 271, none is in
    // both lists.
    expect(new Set([...accessorNames, ..._R_Image_KeyOnly])).toEqual(new Set(entries.map(([n]) => n)));
  });

  it('names every file by the naming rule, in the order of the paths', () => {
    for (const [name, { keyName }] of entries) {
      const m = /^assets\/images\/([A-Za-z]+)\/([A-Za-z0-9_]+)\.(png|gif)$/.exec(keyName);
      expect(m, keyName).not.toBeNull();
      expect(name).toBe(m![3] === 'gif' ? `${m![2]}_gif` : m![2]);
    }
    expect(entries.filter(([, r]) => r.keyName.endsWith('.gif')).map(([n]) => n).sort()).toEqual([...GIFS].sort());
    const keys = entries.map(([, r]) => r.keyName);
    // The plain sort goes by character code, so capitals come before '_' and small letters.
    expect(keys).toEqual([...keys].sort());
  });

  it.each([
    ['route_loading_gif', 'assets/images/entry/route_loading.gif'],
    ['icon_search_empty', 'assets/images/order/icon_search_empty.png'],
    ['icon_wallet_biill_down_indicator', 'assets/images/home/icon_wallet_biill_down_indicator.png'],
    ['iocn_ucenter_anticipated_payment', 'assets/images/userCenter/iocn_ucenter_anticipated_payment.png'],
    ['ic_oder_contact_service', 'assets/images/order/ic_oder_contact_service.png'],
    ['icon_order_navi_focuse', 'assets/images/order/icon_order_navi_focuse.png'],
    ['ic_share_solgan', 'assets/images/share/ic_share_solgan.png'],
    ['authType_bankCard_unAuth', 'assets/images/auth/authType_bankCard_unAuth.png'],
  ] as const)('%s resolves to %s and gives a new reference per call', (name, key) => {
    const a = _R_Image[name]();
    expect(a).toBeInstanceOf(AssetImage);
    expect(a.assetName).toBe(key);
    expect(_R_Image[name]()).not.toBe(a);
  });

  it('every file exists under public/ as the image kind its name says', () => {
    const missing = entries.map(([, r]) => r.keyName).filter((k) => !existsSync(join(publicDir, k)));
    expect(missing).toEqual([]);
    for (const [, { keyName }] of entries) {
      // Six bytes hold the whole GIF mark and the first six of the PNG signature's eight. latin1
      // maps each byte to one character, so 0x89 survives the comparison.
      const head = readFileSync(join(publicDir, keyName)).subarray(0, 6);
      const magic = keyName.endsWith('.gif') ? 'GIF89a' : '\x89PNG\r\n';
      expect(head.toString('latin1'), keyName).toBe(magic);
    }
  });
});
