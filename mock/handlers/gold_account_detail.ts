import { http } from 'msw';
import { api, ok, page } from '../envelope';
import { userIdOf, unauthorized } from '../session';
import { goldEntriesOf } from './gold_account';

// The entries of the caller's gold account (controller GoldAccountDetail), newest first, 20 a page.

export const handlers = [
  http.get(api('GoldAccountDetail/GetGoldAccountDetail'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    return ok(page([...goldEntriesOf(userId)], request.url));
  }),
];
