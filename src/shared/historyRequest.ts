import { postAction } from '@/api/account';
import type { ServerReply } from '@/api/paths';

import { isListRecord, listRows } from './listRows';
import type { TrxDisplay } from './RenderTrxHistory';

// The transaction history's request, used by the history list, the receipt's
// lookup and a purchase that lost its reply and looks for itself.

/** One transaction as the server lists it; every field rides along to the receipt. */
interface TrxRecord {
  id?: number | string;
  amount?: unknown;
  status?: unknown;
  description?: unknown;
  date?: unknown;
  reference?: unknown;
  [key: string]: unknown;
}

/** A listed record, given its display record and the keys its receipt leaves out. */
export interface TrxRow extends TrxRecord {
  initialData: TrxDisplay;
  meta?: Record<string, unknown>;
  skipFields: string[];
}

/** The data record of a history reply: the page's rows under `columns`. */
export interface TrxData {
  columns?: TrxRow[];
  [key: string]: unknown;
}

/** Keys the receipt of a history row does not show (one list for all rows). */
const TRX_SKIP_FIELDS = ['receipt', 'initialData', 'skipFields', 'id'];

/**
 * One history request, its rows given their display record and skip list.
 * With a type: that category's listing. Without one, a search text (even "")
 * searches; null is the plain load of all.
 */
export async function requestHistory(text: string | null, type: string | undefined, page: number): Promise<ServerReply<TrxData>> {
  const reply = await postAction<TrxData>('trxhistory', (token) => ({
    trxHistory: 'trxHistory',
    type: type ?? (text !== null ? text : 'all'),
    searchResult: type === undefined ? text : undefined,
    token,
    page,
  }));
  const data = reply.data;
  if (reply.status === 'success' && isListRecord(data) && Array.isArray(data.columns)) {
    // The description is the row's label.
    data.columns = listRows<TrxRow>(data.columns, 'description', TRX_SKIP_FIELDS);
    return reply;
  }
  return { ...reply, status: reply.status === 'success' ? 'error' : reply.status, data: undefined };
}
