// The few Tabler icons (@tabler/icons, MIT) the screens draw inline, as their
// SVG text: each import brings one small file, so only these reach the bundle.
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg?raw';
import arrowNarrowRight from '@tabler/icons/outline/arrow-narrow-right.svg?raw';
import ban from '@tabler/icons/outline/ban.svg?raw';
import bulb from '@tabler/icons/outline/bulb.svg?raw';
import chargingPile from '@tabler/icons/outline/charging-pile.svg?raw';
import check from '@tabler/icons/outline/check.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import chevronUp from '@tabler/icons/outline/chevron-up.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import circlePlus from '@tabler/icons/outline/circle-plus.svg?raw';
import clock from '@tabler/icons/outline/clock.svg?raw';
import creditCard from '@tabler/icons/outline/credit-card.svg?raw';
import discount from '@tabler/icons/outline/discount.svg?raw';
import eye from '@tabler/icons/outline/eye.svg?raw';
import eyeOff from '@tabler/icons/outline/eye-off.svg?raw';
import fileInvoice from '@tabler/icons/outline/file-invoice.svg?raw';
import fileText from '@tabler/icons/outline/file-text.svg?raw';
import gasStation from '@tabler/icons/outline/gas-station.svg?raw';
import infoCircle from '@tabler/icons/outline/info-circle.svg?raw';
import mapPin from '@tabler/icons/outline/map-pin.svg?raw';
import navigation from '@tabler/icons/outline/navigation.svg?raw';
import phone from '@tabler/icons/outline/phone.svg?raw';
import route from '@tabler/icons/outline/route.svg?raw';
import playerPlay from '@tabler/icons/filled/player-play.svg?raw';
import volume from '@tabler/icons/outline/volume.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';

/**
 * The keys are the names VynIcon accepts, because VynIconName is taken from them, so a new icon
 * needs both an import and an entry here. Names with a hyphen must be quoted, while the imports
 * are in camel case. The values have to be SVG text, hence the ?raw imports, since iconShapes
 * reads them with regular expressions. Whether an icon is filled is not stated here: it is read
 * from the svg tag, so 'player-play', from the filled folder, is painted by fill and the outline
 * ones by stroke. VynIcon parses an entry once and keeps the result by name.
 */
export const VYN_ICON_SET = {
  'alert-triangle': alertTriangle,
  'arrow-narrow-right': arrowNarrowRight,
  ban,
  bulb,
  'charging-pile': chargingPile,
  check,
  'chevron-down': chevronDown,
  'chevron-left': chevronLeft,
  'chevron-right': chevronRight,
  'chevron-up': chevronUp,
  'circle-check': circleCheck,
  'circle-plus': circlePlus,
  clock,
  'credit-card': creditCard,
  discount,
  eye,
  'eye-off': eyeOff,
  'file-invoice': fileInvoice,
  'file-text': fileText,
  'gas-station': gasStation,
  'info-circle': infoCircle,
  'map-pin': mapPin,
  navigation,
  phone,
  'player-play': playerPlay,
  route,
  volume,
  x,
} as const;
