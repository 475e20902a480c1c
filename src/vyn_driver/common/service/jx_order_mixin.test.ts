/*
 * Checks how a driver's node list is put together from the node configuration, the execution
 * stations and what the order records per node, and how that list turns into the map points of a
 * route. Two repository requests are replaced by spies, so plain JSON runs through the real
 * entities and the loader's merging is what gets tested. The configuration and the saved data
 * belong together: saved values find their place by type and name, so renaming an item in one
 * fixture changes what the tests see restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from './order_repository';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { ActionNodeEntity, ExecutionStationEntity } from '../../records/order/jxOrder/action_node_entity';
import { JxOrderMixin } from './jx_order_mixin';

/**
 * The instance ids n1 to n4 are the keys under which the tests' nodeComplete records are looked
 * up. The order of the nodes matters too, since the tests address them by index and the first one
 * without a status becomes current.
 */
const config = [
  { nodeCode: 'LOCATION', nodeInstanceId: 'n1', config: { locationConfig: { relatedAddress: 'DISINFECTION', customRadius: 100 } } },
  {
    nodeCode: 'PHOTO',
    nodeInstanceId: 'n2',
    config: {
      mediaCollectItems: [{ mediaType: 'IMAGE', itemName: '消毒照片' }],
      formItems: [
        { formType: 'NUMBER', formName: '温度' },
        { formType: 'TEXT', formName: '备注新' },
        { formType: 'EXPENSE', formName: '费用', config: { expenseTypes: [{ expenseType: 'A', expenseTypeName: '过路费' }, { expenseType: 'B', expenseTypeName: '停车费' }] } },
      ],
    },
  },
  { nodeCode: 'LOCATION', nodeInstanceId: 'n3', config: { locationConfig: { relatedAddress: 'LOADING' } } },
  { nodeCode: 'WORK_CONFIRM', nodeInstanceId: 'n4' },
];

/**
 * Saved values that only partly fit the configuration: the number matches by type and name, the
 * text was saved under another name, and the expense list holds type A twice and a type Z that the
 * configuration does not offer.
 */
const saved = {
  mediaCollectItems: [{ mediaType: 'IMAGE', itemName: '消毒照片', aiRecognitionType: null, files: [{ url: 'u1' }, { url: 'u2' }] }],
  formItems: [
    { formType: 'NUMBER', formName: '温度', value: 8, unit: '℃' },
    { formType: 'TEXT', formName: '备注旧', value: 'x' },
    {
      formType: 'EXPENSE',
      formName: '费用',
      value: [
        { expenseType: 'A', expenseTypeName: '过路费', amount: 12.5, photos: ['p'] },
        { expenseType: 'A', expenseTypeName: '过路费', amount: 3 },
        { expenseType: 'Z', expenseTypeName: '已下线', amount: 1 },
      ],
    },
  ],
  completedTime: 1700000000000,
};

/**
 * The order's ext decides whether it is node-driven: with processSopId the loader asks for nodes,
 * with an empty ext it does not. Top-level fields such as driverAcceptTime or addressList go in
 * through extra.
 */
function order(ext: Record<string, unknown>, extra: Record<string, unknown> = {}): OrderDetailEntity {
  return OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'S1', ext, ...extra } as never);
}

/**
 * Stations are keyed by station kind, and a null station stays null. Entities are built anew
 * inside each mocked call, which matters because the loader writes statuses, files and amounts
 * into them; shared instances would carry one test's values into the next.
 */
function serve(nodes: unknown[] = config, stations: Record<string, unknown> = { disinfectStation: { latitude: 31.3, longitude: 121.06 }, none: null }) {
  const nodeCalls = vi.spyOn(OrderRepository, 'getOrderProcessNodeConfig').mockImplementation(async () => nodes.map((n) => ActionNodeEntity.fromJson(n as never)));
  const stationCalls = vi.spyOn(OrderRepository, 'getExecutionStations').mockImplementation(async () =>
    Object.fromEntries(Object.entries(stations).map(([k, v]) => [k, v === null ? null : ExecutionStationEntity.fromJson(v as never)])),
  );
  // The spies are returned so that a test can count the requests.
  return { nodeCalls, stationCalls };
}

afterEach(() => vi.restoreAllMocks());

describe('the node list of a node-driven order', () => {
  it('is empty without a process, and asks nothing', async () => {
    const { nodeCalls, stationCalls } = serve();
    expect(await JxOrderMixin.loadJxActionNode(order({}))).toEqual([]);
    expect(await JxOrderMixin.loadJxActionNode(null)).toEqual([]);
    expect([nodeCalls.mock.calls.length, stationCalls.mock.calls.length]).toEqual([0, 0]);
  });

  // The first node's rule names DISINFECTION, which maps to the disinfectStation key and so gets
  // its coordinates. The LOADING rule finds no station in the answer, and the loader turns that
  // into null rather than leaving it undefined.
  it('attaches execution stations by the rule\'s station kind', async () => {
    serve();
    const nodes = await JxOrderMixin.loadJxActionNode(order({ processSopId: 1 }));
    expect(nodes[0].locationConfig?.executionStation?.latitude).toBe(31.3);
    expect(nodes[2].locationConfig?.executionStation).toBeNull();
  });

  // Without driverAcceptTime the recorded statuses are not copied. The node then does not count as
  // completed, so restoreValues is skipped although its data is assigned. With every status null,
  // the first node is the current one.
  it('before acceptance keeps every status absent and restores nothing, though the data is set', async () => {
    serve();
    const nodes = await JxOrderMixin.loadJxActionNode(
      order({ processSopId: 1, nodeComplete: { n1: { status: 'COMPLETED', data: {} }, n2: { status: 'COMPLETED', data: saved } } }),
    );
    expect(nodes.map((n) => n.status)).toEqual([null, null, null, null]);
    expect(nodes.map((n) => n.isCurrent)).toEqual([true, false, false, false]);
    expect(nodes[1].data).toEqual(saved);
    expect(nodes[1].mediaCollectItems[0].files).toEqual([]);
    expect(nodes[1].formItems[0].inputController.text).toBe('');
  });

  it('after acceptance takes the statuses, marks the first without one, and restores completed values', async () => {
    serve();
    const nodes = await JxOrderMixin.loadJxActionNode(
      order({ processSopId: 1, nodeComplete: { n1: { status: 'SUPPLEMENT', data: {} }, n2: { status: 'COMPLETED', data: saved } } }, { driverAcceptTime: 1 }),
    );
    // A skipped node's SUPPLEMENT counts as a status just like COMPLETED, so the search for the
    // current node passes n1 and n2 and stops at n3. Only that first node is marked, although n4
    // has no status either.
    expect(nodes.map((n) => [n.status, n.isCurrent])).toEqual([
      ['SUPPLEMENT', false],
      ['COMPLETED', false],
      [null, true],
      [null, false],
    ]);
    const photo = nodes[1];
    expect(photo.mediaCollectItems[0].files.map((f) => f.url)).toEqual(['u1', 'u2']);
    // The number 8 comes back as the text '8'. The remark stays empty because its saved name
    // differs from the configured one, and the expense item stays empty because its values go into
    // config.value instead of the text input.
    expect(photo.formItems.map((f) => f.inputController.text)).toEqual(['8', '', '']);
    const expense = photo.formItems[2].config;
    // a type saved twice is the same configured record listed twice; a type no longer offered is dropped
    expect(expense.value.map((e) => e.expenseTypeName)).toEqual(['过路费', '过路费']);
    // Identity is checked here, not equality: restoring writes into the configured expense type
    // and lists that same object.
    expect(expense.value[0]).toBe(expense.expenseTypes[0]);
    // Both saved A entries write to one record, so the later one wins: 12.5 with photo p is
    // replaced by 3, and its missing photos become an empty list.
    expect([expense.value[0].amount, expense.value[0].imageList]).toEqual(['3', []]);
    expect(photo.completedTimeString).not.toBe('--');
  });

  it('has no current node when every node has a status', async () => {
    serve([config[0]]);
    const nodes = await JxOrderMixin.loadJxActionNode(order({ processSopId: 1, nodeComplete: { n1: { status: 'COMPLETED' } } }, { driverAcceptTime: 1 }));
    expect(nodes[0].isCurrent).toBe(false);
  });

  // One malformed entry rejects the whole load instead of being skipped: a bare string fails the
  // check for an object, and a list cannot be read as text.
  it.each([
    ['an entry that is not a map', { n1: 'COMPLETED' }],
    ['a saved text value that is a list', { n2: { status: 'COMPLETED', data: { formItems: [{ formType: 'TEXT', formName: '备注新', value: [1] }] } } }],
  ])('fails on %s', async (_, nodeComplete) => {
    serve();
    await expect(JxOrderMixin.loadJxActionNode(order({ processSopId: 1, nodeComplete }, { driverAcceptTime: 1 }))).rejects.toThrow();
  });

  it('fails when a request fails', async () => {
    serve();
    // Replaces the station answer set up by serve, while the node request still succeeds, so the
    // failure comes from the second of the two requests.
    vi.spyOn(OrderRepository, 'getExecutionStations').mockRejectedValue(new Error('down'));
    await expect(JxOrderMixin.loadJxActionNode(order({ processSopId: 1 }))).rejects.toThrow('down');
  });
});

describe('the whole-route points of a node list', () => {
  // The longitude is part of the id, which keeps the two U1 entries apart, and a null longitude
  // also clears the latitude.
  const entry = (type: number, code: string, addressStatus: number, lng: number | null, extra: Record<string, unknown> = {}) => ({
    id: code + lng,
    type,
    receivingAddressCode: code,
    addressStatus,
    longitude: lng,
    latitude: lng === null ? null : 30,
    ...extra,
  });

  // Loading keeps only L1, as L2 has status 1 and L3 is abnormal. Unloading admits statuses below
  // 2, so U3 drops out; U1 gives one point, from its first entry at 123, and U4 gives none for
  // want of coordinates.
  it('follow the nodes: stations of location nodes, open loading and unloading stations once each', () => {
    const o = order({ processSopId: 1 }, {
      addressList: [
        entry(2, 'L1', 0, 120),
        entry(2, 'L2', 1, 121),
        entry(2, 'L3', 0, 122, { hasAbnormal: true }),
        entry(1, 'U1', 1, 123),
        entry(1, 'U1', 0, 124),
        entry(1, 'U2', 0, 125),
        entry(1, 'U3', 2, 126),
        entry(1, 'U4', 0, null),
      ],
    });
    const nodes = config.map((n) => ActionNodeEntity.fromJson(n as never));
    nodes.push(ActionNodeEntity.fromJson({ nodeCode: 'COMPLETE_SIGN' }));
    // Stations are set by hand because getAllStationPoints reads what the loader would have
    // attached. The second one lacks a longitude and must give no point.
    nodes[0].locationConfig!.executionStation = ExecutionStationEntity.fromJson({ latitude: 31, longitude: 121.5 });
    nodes[2].locationConfig!.executionStation = ExecutionStationEntity.fromJson({ latitude: 31 });
    expect(JxOrderMixin.getAllStationPoints(nodes, o).map((p) => p.toJson())).toEqual([
      { longitude: 121.5, latitude: 31, pointType: '0' },
      { longitude: 120, latitude: 30, pointType: '0' },
      { longitude: 123, latitude: 30, pointType: '0' },
      { longitude: 125, latitude: 30, pointType: '0' },
    ]);
  });
});
