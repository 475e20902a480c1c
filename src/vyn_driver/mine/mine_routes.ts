// The profile area's own route names, for its pages; the start-up list in
// mine_route_names.ts spells them out so that start-up carries no exports for them.
export const MINE_COURSE_DETAIL_ROUTE = '/mine/courseDetailPage';
export const MINE_LEARNING_CENTER_ROUTE = '/mine/learningCenterPage';
export const MINE_MEDAL_WALL_ROUTE = '/mine/myMedalWallPage';
export const MINE_ROUTE = '/mine';
export const MINE_ACCOUNT_ROUTE = '/mine/accountPage';
export const MINE_AVATAR_CROP_ROUTE = '/mine/avatarCropPage';
export const MINE_AVATAR_ROUTE = '/mine/avatarPage';
export const MINE_DEV_SETTING_ROUTE = '/mine/dev/setting';
export const MINE_MODIFY_PHONE_ROUTE = '/mine/modify_phone';
export const MINE_SYSTEM_INFO_ROUTE = '/mine/system_info';
export const MINE_MARGIN_REFUND_LIST_ROUTE = '/mine/margin/marginRefundListPage';
export const MINE_MARGIN_MANAGER_ROUTE = '/mine/margin_manager';
export const MINE_SERVICE_POINT_ROUTE = '/mine/servicePointPage';
