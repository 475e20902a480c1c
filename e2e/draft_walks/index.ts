// Every area's walks, by the name the inventory's rows give them.
import { accountWalks } from './account';
import { certificationWalks } from './certification';
import { exceptionsWalks } from './exceptions';
import { marketWalks } from './market';
import { moneyWalks } from './money';
import { nodesWalks } from './nodes';
import { ordersWalks } from './orders';
import type { DraftWalks } from './walk';
import { workWalks } from './work';

const AREAS: DraftWalks[] = [ordersWalks, nodesWalks, exceptionsWalks, certificationWalks, moneyWalks, workWalks, marketWalks, accountWalks];

export const DRAFT_WALKS: DraftWalks = Object.assign({}, ...AREAS);

/** Walk names given in two areas: one would hide the other. */
export const TWICE_NAMED: string[] = AREAS.flatMap((a) => Object.keys(a)).filter((name, i, all) => all.indexOf(name) !== i);
