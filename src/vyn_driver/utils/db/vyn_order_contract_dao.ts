import { eq } from 'drizzle-orm';
import { printLine } from '../../../platform/log';
import { vynOrderContractTable } from './tables';
import { handleOf, type AppDbRef } from './vyn_app_db';
import type { ZIVErizovDB } from './zi_verizov_db';

/** One flag per shipping order: its transport-agreement pop-up was shown. */
export class VynOrderContractDao {
  constructor(private readonly db: AppDbRef<ZIVErizovDB>) {}

  /** Marks the order; a row of the same code is replaced. */
  async insertOrderContract(shippingID: string): Promise<void> {
    const h = await handleOf(this.db);
    await h.db
      .insert(vynOrderContractTable)
      .values({ shippingID, hasPop: true })
      .onConflictDoUpdate({ target: vynOrderContractTable.shippingID, set: { hasPop: true } });
  }

  /** False unless exactly one row holds the code; an unreadable flag lets the pop-up show again. */
  async getContractPopStatus(shippingID: string): Promise<boolean> {
    try {
      const h = await handleOf(this.db);
      const rows = await h.db.select().from(vynOrderContractTable).where(eq(vynOrderContractTable.shippingID, shippingID));
      return rows.length === 1 && rows[0].hasPop;
    } catch (e) {
      printLine(`VynOrderContractDao: pop status of ${shippingID} unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  async clearOrderContacts(): Promise<void> {
    const h = await handleOf(this.db);
    await h.db.delete(vynOrderContractTable);
  }
}
