import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { rotateTokens } from '../session';

// The token refresh: a valid refresh token gets a new pair (and is spent); any other is refused.
export const handlers = [
  http.get(api('Auth/RefreshToken'), ({ request }) => {
    const refreshToken = new URL(request.url).searchParams.get('refreshToken') ?? '';
    const pair = rotateTokens(refreshToken);
    return pair ? ok(pair) : fail('登录已过期，请重新登录', 1004);
  }),
];
