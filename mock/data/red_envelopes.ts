import dayjs from 'dayjs';
import { persistedState } from '../db';
import { products } from '../handlers/product_investment';

// The product red packets the mock keeps, and the ones it starts with: one envelope on every
// product marked "isRedBag", sent by its publisher, and the packets already taken of them.
// The collection store starts from here too; RedEnvelopeRecord serves the envelopes,
// RedEnvelopeCollectRecord the packets taken.

export interface MockRedEnvelopeRecord {
  id: string;
  orderId: string;
  userId: string;
  investmentProductId: string;
  redEnvelopeDescription: string;
  /** Yuan, as sent. */
  redEnvelopeAmount: number;
  redEnvelopeNumber: number;
  /** 1 normal, 2 lucky. */
  redEnvelopeType: number;
  creatTime: string;
  /** Paid: its packets can be grabbed. */
  live: boolean;
}

const state = persistedState('qorvia.mock.redEnvelopes', () => ({
  records: seededEnvelopes().map(({ takers: _takers, ...e }): MockRedEnvelopeRecord => ({ ...e, orderId: '', live: true })),
  seq: 0,
}));

export function redEnvelopeRecords(): MockRedEnvelopeRecord[] {
  return state.value.records;
}

export function redEnvelopeById(id: string): MockRedEnvelopeRecord | undefined {
  return state.value.records.find((r) => r.id === id);
}

export function redEnvelopeOfOrder(orderId: string): MockRedEnvelopeRecord | undefined {
  return state.value.records.find((r) => r.orderId === orderId);
}

export function saveRedEnvelopes(): void {
  state.save();
}

/** Keeps a new envelope under the next id "rer-<n>". */
export function addRedEnvelope(fields: Omit<MockRedEnvelopeRecord, 'id'>): MockRedEnvelopeRecord {
  state.value.seq += 1;
  const record: MockRedEnvelopeRecord = { id: `rer-${state.value.seq}`, ...fields };
  state.value.records.push(record);
  state.save();
  return record;
}

/** A seeded envelope (paid, live) with who took a packet already (an even share each). */
export type SeededEnvelope = Omit<MockRedEnvelopeRecord, 'orderId' | 'live'> & { takers: string[] };

const BLESSINGS = ['恭喜发财，大吉大利', '感谢关注，合作共赢', '新品上市，福利送上'];

/**
 * In turn: a lucky envelope of 18.80 yuan in 20 packets, a small one of 2 packets that 王医药
 * and Alice took (used up), and one of 10 packets of which 张经理 took one.
 */
export function seededEnvelopes(): SeededEnvelope[] {
  return products.value.list
    .filter((p) => p.isRedBag === '1')
    .map((p, k) => ({
      id: `rer-seed-${p.id}`,
      userId: p.userId,
      investmentProductId: p.id,
      redEnvelopeDescription: BLESSINGS[k % BLESSINGS.length]!,
      redEnvelopeAmount: [18.8, 2, 10][k % 3]!,
      redEnvelopeNumber: [20, 2, 10][k % 3]!,
      redEnvelopeType: k % 3 === 0 ? 2 : 1,
      creatTime: dayjs().subtract(k + 1, 'hour').format('YYYY-MM-DD HH:mm:ss'),
      takers: (k % 3 === 1 ? ['u-1003', 'u-1004'] : k % 3 === 2 ? ['u-1001'] : []).filter((t) => t !== p.userId),
    }));
}
