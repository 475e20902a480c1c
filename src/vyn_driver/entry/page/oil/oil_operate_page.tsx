import type { ReactNode } from 'react';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { OilOperateController } from './oil_operate_controller';
import css from './oil_operate_page.module.css';

/** The refuel page: the station with its price per litre. */
export class OilOperatePage extends VynControllerPage<OilOperateController> {
  protected readonly controllerType = OilOperateController;

  override title(): string {
    return '油站详情';
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    if (c.load === 'fail') {
      return (
        <button type="button" className={css.state} onClick={() => void c.loadStation()} data-testid="oil_operate_retry">
          网络不太稳定
        </button>
      );
    }
    if (c.load === 'loading') return <div className={css.state} data-testid="oil_operate_loading" />;
    const s = c.station;
    return (
      <div className={css.card} data-testid="oil_operate_station">
        <div className={css.name}>{s?.gasName || '--'}</div>
        <div className={css.address}>{s?.gasAddress || '--'}</div>
        <div className={css.price}>
          ¥<span className={css.priceNum}>{c.pricePerLitre}</span>/L
        </div>
      </div>
    );
  }
}
