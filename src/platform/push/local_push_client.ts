/*
 * Answers push calls from in-memory fields, with no SDK or network behind them. The dev hooks in
 * push.ts call whatever handlers were installed last and plant the launch message that the next
 * getLaunchAppNotification hands out, so a notification played before addEventHandler reaches
 * nobody. The fields are public, and those hooks read and write them directly.
 */
import type { PushClient, PushEventHandlers, PushMessage, PushSetup } from './push_client';

// Local push service: keeps alias, tags, badge and the set-up; the dev side
// (window.qorviaDev.push) plays incoming notifications and custom messages.
export class LocalPushClient implements PushClient {
  handlers: PushEventHandlers = {};
  setupOptions: PushSetup | null = null;
  authority: { sound: boolean; alert: boolean; badge: boolean } | null = null;
  registrationId = 'local-registration-id';
  launchNotification: PushMessage = {};
  badge = -1;
  alias = '';
  tags = new Set<string>();
  /** When set, handler registration fails once as on a platform without the plugin. */
  failHandlerRegistration = false;

  /**
   * Repeats the field initialisers, so a new field needs a line here too or its value outlives a
   * reset.
   */
  reset(): void {
    this.handlers = {};
    this.setupOptions = null;
    this.authority = null;
    this.registrationId = 'local-registration-id';
    this.launchNotification = {};
    this.badge = -1;
    this.alias = '';
    this.tags.clear();
    this.failHandlerRegistration = false;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    if (this.failHandlerRegistration) {
      // Cleared before the throw, so a second registration succeeds.
      this.failHandlerRegistration = false;
      throw new Error('PlatformException');
    }
    // Replaces the whole object: an event missing from the new handlers no longer has one.
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    this.setupOptions = options;
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.authority = options;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    // Handed out once: a second call resolves to an empty map.
    const n = this.launchNotification;
    this.launchNotification = {};
    return n;
  }

  async setBadge(badge: number): Promise<void> {
    this.badge = badge;
  }

  async setAlias(alias: string): Promise<{ alias: string }> {
    this.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<void> {
    this.alias = '';
  }

  async setTags(tags: string[]) {
    // The set drops repeats: ['a', 'b', 'a'] answers ['a', 'b'].
    this.tags = new Set(tags);
    return { tags: [...this.tags] };
  }

  async addTags(tags: string[]) {
    for (const t of tags) this.tags.add(t);
    return { tags: [...this.tags] };
  }

  async deleteTags(tags: string[]) {
    for (const t of tags) this.tags.delete(t);
    return { tags: [...this.tags] };
  }

  async cleanTags(): Promise<void> {
    this.tags.clear();
  }
}
