// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
// The sandbox runs in the test's process: its clock is the platform's, which a run may set ahead.
import * as clock from '../clock';
import type { RepeatApi, RepeatScenario } from './repeat_scenario';

const DAY = 86_400_000;
/** 王考勤's twin: an early-shift task with days missed before today, and today's clock-in still to do. */
const ATTENDANCE_PHONE = '13900139850';
const ATTENDANCE_TASK = 'KQA20241229211';
/** 陈刚's twin: his vehicle's departure check due. */
const DEPARTURE_PHONE = '13900139851';
/** 张建国's twin: his resident tasks and command tasks open. */
const TASKS_PHONE = '13900139852';

async function twice(api: RepeatApi, path: string, body: unknown, phone: string) {
  return { first: await api.post(path, body, phone), repeat: await api.post(path, body, phone) };
}

export const workRepeats: Record<string, RepeatScenario> = {
  // His departure sent from two tabs, with the mileage each tab read.
  '/tcs/fms_plus/api/v1/fms/out_back_car_record/save': async (api) => {
    const car = (await api.post('/tcs/fms_plus/api/v1/fms/out_back_car_record/show_button', { driverPhone: DEPARTURE_PHONE }, DEPARTURE_PHONE)).data as {
      taskCode: string;
      licensePlate: string;
      route: string;
    };
    const check = (mileage: number) => ({ scene: 'OUT_CAR', taskCode: car.taskCode, licensePlate: car.licensePlate, route: car.route, mileage, carCheck: [], mileageUrls: [], conclusion: '' });
    const path = '/tcs/fms_plus/api/v1/fms/out_back_car_record/save';
    return { first: await api.post(path, check(23460.1), DEPARTURE_PHONE), repeat: await api.post(path, check(23456.7), DEPARTURE_PHONE) };
  },
  // A task without steps, acknowledged on two phones.
  '/tcs/tms_plus/resident_task/submit/batch': (api) =>
    twice(
      api,
      '/tcs/tms_plus/resident_task/submit/batch',
      { residentTaskSubmitReqs: [{ taskNo: 'RT-0303-04', shippingOrderNo: 'SO240501000303', ext: {}, signPic: { url: '' }, completionPics: [], completionDesc: '' }] },
      TASKS_PHONE,
    ),
  '/tcs/tms_plus/data/inspection/command/task/complete': (api) =>
    twice(
      api,
      '/tcs/tms_plus/data/inspection/command/task/complete',
      { taskId: 810001, textReply: '冷机-18℃', videoUrls: [], imageUrls: ['/files/medal_icon.png'], operatorId: null, operatorName: '张建国' },
      TASKS_PHONE,
    ),
  // The 补卡 of a day he missed, the same day sent again while the first waits for its review.
  '/tcs/tcs_plus/attendance/task/apply': (api) => {
    const day = clock.now() - 2 * DAY;
    return twice(
      api,
      '/tcs/tcs_plus/attendance/task/apply',
      { ruleCode: 'KQRC_REPLENISH', taskStartDate: day, taskEndDate: day, remark: '', associateRuleCode: 'KQRC_20240501', associateRuleName: '北京仓早班' },
      ATTENDANCE_PHONE,
    );
  },
  // Today's clock-in, each try after his face was matched.
  '/tcs/tcs_plus/attendance/task/clock_in': async (api) => {
    const days = (await api.post('/tcs/tcs_plus/attendance/task/page', { applyCode: ATTENDANCE_TASK, taskDates: [clock.now()], needDetail: true }, ATTENDANCE_PHONE)).data as {
      records: { details: { taskId: number; id: number }[] }[];
    };
    const slot = days.records[0].details[0];
    const clockIn = async () => {
      const face = { url: `/files/avatar_${ATTENDANCE_PHONE}.png`, macAddress: 'dev', deviceType: 'APP', systemCode: 'driver_app', token: await api.token(ATTENDANCE_PHONE), unifyId: null };
      await api.post('/user/bfs_identity/face/compare', face, ATTENDANCE_PHONE);
      return api.post('/tcs/tcs_plus/attendance/task/clock_in', { taskId: slot.taskId, taskDetailId: slot.id, address: '北京市东城区冷链一号仓', latitude: '39.9088', longitude: '116.3976' }, ATTENDANCE_PHONE);
    };
    return { first: await clockIn(), repeat: await clockIn() };
  },
};
