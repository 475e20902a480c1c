// The application's image asset table (only the entries the shared widgets
// use so far; the generator adds the rest).

/** One image file of the application's resources, by its asset key. */
export class AssetResource {
  constructor(readonly keyName: string) {}
}

/** An image source the views load from the application's resources. */
export class AssetImage {
  constructor(readonly assetName: string) {}
}

const _R_Image_AssetResource = {
  icon_bidding_uninterest_select: new AssetResource('assets/images/bidding/icon_bidding_uninterest_select.png'),
  icon_alert_head_failure: new AssetResource('assets/images/guide/icon_alert_head_failure.png'),
  icon_alert_head_success: new AssetResource('assets/images/guide/icon_alert_head_success.png'),
  icon_alert_head_warning: new AssetResource('assets/images/guide/icon_alert_head_warning.png'),
  icon_common_close: new AssetResource('assets/images/home/icon_common_close.png'),
  speech_close: new AssetResource('assets/images/home/speech_close.png'),
  login_hide_pwd_img: new AssetResource('assets/images/login/login_hide_pwd_img.png'),
  login_privacy_check_grey_img: new AssetResource('assets/images/login/login_privacy_check_grey_img.png'),
  login_privacy_check_img: new AssetResource('assets/images/login/login_privacy_check_img.png'),
  login_privacy_uncheck_img: new AssetResource('assets/images/login/login_privacy_uncheck_img.png'),
  login_show_pwd_img: new AssetResource('assets/images/login/login_show_pwd_img.png'),
  icon_search_empty: new AssetResource('assets/images/order/icon_search_empty.png'),
  icon_shipping_order_query: new AssetResource('assets/images/order/icon_shipping_order_query.png'),
} as const;

type ImageName = keyof typeof _R_Image_AssetResource;

/** One accessor per image; each returns a new asset reference. */
export const _R_Image = Object.freeze(
  Object.fromEntries(
    (Object.keys(_R_Image_AssetResource) as ImageName[]).map((name) => [
      name,
      () => new AssetImage(_R_Image_AssetResource[name].keyName),
    ]),
  ) as { readonly [K in ImageName]: () => AssetImage },
);
