import { postAction } from '@/api/account';
import { usePagedList, type PagedData } from '@/screens/home/shared/usePagedList';
import type { TrxListItem } from '@/screens/records/history/RenderTrxHistory';

/** One deposit as the server lists it; every field rides along to the receipt. */
export interface DepositRecord {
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
export const DEPOSIT_SKIP_FIELDS = ['receipt', 'initialData', 'skipFields'];

const isRecord = (value: unknown): value is DepositRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Gives each record its display record (the channel is the row's label) and skip list, in place. */
function decorate(columns: unknown[]): DepositRow[] {
  const records = columns.filter(isRecord);
  for (const record of records) {
    const row = record as DepositRow;
    row.initialData = { amount: record.amount, status: record.status, label: record.channel, date: record.date };
    row.skipFields = DEPOSIT_SKIP_FIELDS;
  }
  return records as DepositRow[];
}

/** One page of the deposit history, its rows made ready for the list. */
async function fetchDeposits(page: number) {
  const reply = await postAction<PagedData<DepositRow>>('fundinghistory', (token) => ({
    fundingHistory: 'fundingHistory',
    page,
    token,
  }));
  if (reply.status === 'success' && isRecord(reply.data) && Array.isArray(reply.data.columns)) {
    reply.data.columns = decorate(reply.data.columns);
  }
  return reply;
}

/** The deposit history: page 1 when the screen opens, the next page each time the list reaches its end. */
export function useFundingHistory() {
  const { isLoading, trxData, noMoreData, handleEndReached } = usePagedList(fetchDeposits);
  return { isLoading, trxData, noMoreData, handleEndReached };
}
