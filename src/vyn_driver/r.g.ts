// The application's image asset table: one accessor per image file under
// "assets/images/<folder>/". Keys and names keep the files' own spelling.

import { AssetImage, AssetResource } from './asset_image';

/**
 * Importers of the table get both classes from the same module, so an instanceof check against
 * this AssetImage matches what the accessors return: it is the class they construct with.
 */
export { AssetImage, AssetResource };

/** Every file of the table, in the order of their paths. */
export const _R_Image_AssetResource = Object.freeze({
  authType_bankCard_authing: new AssetResource('assets/images/auth/authType_bankCard_authing.png'),
  authType_bankCard_unAuth: new AssetResource('assets/images/auth/authType_bankCard_unAuth.png'),
  authType_car_authing: new AssetResource('assets/images/auth/authType_car_authing.png'),
  authType_car_unAuth: new AssetResource('assets/images/auth/authType_car_unAuth.png'),
  authType_realName_authing: new AssetResource('assets/images/auth/authType_realName_authing.png'),
  authType_realName_unAuth: new AssetResource('assets/images/auth/authType_realName_unAuth.png'),
  auth_add_back_temp: new AssetResource('assets/images/auth/auth_add_back_temp.png'),
  auth_arrow_right_dark: new AssetResource('assets/images/auth/auth_arrow_right_dark.png'),
  auth_arrow_right_green: new AssetResource('assets/images/auth/auth_arrow_right_green.png'),
  auth_blue_plate_number: new AssetResource('assets/images/auth/auth_blue_plate_number.png'),
  auth_bottom_sheet_close: new AssetResource('assets/images/auth/auth_bottom_sheet_close.png'),
  auth_camera: new AssetResource('assets/images/auth/auth_camera.png'),
  auth_camera_icon: new AssetResource('assets/images/auth/auth_camera_icon.png'),
  auth_car_and_person_temp: new AssetResource('assets/images/auth/auth_car_and_person_temp.png'),
  auth_clear_icon: new AssetResource('assets/images/auth/auth_clear_icon.png'),
  auth_driver_license_back_temp: new AssetResource('assets/images/auth/auth_driver_license_back_temp.png'),
  auth_driver_license_front_temp: new AssetResource('assets/images/auth/auth_driver_license_front_temp.png'),
  auth_driver_vehicle_license_check_temp: new AssetResource('assets/images/auth/auth_driver_vehicle_license_check_temp.png'),
  auth_driver_vehicle_license_sub_temp: new AssetResource('assets/images/auth/auth_driver_vehicle_license_sub_temp.png'),
  auth_driver_vehicle_license_temp: new AssetResource('assets/images/auth/auth_driver_vehicle_license_temp.png'),
  auth_error_tips: new AssetResource('assets/images/auth/auth_error_tips.png'),
  auth_gallery: new AssetResource('assets/images/auth/auth_gallery.png'),
  auth_green_plate_number: new AssetResource('assets/images/auth/auth_green_plate_number.png'),
  auth_grey_plate_number: new AssetResource('assets/images/auth/auth_grey_plate_number.png'),
  auth_health_temp: new AssetResource('assets/images/auth/auth_health_temp.png'),
  auth_hint_warning: new AssetResource('assets/images/auth/auth_hint_warning.png'),
  auth_idCard_back_temp: new AssetResource('assets/images/auth/auth_idCard_back_temp.png'),
  auth_idCard_front_temp: new AssetResource('assets/images/auth/auth_idCard_front_temp.png'),
  auth_info_necessary_tag: new AssetResource('assets/images/auth/auth_info_necessary_tag.png'),
  auth_insurance_temp: new AssetResource('assets/images/auth/auth_insurance_temp.png'),
  auth_open_account_hint: new AssetResource('assets/images/auth/auth_open_account_hint.png'),
  auth_qualification_certificate_temp1: new AssetResource('assets/images/auth/auth_qualification_certificate_temp1.png'),
  auth_qualification_certificate_temp2: new AssetResource('assets/images/auth/auth_qualification_certificate_temp2.png'),
  auth_qualification_certificate_temp3: new AssetResource('assets/images/auth/auth_qualification_certificate_temp3.png'),
  auth_right_indicator: new AssetResource('assets/images/auth/auth_right_indicator.png'),
  auth_road_certificate_check_temp: new AssetResource('assets/images/auth/auth_road_certificate_check_temp.png'),
  auth_road_certificate_temp1: new AssetResource('assets/images/auth/auth_road_certificate_temp1.png'),
  auth_road_certificate_temp2: new AssetResource('assets/images/auth/auth_road_certificate_temp2.png'),
  auth_select_icon: new AssetResource('assets/images/auth/auth_select_icon.png'),
  auth_success_icon: new AssetResource('assets/images/auth/auth_success_icon.png'),
  auth_tabbar_bg: new AssetResource('assets/images/auth/auth_tabbar_bg.png'),
  auth_unselect_icon: new AssetResource('assets/images/auth/auth_unselect_icon.png'),
  auth_yellow_plate_number: new AssetResource('assets/images/auth/auth_yellow_plate_number.png'),
  icon_bidding_call: new AssetResource('assets/images/bidding/icon_bidding_call.png'),
  icon_bidding_down_arrow: new AssetResource('assets/images/bidding/icon_bidding_down_arrow.png'),
  icon_bidding_intime_pay: new AssetResource('assets/images/bidding/icon_bidding_intime_pay.png'),
  icon_bidding_settle_selected: new AssetResource('assets/images/bidding/icon_bidding_settle_selected.png'),
  icon_bidding_shade_text: new AssetResource('assets/images/bidding/icon_bidding_shade_text.png'),
  icon_bidding_switch_off: new AssetResource('assets/images/bidding/icon_bidding_switch_off.png'),
  icon_bidding_switch_on: new AssetResource('assets/images/bidding/icon_bidding_switch_on.png'),
  icon_bidding_uninterest_select: new AssetResource('assets/images/bidding/icon_bidding_uninterest_select.png'),
  icon_share_right_arrow: new AssetResource('assets/images/bidding/icon_share_right_arrow.png'),
  entry_auth_list: new AssetResource('assets/images/entry/entry_auth_list.png'),
  entry_station_switch: new AssetResource('assets/images/entry/entry_station_switch.png'),
  ic_gas_station_navi: new AssetResource('assets/images/entry/ic_gas_station_navi.png'),
  ic_gas_station_oil: new AssetResource('assets/images/entry/ic_gas_station_oil.png'),
  ic_gas_station_pos: new AssetResource('assets/images/entry/ic_gas_station_pos.png'),
  ic_network_error: new AssetResource('assets/images/entry/ic_network_error.png'),
  icon_all_navi: new AssetResource('assets/images/entry/icon_all_navi.png'),
  icon_arrow_down: new AssetResource('assets/images/entry/icon_arrow_down.png'),
  icon_arrow_right: new AssetResource('assets/images/entry/icon_arrow_right.png'),
  icon_arrow_up: new AssetResource('assets/images/entry/icon_arrow_up.png'),
  icon_entry_auth_checked: new AssetResource('assets/images/entry/icon_entry_auth_checked.png'),
  icon_entry_auth_one: new AssetResource('assets/images/entry/icon_entry_auth_one.png'),
  icon_entry_auth_two: new AssetResource('assets/images/entry/icon_entry_auth_two.png'),
  icon_entry_auth_two_gray: new AssetResource('assets/images/entry/icon_entry_auth_two_gray.png'),
  icon_entry_authing: new AssetResource('assets/images/entry/icon_entry_authing.png'),
  icon_entry_complain: new AssetResource('assets/images/entry/icon_entry_complain.png'),
  icon_entry_no_oil_station: new AssetResource('assets/images/entry/icon_entry_no_oil_station.png'),
  icon_entry_oil_location_request: new AssetResource('assets/images/entry/icon_entry_oil_location_request.png'),
  icon_entry_refuel: new AssetResource('assets/images/entry/icon_entry_refuel.png'),
  icon_navi: new AssetResource('assets/images/entry/icon_navi.png'),
  icon_oil_add: new AssetResource('assets/images/entry/icon_oil_add.png'),
  icon_oil_layer_left: new AssetResource('assets/images/entry/icon_oil_layer_left.png'),
  icon_oil_layer_right: new AssetResource('assets/images/entry/icon_oil_layer_right.png'),
  icon_oil_position: new AssetResource('assets/images/entry/icon_oil_position.png'),
  icon_oil_refuel: new AssetResource('assets/images/entry/icon_oil_refuel.png'),
  icon_oil_route: new AssetResource('assets/images/entry/icon_oil_route.png'),
  icon_oil_station: new AssetResource('assets/images/entry/icon_oil_station.png'),
  icon_order_sort: new AssetResource('assets/images/entry/icon_order_sort.png'),
  icon_progress_finish: new AssetResource('assets/images/entry/icon_progress_finish.png'),
  icon_progress_oilStation: new AssetResource('assets/images/entry/icon_progress_oilStation.png'),
  icon_progress_unfinish: new AssetResource('assets/images/entry/icon_progress_unfinish.png'),
  icon_right: new AssetResource('assets/images/entry/icon_right.png'),
  icon_station_oil: new AssetResource('assets/images/entry/icon_station_oil.png'),
  icon_tips: new AssetResource('assets/images/entry/icon_tips.png'),
  route_loading_gif: new AssetResource('assets/images/entry/route_loading.gif'),
  icon_alert_head_failure: new AssetResource('assets/images/guide/icon_alert_head_failure.png'),
  icon_alert_head_success: new AssetResource('assets/images/guide/icon_alert_head_success.png'),
  icon_alert_head_warning: new AssetResource('assets/images/guide/icon_alert_head_warning.png'),
  energy_chain_background: new AssetResource('assets/images/home/energy_chain_background.png'),
  home_banner: new AssetResource('assets/images/home/home_banner.png'),
  ic_pause_status: new AssetResource('assets/images/home/ic_pause_status.png'),
  ic_playing_status: new AssetResource('assets/images/home/ic_playing_status.png'),
  ic_voice_green: new AssetResource('assets/images/home/ic_voice_green.png'),
  ic_vyn_mascot: new AssetResource('assets/images/home/ic_vyn_mascot.png'),
  ic_white_close: new AssetResource('assets/images/home/ic_white_close.png'),
  icon_app_upgrade: new AssetResource('assets/images/home/icon_app_upgrade.png'),
  icon_authentication_warning: new AssetResource('assets/images/home/icon_authentication_warning.png'),
  icon_clock_in_enable: new AssetResource('assets/images/home/icon_clock_in_enable.png'),
  icon_common_close: new AssetResource('assets/images/home/icon_common_close.png'),
  icon_error: new AssetResource('assets/images/home/icon_error.png'),
  icon_order_copy: new AssetResource('assets/images/home/icon_order_copy.png'),
  icon_wallet_background: new AssetResource('assets/images/home/icon_wallet_background.png'),
  icon_wallet_biill_down_indicator: new AssetResource('assets/images/home/icon_wallet_biill_down_indicator.png'),
  icon_wallet_right_indicator: new AssetResource('assets/images/home/icon_wallet_right_indicator.png'),
  icon_wallet_warning: new AssetResource('assets/images/home/icon_wallet_warning.png'),
  speech_close: new AssetResource('assets/images/home/speech_close.png'),
  voice_playing_gif: new AssetResource('assets/images/home/voice_playing.gif'),
  icon_qk_warning: new AssetResource('assets/images/kq/icon_qk_warning.png'),
  kq_clock_in: new AssetResource('assets/images/kq/kq_clock_in.png'),
  kq_clock_in_success: new AssetResource('assets/images/kq/kq_clock_in_success.png'),
  kq_down_triangle: new AssetResource('assets/images/kq/kq_down_triangle.png'),
  kq_location: new AssetResource('assets/images/kq/kq_location.png'),
  kq_remedy_clock_in: new AssetResource('assets/images/kq/kq_remedy_clock_in.png'),
  kq_un_clock_in: new AssetResource('assets/images/kq/kq_un_clock_in.png'),
  kq_vacation: new AssetResource('assets/images/kq/kq_vacation.png'),
  kq_wait_clock_in: new AssetResource('assets/images/kq/kq_wait_clock_in.png'),
  kq_warning: new AssetResource('assets/images/kq/kq_warning.png'),
  icon_dialog_bg: new AssetResource('assets/images/learningCenter/icon_dialog_bg.png'),
  login_head_bg_img: new AssetResource('assets/images/login/login_head_bg_img.png'),
  login_hide_pwd_img: new AssetResource('assets/images/login/login_hide_pwd_img.png'),
  login_phone_img: new AssetResource('assets/images/login/login_phone_img.png'),
  login_privacy_check_grey_img: new AssetResource('assets/images/login/login_privacy_check_grey_img.png'),
  login_privacy_check_img: new AssetResource('assets/images/login/login_privacy_check_img.png'),
  login_privacy_uncheck_img: new AssetResource('assets/images/login/login_privacy_uncheck_img.png'),
  login_show_pwd_img: new AssetResource('assets/images/login/login_show_pwd_img.png'),
  register_account_img: new AssetResource('assets/images/login/register_account_img.png'),
  icon_medal_default: new AssetResource('assets/images/medal/icon_medal_default.png'),
  icon_medal_dialog_bg: new AssetResource('assets/images/medal/icon_medal_dialog_bg.png'),
  icon_medal_dialog_left: new AssetResource('assets/images/medal/icon_medal_dialog_left.png'),
  icon_medal_dialog_right: new AssetResource('assets/images/medal/icon_medal_dialog_right.png'),
  icon_medal_wall_bg: new AssetResource('assets/images/medal/icon_medal_wall_bg.png'),
  icon_service_point_bg: new AssetResource('assets/images/medal/icon_service_point_bg.png'),
  icon_service_point_progress_grey_star: new AssetResource('assets/images/medal/icon_service_point_progress_grey_star.png'),
  icon_service_point_progress_star: new AssetResource('assets/images/medal/icon_service_point_progress_star.png'),
  icon_traffic_light_default: new AssetResource('assets/images/navi/icon_traffic_light_default.png'),
  icon_traffic_light_selected: new AssetResource('assets/images/navi/icon_traffic_light_selected.png'),
  ic_arrow_dark_top: new AssetResource('assets/images/order/ic_arrow_dark_top.png'),
  ic_arrow_green_top: new AssetResource('assets/images/order/ic_arrow_green_top.png'),
  ic_oder_contact_service: new AssetResource('assets/images/order/ic_oder_contact_service.png'),
  ic_seekbar_indicator: new AssetResource('assets/images/order/ic_seekbar_indicator.png'),
  icon_camera: new AssetResource('assets/images/order/icon_camera.png'),
  icon_checkup_code_close: new AssetResource('assets/images/order/icon_checkup_code_close.png'),
  icon_checkup_code_content: new AssetResource('assets/images/order/icon_checkup_code_content.png'),
  icon_checkup_code_head: new AssetResource('assets/images/order/icon_checkup_code_head.png'),
  icon_collection_hint: new AssetResource('assets/images/order/icon_collection_hint.png'),
  icon_collection_success: new AssetResource('assets/images/order/icon_collection_success.png'),
  icon_collection_warning: new AssetResource('assets/images/order/icon_collection_warning.png'),
  icon_common_delete: new AssetResource('assets/images/order/icon_common_delete.png'),
  icon_drag: new AssetResource('assets/images/order/icon_drag.png'),
  icon_error_station_map_tip: new AssetResource('assets/images/order/icon_error_station_map_tip.png'),
  icon_error_station_report: new AssetResource('assets/images/order/icon_error_station_report.png'),
  icon_expenses_add: new AssetResource('assets/images/order/icon_expenses_add.png'),
  icon_expenses_camera: new AssetResource('assets/images/order/icon_expenses_camera.png'),
  icon_expenses_delete: new AssetResource('assets/images/order/icon_expenses_delete.png'),
  icon_expenses_gallery: new AssetResource('assets/images/order/icon_expenses_gallery.png'),
  icon_gallery: new AssetResource('assets/images/order/icon_gallery.png'),
  icon_goods: new AssetResource('assets/images/order/icon_goods.png'),
  icon_map_edit: new AssetResource('assets/images/order/icon_map_edit.png'),
  icon_navi_oil_station: new AssetResource('assets/images/order/icon_navi_oil_station.png'),
  icon_on_site: new AssetResource('assets/images/order/icon_on_site.png'),
  icon_order_back_arrow: new AssetResource('assets/images/order/icon_order_back_arrow.png'),
  icon_order_detail_qrcode: new AssetResource('assets/images/order/icon_order_detail_qrcode.png'),
  icon_order_dispatch_down_arrow: new AssetResource('assets/images/order/icon_order_dispatch_down_arrow.png'),
  icon_order_dispatch_up_arrow: new AssetResource('assets/images/order/icon_order_dispatch_up_arrow.png'),
  icon_order_image: new AssetResource('assets/images/order/icon_order_image.png'),
  icon_order_info_edit: new AssetResource('assets/images/order/icon_order_info_edit.png'),
  icon_order_load: new AssetResource('assets/images/order/icon_order_load.png'),
  icon_order_navi_car_hint: new AssetResource('assets/images/order/icon_order_navi_car_hint.png'),
  icon_order_navi_focuse: new AssetResource('assets/images/order/icon_order_navi_focuse.png'),
  icon_order_navi_limit_traffic: new AssetResource('assets/images/order/icon_order_navi_limit_traffic.png'),
  icon_order_navi_route_refresh: new AssetResource('assets/images/order/icon_order_navi_route_refresh.png'),
  icon_order_navi_task: new AssetResource('assets/images/order/icon_order_navi_task.png'),
  icon_order_navi_warehouse: new AssetResource('assets/images/order/icon_order_navi_warehouse.png'),
  icon_order_pack_add: new AssetResource('assets/images/order/icon_order_pack_add.png'),
  icon_order_pack_shop: new AssetResource('assets/images/order/icon_order_pack_shop.png'),
  icon_order_pack_subtract: new AssetResource('assets/images/order/icon_order_pack_subtract.png'),
  icon_order_pdf: new AssetResource('assets/images/order/icon_order_pdf.png'),
  icon_order_qrscan_flashlight: new AssetResource('assets/images/order/icon_order_qrscan_flashlight.png'),
  icon_order_qrscan_scanline: new AssetResource('assets/images/order/icon_order_qrscan_scanline.png'),
  icon_order_right_arrow: new AssetResource('assets/images/order/icon_order_right_arrow.png'),
  icon_order_right_black: new AssetResource('assets/images/order/icon_order_right_black.png'),
  icon_order_right_orange: new AssetResource('assets/images/order/icon_order_right_orange.png'),
  icon_order_selected: new AssetResource('assets/images/order/icon_order_selected.png'),
  icon_order_sign1: new AssetResource('assets/images/order/icon_order_sign1.png'),
  icon_order_sign2: new AssetResource('assets/images/order/icon_order_sign2.png'),
  icon_order_site_camera: new AssetResource('assets/images/order/icon_order_site_camera.png'),
  icon_order_site_gallery: new AssetResource('assets/images/order/icon_order_site_gallery.png'),
  icon_order_station_search: new AssetResource('assets/images/order/icon_order_station_search.png'),
  icon_order_status_have: new AssetResource('assets/images/order/icon_order_status_have.png'),
  icon_order_status_signed: new AssetResource('assets/images/order/icon_order_status_signed.png'),
  icon_order_status_transport: new AssetResource('assets/images/order/icon_order_status_transport.png'),
  icon_order_status_wait: new AssetResource('assets/images/order/icon_order_status_wait.png'),
  icon_order_unable_selected: new AssetResource('assets/images/order/icon_order_unable_selected.png'),
  icon_order_unable_selected_hint: new AssetResource('assets/images/order/icon_order_unable_selected_hint.png'),
  icon_order_undone_tasks: new AssetResource('assets/images/order/icon_order_undone_tasks.png'),
  icon_order_unselected: new AssetResource('assets/images/order/icon_order_unselected.png'),
  icon_receipt: new AssetResource('assets/images/order/icon_receipt.png'),
  icon_search_empty: new AssetResource('assets/images/order/icon_search_empty.png'),
  icon_service_area: new AssetResource('assets/images/order/icon_service_area.png'),
  icon_set_car_warning: new AssetResource('assets/images/order/icon_set_car_warning.png'),
  icon_shipping_order_query: new AssetResource('assets/images/order/icon_shipping_order_query.png'),
  icon_shipping_order_right: new AssetResource('assets/images/order/icon_shipping_order_right.png'),
  icon_shipping_right_indicator: new AssetResource('assets/images/order/icon_shipping_right_indicator.png'),
  icon_task_camera: new AssetResource('assets/images/order/icon_task_camera.png'),
  icon_task_gallery: new AssetResource('assets/images/order/icon_task_gallery.png'),
  icon_tips_close: new AssetResource('assets/images/order/icon_tips_close.png'),
  icon_turnover_box_add: new AssetResource('assets/images/order/icon_turnover_box_add.png'),
  shipping_order_complete: new AssetResource('assets/images/order/shipping_order_complete.png'),
  shipping_order_nfc_waiting_scan_gif: new AssetResource('assets/images/order/shipping_order_nfc_waiting_scan.gif'),
  ic_back_white: new AssetResource('assets/images/share/ic_back_white.png'),
  ic_share_circle: new AssetResource('assets/images/share/ic_share_circle.png'),
  ic_share_direct: new AssetResource('assets/images/share/ic_share_direct.png'),
  ic_share_save: new AssetResource('assets/images/share/ic_share_save.png'),
  ic_share_solgan: new AssetResource('assets/images/share/ic_share_solgan.png'),
  ic_share_wechat: new AssetResource('assets/images/share/ic_share_wechat.png'),
  ic_vyn_driver_header: new AssetResource('assets/images/share/ic_vyn_driver_header.png'),
  share_blue_img_bg: new AssetResource('assets/images/share/share_blue_img_bg.png'),
  share_green_img_bg: new AssetResource('assets/images/share/share_green_img_bg.png'),
  share_page_blue_bg: new AssetResource('assets/images/share/share_page_blue_bg.png'),
  bg_bind_invite: new AssetResource('assets/images/userCenter/bg_bind_invite.png'),
  blue_right_indicator: new AssetResource('assets/images/userCenter/blue_right_indicator.png'),
  icon_abnormal_order: new AssetResource('assets/images/userCenter/icon_abnormal_order.png'),
  icon_bottom_sheet_close: new AssetResource('assets/images/userCenter/icon_bottom_sheet_close.png'),
  icon_driver_level_get_bg: new AssetResource('assets/images/userCenter/icon_driver_level_get_bg.png'),
  icon_driver_level_hint: new AssetResource('assets/images/userCenter/icon_driver_level_hint.png'),
  icon_driver_level_hint_bg: new AssetResource('assets/images/userCenter/icon_driver_level_hint_bg.png'),
  icon_guide_driver_auth: new AssetResource('assets/images/userCenter/icon_guide_driver_auth.png'),
  icon_login_logo: new AssetResource('assets/images/userCenter/icon_login_logo.png'),
  icon_logo: new AssetResource('assets/images/userCenter/icon_logo.png'),
  icon_low_score_tip: new AssetResource('assets/images/userCenter/icon_low_score_tip.png'),
  icon_total_amount_bg: new AssetResource('assets/images/userCenter/icon_total_amount_bg.png'),
  icon_ucenter_about_me: new AssetResource('assets/images/userCenter/icon_ucenter_about_me.png'),
  icon_ucenter_bankCard: new AssetResource('assets/images/userCenter/icon_ucenter_bankCard.png'),
  icon_ucenter_bank_nameHint: new AssetResource('assets/images/userCenter/icon_ucenter_bank_nameHint.png'),
  icon_ucenter_bg: new AssetResource('assets/images/userCenter/icon_ucenter_bg.png'),
  icon_ucenter_deposit: new AssetResource('assets/images/userCenter/icon_ucenter_deposit.png'),
  icon_ucenter_get_L1: new AssetResource('assets/images/userCenter/icon_ucenter_get_L1.png'),
  icon_ucenter_head: new AssetResource('assets/images/userCenter/icon_ucenter_head.png'),
  icon_ucenter_mallow: new AssetResource('assets/images/userCenter/icon_ucenter_mallow.png'),
  icon_ucenter_my_point: new AssetResource('assets/images/userCenter/icon_ucenter_my_point.png'),
  icon_ucenter_oil_order: new AssetResource('assets/images/userCenter/icon_ucenter_oil_order.png'),
  icon_ucenter_person_info_right: new AssetResource('assets/images/userCenter/icon_ucenter_person_info_right.png'),
  icon_ucenter_right_indicator: new AssetResource('assets/images/userCenter/icon_ucenter_right_indicator.png'),
  icon_ucenter_service_phone: new AssetResource('assets/images/userCenter/icon_ucenter_service_phone.png'),
  icon_ucenter_setting: new AssetResource('assets/images/userCenter/icon_ucenter_setting.png'),
  icon_ucenter_vehicle_transaction: new AssetResource('assets/images/userCenter/icon_ucenter_vehicle_transaction.png'),
  icon_ucenter_warehouse_appoint: new AssetResource('assets/images/userCenter/icon_ucenter_warehouse_appoint.png'),
  icon_vip_ic: new AssetResource('assets/images/userCenter/icon_vip_ic.png'),
  icon_wallet_down_arrow: new AssetResource('assets/images/userCenter/icon_wallet_down_arrow.png'),
  icon_wallet_eye_off: new AssetResource('assets/images/userCenter/icon_wallet_eye_off.png'),
  icon_wallet_eye_on: new AssetResource('assets/images/userCenter/icon_wallet_eye_on.png'),
  iocn_ucenter_anticipated_payment: new AssetResource('assets/images/userCenter/iocn_ucenter_anticipated_payment.png'),
  ic_close: new AssetResource('assets/images/vip/ic_close.png'),
  ic_exchange_product: new AssetResource('assets/images/vip/ic_exchange_product.png'),
  ic_exchange_records: new AssetResource('assets/images/vip/ic_exchange_records.png'),
  ic_get_point_dialog_bg: new AssetResource('assets/images/vip/ic_get_point_dialog_bg.png'),
  ic_get_point_dialog_left: new AssetResource('assets/images/vip/ic_get_point_dialog_left.png'),
  ic_get_point_dialog_right: new AssetResource('assets/images/vip/ic_get_point_dialog_right.png'),
  ic_get_points: new AssetResource('assets/images/vip/ic_get_points.png'),
  ic_level_right_arrow: new AssetResource('assets/images/vip/ic_level_right_arrow.png'),
  ic_my_point_bg: new AssetResource('assets/images/vip/ic_my_point_bg.png'),
  ic_points_activity: new AssetResource('assets/images/vip/ic_points_activity.png'),
  icon_delete: new AssetResource('assets/images/warehouseAppoint/icon_delete.png'),
  icon_detail_right_arrow: new AssetResource('assets/images/warehouseAppoint/icon_detail_right_arrow.png'),
  icon_down_arrow: new AssetResource('assets/images/warehouseAppoint/icon_down_arrow.png'),
  icon_edit: new AssetResource('assets/images/warehouseAppoint/icon_edit.png'),
  icon_location: new AssetResource('assets/images/warehouseAppoint/icon_location.png'),
  icon_search: new AssetResource('assets/images/warehouseAppoint/icon_search.png'),
  icon_ztb_success: new AssetResource('assets/images/zhaoTouBiao/icon_ztb_success.png'),
});

/**
 * The union of the table's keys, taken from the object itself, so there is no second list to keep
 * in step. image() and _R_Image_KeyOnly both use it: a key dropped from the table turns the places
 * that still name it into type errors. It says nothing about the file on disk; the test that looks
 * under public/ covers that.
 */
type _R_Image_Name = keyof typeof _R_Image_AssetResource;

/**
 * Returns an accessor, not an image: the outer call fixes the name, and the inner one looks up the
 * entry and builds the reference. image('kq_location')() reads the key
 * 'assets/images/kq/kq_location.png' and wraps it in a new AssetImage. Two calls give two objects,
 * so code that asks whether they mean the same file must compare assetName and not the references.
 * The inner function uses no this, so an accessor can be passed around on its own.
 */
const image = (name: _R_Image_Name) => () => new AssetImage(_R_Image_AssetResource[name].keyName);

/** The image table; each accessor returns a new asset reference. */
class _R_Image_Table {
  /**
   * The same frozen object, not a copy, for callers that need a key without building a reference,
   * as in _R_Image.assetResource.icon_arrow_down.keyName. It is the one field of the class that is
   * not a function: 261 own keys less this one leave the 260 accessors the test counts.
   */
  readonly assetResource = _R_Image_AssetResource;
  /**
   * From here the fields follow the folders of the table, starting with the 43 files of auth. Each
   * line names the picture twice, and the two must agree. The type only checks that the argument
   * is some key of the table, so authType_car_authing = image('authType_car_unAuth') would compile
   * and show the other picture.
   */
  readonly authType_bankCard_authing = image('authType_bankCard_authing');
  readonly authType_bankCard_unAuth = image('authType_bankCard_unAuth');
  readonly authType_car_authing = image('authType_car_authing');
  readonly authType_car_unAuth = image('authType_car_unAuth');
  /**
   * The authType_ names come in pairs, _authing and _unAuth, for bankCard, car and realName.
   * Nothing in the table ties a state to a picture, so the caller makes the choice.
   */
  readonly authType_realName_authing = image('authType_realName_authing');
  readonly authType_realName_unAuth = image('authType_realName_unAuth');
  /**
   * The table has authType_ before auth_ because its order goes by character code, where 'T' (84)
   * comes before '_' (95). Sorting lower-cased names would swap the two groups, as 't' is 116, and
   * the order test would fail.
   */
  readonly auth_add_back_temp = image('auth_add_back_temp');
  readonly auth_arrow_right_dark = image('auth_arrow_right_dark');
  readonly auth_arrow_right_green = image('auth_arrow_right_green');
  /**
   * Plate pictures exist for blue, green, grey and yellow, spread through the auth block by the
   * alphabet. There is no lookup by colour, so a colour that comes from data needs its own mapping
   * to one of the four names.
   */
  readonly auth_blue_plate_number = image('auth_blue_plate_number');
  /**
   * A separate file from icon_bottom_sheet_close, which is in userCenter. Replacing one picture
   * leaves the users of the other as they were.
   */
  readonly auth_bottom_sheet_close = image('auth_bottom_sheet_close');
  /**
   * auth_camera and auth_camera_icon are two files of one folder, and the order folder adds
   * icon_camera. Compare the keys before putting one in the place of another.
   */
  readonly auth_camera = image('auth_camera');
  readonly auth_camera_icon = image('auth_camera_icon');
  readonly auth_car_and_person_temp = image('auth_car_and_person_temp');
  readonly auth_clear_icon = image('auth_clear_icon');
  /**
   * auth_driver_license_ has a back and a front file, while auth_driver_vehicle_license_ has a
   * check, a sub and a plain one. The names differ by one word in the middle and all of them suit
   * image(), so the compiler does not notice a mix-up.
   */
  readonly auth_driver_license_back_temp = image('auth_driver_license_back_temp');
  readonly auth_driver_license_front_temp = image('auth_driver_license_front_temp');
  readonly auth_driver_vehicle_license_check_temp = image('auth_driver_vehicle_license_check_temp');
  readonly auth_driver_vehicle_license_sub_temp = image('auth_driver_vehicle_license_sub_temp');
  readonly auth_driver_vehicle_license_temp = image('auth_driver_vehicle_license_temp');
  readonly auth_error_tips = image('auth_error_tips');
  readonly auth_gallery = image('auth_gallery');
  readonly auth_green_plate_number = image('auth_green_plate_number');
  readonly auth_grey_plate_number = image('auth_grey_plate_number');
  readonly auth_health_temp = image('auth_health_temp');
  readonly auth_hint_warning = image('auth_hint_warning');
  readonly auth_idCard_back_temp = image('auth_idCard_back_temp');
  readonly auth_idCard_front_temp = image('auth_idCard_front_temp');
  readonly auth_info_necessary_tag = image('auth_info_necessary_tag');
  readonly auth_insurance_temp = image('auth_insurance_temp');
  readonly auth_open_account_hint = image('auth_open_account_hint');
  /**
   * The digit is part of the file name and not an index. There are three of these but only two of
   * auth_road_certificate_temp, so code that builds a name from a counter has to stop at the right
   * number: a name outside the table gives undefined, and calling that throws.
   */
  readonly auth_qualification_certificate_temp1 = image('auth_qualification_certificate_temp1');
  readonly auth_qualification_certificate_temp2 = image('auth_qualification_certificate_temp2');
  readonly auth_qualification_certificate_temp3 = image('auth_qualification_certificate_temp3');
  readonly auth_right_indicator = image('auth_right_indicator');
  readonly auth_road_certificate_check_temp = image('auth_road_certificate_check_temp');
  readonly auth_road_certificate_temp1 = image('auth_road_certificate_temp1');
  readonly auth_road_certificate_temp2 = image('auth_road_certificate_temp2');
  readonly auth_select_icon = image('auth_select_icon');
  readonly auth_success_icon = image('auth_success_icon');
  readonly auth_tabbar_bg = image('auth_tabbar_bg');
  readonly auth_unselect_icon = image('auth_unselect_icon');
  readonly auth_yellow_plate_number = image('auth_yellow_plate_number');
  readonly icon_bidding_call = image('icon_bidding_call');
  readonly icon_bidding_down_arrow = image('icon_bidding_down_arrow');
  readonly icon_bidding_intime_pay = image('icon_bidding_intime_pay');
  readonly icon_bidding_settle_selected = image('icon_bidding_settle_selected');
  readonly icon_bidding_shade_text = image('icon_bidding_shade_text');
  /**
   * Off and on are two files and no accessor takes the state, so a toggle has to choose between
   * them itself.
   */
  readonly icon_bidding_switch_off = image('icon_bidding_switch_off');
  readonly icon_bidding_switch_on = image('icon_bidding_switch_on');
  readonly icon_bidding_uninterest_select = image('icon_bidding_uninterest_select');
  /**
   * Last of the nine bidding files. The prefix does not decide the folder: this one is in bidding
   * and not in share.
   */
  readonly icon_share_right_arrow = image('icon_share_right_arrow');
  /**
   * The entry folder has 35 files, but this block lists 26, down to route_loading_gif. The other
   * nine, icon_oil_route among them, are in _R_Image_KeyOnly. A name belongs in exactly one of the
   * two places, since the test wants both counts to hold and the two lists together to give the
   * whole table.
   */
  readonly entry_auth_list = image('entry_auth_list');
  readonly entry_station_switch = image('entry_station_switch');
  readonly ic_gas_station_navi = image('ic_gas_station_navi');
  readonly ic_gas_station_oil = image('ic_gas_station_oil');
  readonly ic_gas_station_pos = image('ic_gas_station_pos');
  readonly ic_network_error = image('ic_network_error');
  readonly icon_all_navi = image('icon_all_navi');
  /**
   * icon_arrow_down, icon_arrow_right and icon_arrow_up would stand before this line if they had
   * accessors. Giving one of them an accessor means taking it out of _R_Image_KeyOnly as well, and
   * the test's 260 and 11 become 261 and 10.
   */
  readonly icon_entry_auth_checked = image('icon_entry_auth_checked');
  readonly icon_entry_auth_one = image('icon_entry_auth_one');
  readonly icon_entry_auth_two = image('icon_entry_auth_two');
  /**
   * Only auth_two has a _gray file; there is no such form of icon_entry_auth_one. The word is gray
   * here and grey in auth_grey_plate_number, and each has to match its own file.
   */
  readonly icon_entry_auth_two_gray = image('icon_entry_auth_two_gray');
  readonly icon_entry_authing = image('icon_entry_authing');
  readonly icon_entry_complain = image('icon_entry_complain');
  readonly icon_entry_refuel = image('icon_entry_refuel');
  /**
   * An entry file, not one of navi, whose two files are the icon_traffic_light_ ones. The folder
   * shows in the key alone, so read the table entry to learn where a picture lies.
   */
  readonly icon_navi = image('icon_navi');
  readonly icon_oil_add = image('icon_oil_add');
  readonly icon_oil_position = image('icon_oil_position');
  readonly icon_oil_refuel = image('icon_oil_refuel');
  /**
   * Two icon_order_ names lie outside the order folder: this one in entry and icon_order_copy in
   * home. Moving such a file changes its key, so its table entry must be edited and put where the
   * new path sorts. The accessor and its callers can stay as they are.
   */
  readonly icon_order_sort = image('icon_order_sort');
  readonly icon_progress_finish = image('icon_progress_finish');
  /**
   * The capital S is in the file name too. A file system that ignores case would hide a wrong
   * letter, and the picture would then fail to load from one that does not.
   */
  readonly icon_progress_oilStation = image('icon_progress_oilStation');
  readonly icon_progress_unfinish = image('icon_progress_unfinish');
  readonly icon_right = image('icon_right');
  /**
   * Three names are easy to confuse: ic_gas_station_oil, icon_station_oil and icon_oil_station are
   * three files of the entry folder. The first two have accessors and the last is reached by key
   * alone, so _R_Image.icon_oil_station is a type error.
   */
  readonly icon_station_oil = image('icon_station_oil');
  readonly icon_tips = image('icon_tips');
  /**
   * The naming rule drops '.png' but turns '.gif' into '_gif': the file route_loading.gif becomes
   * route_loading_gif, while its key keeps the real ending. A png with the same stem could
   * therefore join the table without a clash.
   */
  readonly route_loading_gif = image('route_loading_gif');
  /**
   * This and the next two make up the whole guide folder. icon_guide_driver_auth is a userCenter
   * file.
   */
  readonly icon_alert_head_failure = image('icon_alert_head_failure');
  readonly icon_alert_head_success = image('icon_alert_head_success');
  readonly icon_alert_head_warning = image('icon_alert_head_warning');
  readonly energy_chain_background = image('energy_chain_background');
  readonly home_banner = image('home_banner');
  /**
   * ic_pause_status and ic_playing_status are png files; the only gif of the home folder is
   * voice_playing_gif.
   */
  readonly ic_pause_status = image('ic_pause_status');
  readonly ic_playing_status = image('ic_playing_status');
  readonly ic_voice_green = image('ic_voice_green');
  /**
   * This line and the next stand the other way round in the table. That is allowed: the test
   * compares accessor names as a set and checks the order of the table's paths alone.
   */
  readonly ic_white_close = image('ic_white_close');
  readonly ic_vyn_mascot = image('ic_vyn_mascot');
  readonly icon_app_upgrade = image('icon_app_upgrade');
  /**
   * A home file, as is icon_clock_in_enable below, although auth and kq are folders with pictures
   * of similar names.
   */
  readonly icon_authentication_warning = image('icon_authentication_warning');
  readonly icon_clock_in_enable = image('icon_clock_in_enable');
  readonly icon_common_close = image('icon_common_close');
  readonly icon_error = image('icon_error');
  readonly icon_order_copy = image('icon_order_copy');
  /**
   * The icon_wallet_ names are split over two folders. The background, the two indicators and the
   * warning are in home, while icon_wallet_down_arrow and the two eye pictures are in userCenter.
   */
  readonly icon_wallet_background = image('icon_wallet_background');
  /**
   * biill is the file's own spelling and runs through the key, the table, this line and the test.
   * Changing it in one place alone breaks the lookup or the type check; a rename has to take the
   * file, all of these and the callers together.
   */
  readonly icon_wallet_biill_down_indicator = image('icon_wallet_biill_down_indicator');
  readonly icon_wallet_right_indicator = image('icon_wallet_right_indicator');
  readonly icon_wallet_warning = image('icon_wallet_warning');
  readonly speech_close = image('speech_close');
  readonly voice_playing_gif = image('voice_playing_gif');
  /**
   * The letters are qk in this file name but kq in the folder and in the names that follow.
   * kq_warning is a different file, so the two cannot stand in for each other.
   */
  readonly icon_qk_warning = image('icon_qk_warning');
  /**
   * kq_clock_in itself is key-only, so the kq folder has ten files and nine accessors. The remedy,
   * un and wait forms do have one.
   */
  readonly kq_clock_in_success = image('kq_clock_in_success');
  readonly kq_down_triangle = image('kq_down_triangle');
  readonly kq_location = image('kq_location');
  readonly kq_remedy_clock_in = image('kq_remedy_clock_in');
  readonly kq_un_clock_in = image('kq_un_clock_in');
  readonly kq_vacation = image('kq_vacation');
  readonly kq_wait_clock_in = image('kq_wait_clock_in');
  readonly kq_warning = image('kq_warning');
  /**
   * The only file of learningCenter. The plain name does not make it a common default:
   * icon_medal_dialog_bg and ic_get_point_dialog_bg are files of their own in medal and vip.
   */
  readonly icon_dialog_bg = image('icon_dialog_bg');
  /**
   * The _img ending in this folder belongs to the file names and not to the naming rule, so it
   * cannot be left off. Compare _gif, which the rule adds.
   */
  readonly login_head_bg_img = image('login_head_bg_img');
  readonly login_hide_pwd_img = image('login_hide_pwd_img');
  readonly login_phone_img = image('login_phone_img');
  /**
   * Of the three login_privacy_ files, check has a grey form and uncheck has none.
   */
  readonly login_privacy_check_grey_img = image('login_privacy_check_grey_img');
  readonly login_privacy_check_img = image('login_privacy_check_img');
  readonly login_privacy_uncheck_img = image('login_privacy_uncheck_img');
  readonly login_show_pwd_img = image('login_show_pwd_img');
  readonly register_account_img = image('register_account_img');
  readonly icon_medal_default = image('icon_medal_default');
  readonly icon_medal_dialog_bg = image('icon_medal_dialog_bg');
  readonly icon_medal_dialog_left = image('icon_medal_dialog_left');
  readonly icon_medal_dialog_right = image('icon_medal_dialog_right');
  readonly icon_medal_wall_bg = image('icon_medal_wall_bg');
  /**
   * The icon_service_point_ files are in medal, next to the icon_medal_ ones. Other point
   * pictures, such as ic_get_points, are in vip.
   */
  readonly icon_service_point_bg = image('icon_service_point_bg');
  readonly icon_service_point_progress_grey_star = image('icon_service_point_progress_grey_star');
  readonly icon_service_point_progress_star = image('icon_service_point_progress_star');
  /**
   * The navi folder is just this default and selected pair. The six icon_order_navi_ files belong
   * to the order folder.
   */
  readonly icon_traffic_light_default = image('icon_traffic_light_default');
  readonly icon_traffic_light_selected = image('icon_traffic_light_selected');
  /**
   * Start of the largest block: 73 accessors, one for each file of the order folder, none of them
   * key-only. Names with ic_ come before those with icon_ because '_' (95) sorts before 'o' (111).
   */
  readonly ic_arrow_dark_top = image('ic_arrow_dark_top');
  readonly ic_arrow_green_top = image('ic_arrow_green_top');
  /**
   * oder is how the file is spelled, and the test resolves this very name to its full key. A
   * search for ic_order_ will not find it.
   */
  readonly ic_oder_contact_service = image('ic_oder_contact_service');
  readonly ic_seekbar_indicator = image('ic_seekbar_indicator');
  /**
   * The order folder has four camera files, each with a gallery partner: the plain one, expenses,
   * order_site and task. Taking the camera of one pair and the gallery of another compiles, so
   * keep to one prefix within a screen.
   */
  readonly icon_camera = image('icon_camera');
  readonly icon_checkup_code_close = image('icon_checkup_code_close');
  readonly icon_checkup_code_content = image('icon_checkup_code_content');
  readonly icon_checkup_code_head = image('icon_checkup_code_head');
  readonly icon_collection_hint = image('icon_collection_hint');
  readonly icon_collection_success = image('icon_collection_success');
  readonly icon_collection_warning = image('icon_collection_warning');
  /**
   * common is only a word of the name. icon_expenses_delete in this folder and icon_delete in
   * warehouseAppoint are separate files and do not follow a change to this one.
   */
  readonly icon_common_delete = image('icon_common_delete');
  readonly icon_drag = image('icon_drag');
  readonly icon_error_station_map_tip = image('icon_error_station_map_tip');
  readonly icon_error_station_report = image('icon_error_station_report');
  readonly icon_expenses_add = image('icon_expenses_add');
  readonly icon_expenses_camera = image('icon_expenses_camera');
  readonly icon_expenses_delete = image('icon_expenses_delete');
  readonly icon_expenses_gallery = image('icon_expenses_gallery');
  readonly icon_gallery = image('icon_gallery');
  readonly icon_goods = image('icon_goods');
  readonly icon_map_edit = image('icon_map_edit');
  readonly icon_navi_oil_station = image('icon_navi_oil_station');
  readonly icon_on_site = image('icon_on_site');
  readonly icon_order_back_arrow = image('icon_order_back_arrow');
  readonly icon_order_detail_qrcode = image('icon_order_detail_qrcode');
  readonly icon_order_dispatch_down_arrow = image('icon_order_dispatch_down_arrow');
  readonly icon_order_dispatch_up_arrow = image('icon_order_dispatch_up_arrow');
  readonly icon_order_image = image('icon_order_image');
  readonly icon_order_info_edit = image('icon_order_info_edit');
  readonly icon_order_load = image('icon_order_load');
  readonly icon_order_navi_car_hint = image('icon_order_navi_car_hint');
  /**
   * focuse is in the file name as well. This is one of the eight names that the test resolves to a
   * full key one by one; for the others it checks the table entry and the file, but not what the
   * accessor returns.
   */
  readonly icon_order_navi_focuse = image('icon_order_navi_focuse');
  readonly icon_order_navi_limit_traffic = image('icon_order_navi_limit_traffic');
  readonly icon_order_navi_route_refresh = image('icon_order_navi_route_refresh');
  readonly icon_order_navi_task = image('icon_order_navi_task');
  readonly icon_order_navi_warehouse = image('icon_order_navi_warehouse');
  readonly icon_order_pack_add = image('icon_order_pack_add');
  readonly icon_order_pack_shop = image('icon_order_pack_shop');
  readonly icon_order_pack_subtract = image('icon_order_pack_subtract');
  readonly icon_order_pdf = image('icon_order_pdf');
  readonly icon_order_qrscan_flashlight = image('icon_order_qrscan_flashlight');
  readonly icon_order_qrscan_scanline = image('icon_order_qrscan_scanline');
  /**
   * Arrow, black and orange are three files. No accessor takes a colour, so a further colour means
   * a new file with its own table entry and accessor.
   */
  readonly icon_order_right_arrow = image('icon_order_right_arrow');
  readonly icon_order_right_black = image('icon_order_right_black');
  readonly icon_order_right_orange = image('icon_order_right_orange');
  /**
   * The related pictures lie apart because of the alphabet: icon_order_unable_selected and
   * icon_order_unselected come further down. A change of style has to find all of them, and
   * icon_order_unable_selected_hint is one more file.
   */
  readonly icon_order_selected = image('icon_order_selected');
  readonly icon_order_sign1 = image('icon_order_sign1');
  readonly icon_order_sign2 = image('icon_order_sign2');
  readonly icon_order_site_camera = image('icon_order_site_camera');
  readonly icon_order_site_gallery = image('icon_order_site_gallery');
  readonly icon_order_station_search = image('icon_order_station_search');
  /**
   * Four status pictures, have, signed, transport and wait. Their names are words and the table
   * holds no link to a numeric order status, so that mapping is the caller's.
   */
  readonly icon_order_status_have = image('icon_order_status_have');
  readonly icon_order_status_signed = image('icon_order_status_signed');
  readonly icon_order_status_transport = image('icon_order_status_transport');
  readonly icon_order_status_wait = image('icon_order_status_wait');
  readonly icon_order_unable_selected = image('icon_order_unable_selected');
  readonly icon_order_unable_selected_hint = image('icon_order_unable_selected_hint');
  readonly icon_order_undone_tasks = image('icon_order_undone_tasks');
  readonly icon_order_unselected = image('icon_order_unselected');
  readonly icon_receipt = image('icon_receipt');
  /**
   * Not a variant made from icon_search, which is a warehouseAppoint file;
   * icon_order_station_search is a third one, in the order folder like this.
   */
  readonly icon_search_empty = image('icon_search_empty');
  readonly icon_service_area = image('icon_service_area');
  readonly icon_set_car_warning = image('icon_set_car_warning');
  readonly icon_shipping_order_query = image('icon_shipping_order_query');
  readonly icon_shipping_order_right = image('icon_shipping_order_right');
  readonly icon_shipping_right_indicator = image('icon_shipping_right_indicator');
  readonly icon_task_camera = image('icon_task_camera');
  readonly icon_task_gallery = image('icon_task_gallery');
  readonly icon_tips_close = image('icon_tips_close');
  readonly icon_turnover_box_add = image('icon_turnover_box_add');
  readonly shipping_order_complete = image('shipping_order_complete');
  /**
   * The gif of the order folder. The test picks out gifs by the '.gif' ending of their keys and
   * compares the names with a fixed list of three, so another gif has to be added to that list
   * too.
   */
  readonly shipping_order_nfc_waiting_scan_gif = image('shipping_order_nfc_waiting_scan_gif');
  readonly ic_back_white = image('ic_back_white');
  readonly ic_share_circle = image('ic_share_circle');
  readonly ic_share_direct = image('ic_share_direct');
  readonly ic_share_save = image('ic_share_save');
  /**
   * solgan is how both the file and the key write it. A caller that types it another way gets a
   * compile error, but only through the accessor; a key typed as a plain string is not checked.
   */
  readonly ic_share_solgan = image('ic_share_solgan');
  readonly ic_share_wechat = image('ic_share_wechat');
  readonly ic_vyn_driver_header = image('ic_vyn_driver_header');
  readonly share_blue_img_bg = image('share_blue_img_bg');
  readonly share_green_img_bg = image('share_green_img_bg');
  /**
   * The share_..._img_bg files come in blue and green, while the page form exists in blue only.
   */
  readonly share_page_blue_bg = image('share_page_blue_bg');
  /**
   * Start of the 33 userCenter files, each with an accessor. The capital C passes the test's
   * folder pattern, which takes letters only: a folder name with a digit or an underscore would
   * fail it.
   */
  readonly bg_bind_invite = image('bg_bind_invite');
  readonly blue_right_indicator = image('blue_right_indicator');
  readonly icon_abnormal_order = image('icon_abnormal_order');
  readonly icon_bottom_sheet_close = image('icon_bottom_sheet_close');
  readonly icon_driver_level_get_bg = image('icon_driver_level_get_bg');
  readonly icon_driver_level_hint = image('icon_driver_level_hint');
  readonly icon_driver_level_hint_bg = image('icon_driver_level_hint_bg');
  readonly icon_guide_driver_auth = image('icon_guide_driver_auth');
  /**
   * A userCenter file and not one of login. icon_logo on the next line is another file.
   */
  readonly icon_login_logo = image('icon_login_logo');
  readonly icon_logo = image('icon_logo');
  readonly icon_low_score_tip = image('icon_low_score_tip');
  readonly icon_total_amount_bg = image('icon_total_amount_bg');
  readonly icon_ucenter_about_me = image('icon_ucenter_about_me');
  /**
   * bankCard comes before bank_nameHint since 'C' (67) is lower than '_' (95). An editor's sort
   * that ignores case may swap them, and in the table the order test would then fail.
   */
  readonly icon_ucenter_bankCard = image('icon_ucenter_bankCard');
  readonly icon_ucenter_bank_nameHint = image('icon_ucenter_bank_nameHint');
  readonly icon_ucenter_bg = image('icon_ucenter_bg');
  readonly icon_ucenter_deposit = image('icon_ucenter_deposit');
  readonly icon_ucenter_get_L1 = image('icon_ucenter_get_L1');
  readonly icon_ucenter_head = image('icon_ucenter_head');
  readonly icon_ucenter_my_point = image('icon_ucenter_my_point');
  readonly icon_ucenter_oil_order = image('icon_ucenter_oil_order');
  readonly icon_ucenter_person_info_right = image('icon_ucenter_person_info_right');
  readonly icon_ucenter_right_indicator = image('icon_ucenter_right_indicator');
  readonly icon_ucenter_service_phone = image('icon_ucenter_service_phone');
  readonly icon_ucenter_setting = image('icon_ucenter_setting');
  /**
   * In the table this name stands between icon_ucenter_head and icon_ucenter_my_point. Find
   * entries by name and not by counting along both lists.
   */
  readonly icon_ucenter_mallow = image('icon_ucenter_mallow');
  readonly icon_ucenter_vehicle_transaction = image('icon_ucenter_vehicle_transaction');
  readonly icon_ucenter_warehouse_appoint = image('icon_ucenter_warehouse_appoint');
  /**
   * This and icon_ucenter_warehouse_appoint above are userCenter files, although vip and
   * warehouseAppoint are folders of the table as well.
   */
  readonly icon_vip_ic = image('icon_vip_ic');
  readonly icon_wallet_down_arrow = image('icon_wallet_down_arrow');
  readonly icon_wallet_eye_off = image('icon_wallet_eye_off');
  readonly icon_wallet_eye_on = image('icon_wallet_eye_on');
  /**
   * The iocn spelling is the file's, and it decides the place in the table: 'io' sorts after 'ic',
   * so the entry closes the userCenter block and does not stand among the icon_ucenter_ ones.
   */
  readonly iocn_ucenter_anticipated_payment = image('iocn_ucenter_anticipated_payment');
  /**
   * All folders share one flat list of names, so the short ones are taken for good: another folder
   * cannot add its own ic_close.png. Its key would differ but its name would not, and a repeated
   * name in the table literal is a compile error.
   */
  readonly ic_close = image('ic_close');
  readonly ic_exchange_product = image('ic_exchange_product');
  readonly ic_exchange_records = image('ic_exchange_records');
  readonly ic_get_point_dialog_bg = image('ic_get_point_dialog_bg');
  readonly ic_get_point_dialog_left = image('ic_get_point_dialog_left');
  readonly ic_get_point_dialog_right = image('ic_get_point_dialog_right');
  /**
   * points with an s is this one file; the three dialog files before it are written ic_get_point_.
   */
  readonly ic_get_points = image('ic_get_points');
  readonly ic_level_right_arrow = image('ic_level_right_arrow');
  readonly ic_my_point_bg = image('ic_my_point_bg');
  readonly ic_points_activity = image('ic_points_activity');
  /**
   * Start of warehouseAppoint, the last folder with accessors. zhaoTouBiao follows it in the table
   * with a single file, icon_ztb_success, which is key-only. That makes 15 folders reached through
   * accessors and 16 in the table.
   */
  readonly icon_delete = image('icon_delete');
  readonly icon_detail_right_arrow = image('icon_detail_right_arrow');
  readonly icon_down_arrow = image('icon_down_arrow');
  readonly icon_edit = image('icon_edit');
  readonly icon_location = image('icon_location');
  /**
   * Adding an image takes several steps: put the file under public/, add the table entry where its
   * path sorts, add either an accessor here or a name to _R_Image_KeyOnly, and raise the counts in
   * the test. For a png with an accessor, 271 and 260 become 272 and 261.
   */
  readonly icon_search = image('icon_search');
}

/** Screens name these files by key alone, without an accessor. */
export const _R_Image_KeyOnly: readonly _R_Image_Name[] = [
  'icon_arrow_down',
  'icon_arrow_right',
  'icon_arrow_up',
  'icon_entry_no_oil_station',
  'icon_entry_oil_location_request',
  'icon_oil_layer_left',
  'icon_oil_layer_right',
  'icon_oil_route',
  'icon_oil_station',
  'kq_clock_in',
  'icon_ztb_success',
];

/**
 * The one instance that importers use, as the class itself is not exported. It has to be created
 * after the table and image(), because its field initialisers read both. readonly holds at compile
 * time only; freeze also stops an accessor from being replaced at run time, and since modules run
 * in strict mode such an assignment throws. Building the instance creates the accessor functions
 * but no AssetImage; those come with the calls.
 */
export const _R_Image: _R_Image_Table = Object.freeze(new _R_Image_Table());
