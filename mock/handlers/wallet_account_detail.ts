import { http } from 'msw';
import { api, ok, page } from '../envelope';
import { userIdOf, unauthorized } from '../session';
import { walletMovementsOf, yesterdayEarningsOf } from './wallet_account';

// The movements of the caller's wallet (controller WalletAccountDetail), newest first,
// 20 a page, and yesterday's money in.

export const handlers = [
  http.get(api('WalletAccountDetail/GetWalletAccountDetail'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    return ok(page([...walletMovementsOf(userId)], request.url));
  }),
  http.get(api('WalletAccountDetail/GetYesterdayEarnings'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    return ok(yesterdayEarningsOf(userId));
  }),
];
