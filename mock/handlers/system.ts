import { http } from 'msw';
import { api, ok } from '../envelope';

// A health answer so the mock server can be seen answering.
export const handlers = [http.get(api('System/Ping'), () => ok({ version: '5.0.7', mock: true }))];
