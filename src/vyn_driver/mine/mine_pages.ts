// The profile area's own pages, loaded together on the first visit: one
// chunk keeps the start path's preload table short.
export { minePage } from './page/mine_page';
export { accountPage } from './page/account_page';
export { myMedalWallPage } from './medal/my_medal_wall_page';
export { learningCenterPage } from './learningCenter/learning_center_page';
export { courseDetailPage } from './learningCenter/course_detail_page';
export { modifyPhonePage } from './page/modify_phone_page';
export { systemInfoPage } from './page/system_info_page';
