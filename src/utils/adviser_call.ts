import { Global } from '@/config/global';
import { callNumber } from './call_number';

/** Calls the membership adviser; a device that cannot dial is told so. */
export function callAdviser(): Promise<void> {
  return callNumber(Global.adviserPhone);
}
