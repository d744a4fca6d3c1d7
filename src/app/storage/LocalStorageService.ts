// Values kept in the device's key-value store as JSON text. The sign-in workflows keep the
// member's token record under "TOKEN"; the API gateway reads it back to authorise requests.
import { keyValueStore, type KeyValueStore } from './keyValueStore';

/** Key names used with the local storage service (the name is spelt STOTAGE, as callers know it). */
export const LOCAL_STOTAGE_KEYS = {
  TOKEN: 'TOKEN',
  /** Reserved; nothing reads or writes it. */
  USER: 'USER',
  /** The member's run through the onboarding survey while it is under way. */
  ONBOARDING: 'ONBOARDING',
  /**
   * The id the onboarding survey had in the service's last survey list (not personal: every
   * member is asked the same survey), so that a launch asks for the member's status of it
   * without waiting for the list.
   */
  ONBOARDING_SURVEY_ID: 'ONBOARDING_SURVEY_ID',
} as const;

function reraise(error: unknown): Error {
  return new Error(error instanceof Error ? error.message : String(error));
}

/** JSON.stringify turns immutable collections into their plain form through their toJSON. */
function toJSONText(value: unknown): string {
  return JSON.stringify(value);
}

export class LocalStorageService {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  async setData<T>(key: string, value: T): Promise<T> {
    try {
      await this.store.setItem(key, toJSONText(value));
      return value;
    } catch (error) {
      throw reraise(error);
    }
  }

  async getData<T = unknown>(key: string): Promise<T> {
    try {
      const text = await this.store.getItem(key);
      if (text === null || text === undefined || text === '') {
        throw new Error(`No data for key ${key}`);
      }
      return JSON.parse(text) as T;
    } catch (error) {
      throw reraise(error);
    }
  }

  async deleteDataEntry(key: string): Promise<'ok'> {
    try {
      await this.store.removeItem(key);
      return 'ok';
    } catch (error) {
      throw reraise(error);
    }
  }

  async deleteAllData(): Promise<'ok'> {
    try {
      await this.store.clear();
      return 'ok';
    } catch (error) {
      throw reraise(error);
    }
  }
}

let instance: LocalStorageService | null = null;

export function getLocalStorageService(): LocalStorageService {
  if (!instance) instance = new LocalStorageService();
  return instance;
}
