/*
 * Runs a GET against a mocked 500 while the loading overlay is up and checks what the caller and
 * the user are left with: code 500 in the response, no overlay, and the error text on screen.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { QvToast } from '@/components/toast/qv_toast';
import { HttpUtils } from './http_utils';
import { getRequest } from './request';

vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

afterEach(() => act(() => QvToast.reset()));

it('a 500 answer closes the loading overlay and shows the error toast through the toast facade', async () => {
  HttpUtils.init();
  server.use(http.get(api('Road/Broken'), () => new HttpResponse(null, { status: 500 })));
  act(() => QvToast.showLoading());
  expect(QvToast.isShowing('loading')).toBe(true);

  const r = await act(() => getRequest('api/V1/Cloud/Road/Broken', undefined, (j) => j));

  expect(r.exception?.code).toBe(500);
  // Polled, since the overlay need not be gone the moment the request resolves; the toast text is
  // then looked up once.
  await waitFor(() => expect(QvToast.isShowing('loading')).toBe(false));
  expect(screen.getByText('服务器内部错误')).toBeInTheDocument();
});
