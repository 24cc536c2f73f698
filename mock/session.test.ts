/*
 * Exercises the token rules of the mock session: single-use refresh tokens, expiry on demand and
 * revoking by user. The tests work on the module's shared state and use different user ids.
 */
import { describe, expect, it } from 'vitest';
import { expireAccessToken, expireRefreshToken, issueTokens, revokeUser, rotateTokens, userIdForAccessToken } from './session';

describe('mock session', () => {
  it('rotates: a refresh token is good once, and the new pair works', () => {
    const first = issueTokens('u-1');
    const second = rotateTokens(first.refreshToken);
    expect(second).not.toBeNull();
    expect(userIdForAccessToken(second!.accessToken)).toBe('u-1');
    expect(rotateTokens(first.refreshToken)).toBeNull();
    expect(rotateTokens('')).toBeNull();
  });

  it('expires access tokens on demand; refresh still works until it is expired too', () => {
    const pair = issueTokens('u-2');
    // Without an argument every access token expires, including ones left by other tests, so only
    // a lower bound is checked.
    expect(expireAccessToken()).toBeGreaterThan(0);
    expect(userIdForAccessToken(pair.accessToken)).toBeNull();
    const other = issueTokens('u-3');
    expireRefreshToken(other.refreshToken);
    expect(rotateTokens(other.refreshToken)).toBeNull();
    // Expiring the other refresh token by value must leave this one usable.
    expect(rotateTokens(pair.refreshToken)).not.toBeNull();
  });

  it('revokes every token of a user', () => {
    const pair = issueTokens('u-4');
    revokeUser('u-4');
    expect([userIdForAccessToken(pair.accessToken), rotateTokens(pair.refreshToken)]).toEqual([null, null]);
  });
});
