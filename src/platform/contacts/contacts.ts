import { Capacitor } from '@capacitor/core';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';

// The device's address book, read in one call: one entry per phone number, with the
// contact's display name. The caller asks for the contacts permission first.

export interface PhoneContact {
  name: string;
  /** As the address book holds it (spaces, hyphens, a country prefix…). */
  phone: string;
}

export interface ContactsReader {
  /** Every number of the address book; null when the platform hands over no list. */
  getContacts(): Promise<PhoneContact[] | null>;
}

/** Native: the community contacts plugin, loaded on first use. */
class DeviceContacts implements ContactsReader {
  async getContacts(): Promise<PhoneContact[] | null> {
    try {
      const { Contacts } = await import('@capacitor-community/contacts');
      const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
      const out: PhoneContact[] = [];
      for (const c of contacts ?? []) {
        const name = c.name?.display ?? '';
        for (const p of c.phones ?? []) out.push({ name, phone: p.number ?? '' });
      }
      return out;
    } catch (e) {
      console.debug('contacts unreadable', e);
      return null;
    }
  }
}

/** The address book of mock mode: registered users, numbers written in several ways, a landline, a blank. */
export function fixtureContacts(): PhoneContact[] {
  return [
    { name: '李总', phone: '137 0000 1111' },
    { name: '王医药 湖南', phone: '13700002222' },
    { name: 'Alice', phone: '137-0000-3333' },
    { name: '王总', phone: '13912340000' },
    { name: '张三', phone: '13800000001' },
    { name: 'Bob', phone: '+86 13800000003' },
    { name: '供应商老陈', phone: '17012345678' },
    { name: '王总（重复）', phone: '139 1234 0000' },
    { name: '公司前台', phone: '020-88886666' },
    { name: '未填号码', phone: '' },
  ];
}

/** Web and mock mode: a fixture list; `failNext` makes the next read hand over nothing. */
export class LocalContacts implements ContactsReader {
  private list: PhoneContact[] = Global.mockMode ? fixtureContacts() : [];
  private failures = 0;
  /** How many times the address book was read. */
  reads = 0;

  async getContacts(): Promise<PhoneContact[] | null> {
    this.reads += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      return null;
    }
    return this.list.map((c) => ({ ...c }));
  }

  set(list: PhoneContact[]): void {
    this.list = list.map((c) => ({ name: String(c.name ?? ''), phone: String(c.phone ?? '') }));
  }

  failNext(n = 1): void {
    this.failures += n;
  }

  reset(): void {
    this.list = Global.mockMode ? fixtureContacts() : [];
    this.failures = 0;
    this.reads = 0;
  }
}

export const localContacts = new LocalContacts();

export const contacts: ContactsReader = Capacitor.isNativePlatform() ? new DeviceContacts() : localContacts;

/** window.qorviaDev.contacts: the address book the web build reads. */
registerDev('contacts', {
  /** Replaces the address book: [{name, phone}]. */
  set: (list: PhoneContact[]) => localContacts.set(list),
  /** The next read hands over no list. */
  failNext: (n = 1) => localContacts.failNext(n),
  reads: () => localContacts.reads,
  reset: () => localContacts.reset(),
});
