import { postAction } from '@/api/account';
import { useBackInView } from '@/ground/useBackInView';
import { usePagedList, type PagedData } from '@/shared/usePagedList';
import { isListRecord, listRows } from '@/shared/listRows';
import type { TrxListItem } from '@/shared/RenderTrxHistory';

/** One deposit as the server lists it; every field rides along to the receipt. */
interface DepositRecord {
  id?: number | string;
  amount?: unknown;
  status?: unknown;
  channel?: unknown;
  date?: unknown;
  [key: string]: unknown;
}

/** A listed deposit, given the row's display record and the keys its receipt leaves out. */
export type DepositRow = DepositRecord & TrxListItem;

/** Keys a deposit's receipt does not show (one list for all rows); its id is shown. */
const DEPOSIT_SKIP_FIELDS = ['receipt', 'initialData', 'skipFields'];


/** One page of the deposit history, its rows made ready for the list. */
async function fetchDeposits(page: number) {
  const reply = await postAction<PagedData<DepositRow>>('fundinghistory', (token) => ({
    fundingHistory: 'fundingHistory',
    page,
    token,
  }));
  if (reply.status === 'success' && isListRecord(reply.data) && Array.isArray(reply.data.columns)) {
    // The channel is the row's label.
    reply.data.columns = listRows<DepositRow>(reply.data.columns, 'channel', DEPOSIT_SKIP_FIELDS);
  }
  return reply;
}

/**
 * The deposit history: page 1 when the screen opens, the next page each time
 * the list reaches its end, and page 1 again whenever the app comes back into
 * view (a deposit paid on the payment page meanwhile shows at once).
 */
export function useFundingHistory() {
  const { isLoading, trxData, noMoreData, loadError, handleRetry, isRetrying, handleEndReached, reload } = usePagedList(fetchDeposits);
  useBackInView(() => void reload());
  return { isLoading, trxData, noMoreData, loadError, handleRetry, isRetrying, handleEndReached };
}
