import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { AccountRepository } from '../../common/service/account_repository';

/** One vehicle offered in a quotation sheet: a tractor with at most one of its trailers. */
export class BiddingCarListModel {
  constructor(readonly vehicle: CarAuthListEntity) {}

  /**
   * The driver's bound vehicles, one entry per distinct trailer plate when a
   * tractor has several, so tractor and trailer are picked in one choice.
   */
  static async getCarList(): Promise<CarAuthListEntity[]> {
    const cars = await AccountRepository.getAuthCarList(['0', null]);
    return expandTrailers(cars);
  }
}

export function expandTrailers(cars: readonly CarAuthListEntity[]): CarAuthListEntity[] {
  const out: CarAuthListEntity[] = [];
  for (const car of cars) {
    const trailers = car.trailerCarInfos;
    if (trailers.length === 0) {
      out.push(car);
    } else if (trailers.length === 1) {
      car.trailerPlateNumber = plateOf(trailers[0]);
      out.push(car);
    } else {
      for (const plate of [...new Set(trailers.map((t) => plateOf(t) ?? ''))]) {
        const copy = CarAuthListEntity.fromJson(car.toJson());
        copy.trailerPlateNumber = plate;
        out.push(copy);
      }
    }
  }
  return out;
}

function plateOf(trailer: Record<string, unknown>): string | null {
  const p = trailer.trailerPlateNumber;
  return typeof p === 'string' ? p : typeof p === 'number' ? String(p) : null;
}
