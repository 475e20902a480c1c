// The write-off certificate of a fuel order, asked of the channel that sold it.
import { OilRepository } from '../../../common/service/oil_repository';
import { OilChannelType } from '../../../records/entry/oil/oil_pay_enums';

/** The certificate of a channel order; none for a channel without certificates. */
export async function fetchPaymentCertificate(channel: OilChannelType | null, orderNo: string): Promise<unknown> {
  switch (channel) {
    case OilChannelType.ZHUO_YI:
      return OilRepository.fetchZYPaymentCertificate({ orderNo });
    case OilChannelType.G7:
      return OilRepository.fetchG7PaymentCertificate({ orderId: orderNo });
    case OilChannelType.ZUV_TU:
      return OilRepository.fetchYTPaymentCertificate({ orderId: orderNo });
    case OilChannelType.HONG_ZUV:
      return OilRepository.fetchHYPaymentCertificate({ oilOrderNo: orderNo });
    case OilChannelType.WJY:
    case OilChannelType.XI_TUO:
      return OilRepository.fetchWJYPaymentCertificate({ orderNo });
    default:
      return null;
  }
}

/** The refuelling platform's certificate, whatever the channel. */
export function fetchRefuelingCertificate(orderNo: string): Promise<unknown> {
  return OilRepository.fetchWJYPaymentCertificate({ orderNo });
}
