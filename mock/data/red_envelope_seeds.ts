import dayjs from 'dayjs';
import { products } from '../handlers/product_investment';
import type { MockRedEnvelopeRecord } from '../handlers/red_envelope_record';

// The red packets the mock starts with: one envelope on every product marked "isRedBag",
// sent by its publisher, and the packets already taken of them. The envelope and the
// collection stores both start from here.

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
