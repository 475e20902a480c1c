// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import type { RepeatScenario } from './repeat_scenario';

/** 周勇's twin: his node-driven order, accepted, its photo node to do. */
const NODE_PHONE = '13900139813';
const NODE_ORDER = 'SO241227003101';
/** 郑浩's twin: his milk run at its unloading node. */
const MILK_PHONE = '13900139814';
const MILK_NODE = 94201;

const photoNode = (status: 'COMPLETED' | 'SUPPLEMENT') => ({
  shippingOrderNo: NODE_ORDER,
  sopProcessConfigId: 7031,
  nodeCode: 'PHOTO',
  nodeInstanceId: 'N-7031-3',
  status,
  nodeData: status === 'COMPLETED' ? { formItems: [{ formType: 'NUMBER', formName: '车厢温度', value: -5, unit: '℃' }], mediaCollectItems: [] } : {},
});

export const nodesRepeats: Record<string, RepeatScenario> = {
  '/tcs/tms_plus/sop/process/execution/complete_node': async (api) => {
    const path = '/tcs/tms_plus/sop/process/execution/complete_node';
    return { first: await api.post(path, photoNode('COMPLETED'), NODE_PHONE), repeat: await api.post(path, photoNode('COMPLETED'), NODE_PHONE) };
  },
  '/tcs/tms_plus/milk/dispatch/order/resolver': async (api) => {
    const path = '/tcs/tms_plus/milk/dispatch/order/resolver';
    const body = { optUserId: '2026122839814', optUserName: '郑浩', dispatchOrderNodeId: MILK_NODE, informationResult: { weighWeight: '355' } };
    return { first: await api.post(path, body, MILK_PHONE), repeat: await api.post(path, body, MILK_PHONE) };
  },
  '/tcs/tms_plus/milk/dispatch/order/abnormal': async (api) => {
    const path = '/tcs/tms_plus/milk/dispatch/order/abnormal';
    const body = { dispatchOrderNodeId: MILK_NODE, optType: 'CREATE_ABNORMAL', createVo: { reason: '奶温异常' }, optUserId: '2026122839814', optUserName: '郑浩' };
    return { first: await api.post(path, body, MILK_PHONE), repeat: await api.post(path, body, MILK_PHONE) };
  },
};
