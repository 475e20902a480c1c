// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import type { RepeatScenario } from './repeat_scenario';

export const ordersRepeats: Record<string, RepeatScenario> = {
  '/tcs/shipping/refuse': async (api) => {
    const body = { shippingOrderNo: 'SO240501000107' };
    return { first: await api.post('/tcs/shipping/refuse', body), repeat: await api.post('/tcs/shipping/refuse', body) };
  },
};
