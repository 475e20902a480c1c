// What the order routes read from their argument objects. Links from outside
// the app and push messages hand over texts only, so every reader takes a
// value for what it is and nothing else; a record or list that travels as
// text and cannot be read fails the conversion, and the route opens nothing.
import { isJsonObject, requireObject } from '../../packages/lib_vyn_utils_package';
import { RouteParamConvertUtils } from '../../packages/lib_vyn_router_package';
import { ExpensesContentEntity, ExpensesDetailEntity } from '../records/order/expenses_detail_entity';
import { OrderDetailEntity } from '../records/order/order_detail_entity';

/** A route argument that could not be read; the route shows why and goes. */
export class RouteArgumentError extends Error {
  constructor(route: string, key: string, cause: unknown) {
    super(`${route}: "${key}" cannot be read (${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'RouteArgumentError';
  }
}

/** The argument object when it is a map, else an empty one. */
export function argMap(args: unknown): Record<string, unknown> {
  return isJsonObject(args) ? (args as Record<string, unknown>) : {};
}

/** A text argument; anything that is no text counts as absent. */
export function textArg(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' ? v : null;
}

/** Flags travel as text and are true exactly for "true". */
export function flagArg(map: Record<string, unknown>, key: string): boolean {
  return map[key] === 'true';
}

function parse<T>(route: string, key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new RouteArgumentError(route, key, e);
  }
}

export interface StationSearchArgs {
  orderDetail: OrderDetailEntity;
  shippingOrder: string | null;
  isIndividualDriver: boolean;
  needSignContract: boolean;
}

/** "/order/detail/search": the order record travels as the decimal UTF-8 bytes of its JSON text. */
export function stationSearchArgs(args: unknown): StationSearchArgs {
  const route = '/order/detail/search';
  const map = argMap(args);
  const orderDetail = parse(route, 'orderDetail', () => {
    const text = RouteParamConvertUtils.cnParamsDecode(textArg(map, 'orderDetail') ?? '');
    return OrderDetailEntity.fromJson(requireObject(JSON.parse(text) as unknown, 'orderDetail'));
  });
  return {
    orderDetail,
    shippingOrder: textArg(map, 'shippingOrder'),
    isIndividualDriver: flagArg(map, 'isIndividualDriver'),
    needSignContract: flagArg(map, 'needSignContract'),
  };
}

export interface HandleErrorArgs {
  loanAddressIds: string[];
  signAddressIds: string[];
  shippingOrder: string | null;
  numberplate: string | null;
}

function idList(route: string, map: Record<string, unknown>, key: string): string[] {
  return parse(route, key, () => {
    const list = JSON.parse(textArg(map, key) ?? '[]') as unknown;
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.map((id) => (typeof id === 'string' ? id : String(id)));
  });
}

/** "/order/detail/handle_error": the to-do entries of each side as JSON arrays of ids. */
export function handleErrorArgs(args: unknown): HandleErrorArgs {
  const route = '/order/detail/handle_error';
  const map = argMap(args);
  return {
    loanAddressIds: idList(route, map, 'loanAddressIds'),
    signAddressIds: idList(route, map, 'signAddressIds'),
    shippingOrder: textArg(map, 'shippingOrder'),
    numberplate: textArg(map, 'numberplate'),
  };
}

export interface ExpensesDetailArgs {
  refId: string | null;
  tenantId: string | null;
  detailEntity: ExpensesDetailEntity;
}

/** "/order/expenses/detail": the claim as JSON text; an empty text is an empty claim. */
export function expensesDetailArgs(args: unknown): ExpensesDetailArgs {
  const route = '/order/expenses/detail';
  const map = argMap(args);
  const text = textArg(map, 'detailEntity') ?? '';
  const detailEntity = text
    ? parse(route, 'detailEntity', () => ExpensesDetailEntity.fromJson(requireObject(JSON.parse(text) as unknown, 'detailEntity')))
    : new ExpensesDetailEntity();
  return { refId: textArg(map, 'refId'), tenantId: textArg(map, 'tenantId'), detailEntity };
}

export interface ExpensesApplyHomeArgs {
  id: string;
  refId: string | null;
  lcensePlate: string;
  tenantId: string | null;
  expenseDetails: ExpensesContentEntity[];
}

/** "/order/detail/expenses_apply_home": the claim's items as the JSON text of a list; an empty text is none. */
export function expensesApplyHomeArgs(args: unknown): ExpensesApplyHomeArgs {
  const route = '/order/detail/expenses_apply_home';
  const map = argMap(args);
  const text = textArg(map, 'expenseDetails') ?? '';
  const expenseDetails = text
    ? parse(route, 'expenseDetails', () => {
        const list = JSON.parse(text) as unknown;
        if (!Array.isArray(list)) throw new Error('not a list');
        return list.map((e) => ExpensesContentEntity.fromJson(requireObject(e, 'element')));
      })
    : [];
  return {
    id: textArg(map, 'id') ?? '',
    refId: textArg(map, 'refId'),
    lcensePlate: textArg(map, 'lcensePlate') ?? '',
    tenantId: textArg(map, 'tenantId'),
    expenseDetails,
  };
}
