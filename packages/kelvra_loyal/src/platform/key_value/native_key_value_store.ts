import { type DataType, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { type BoxBackend, type BoxName, type JsonValue, KeyValueStore } from './key_value_store';

/**
 * Boxes on a device: "system" in the app's preferences, "auth" in Keychain/Keystore secure storage.
 * Keys carry the box name as a prefix, so a box sees only its own entries.
 */
export class NativeKeyValueStore extends KeyValueStore {
  protected override async openBackend(name: BoxName): Promise<BoxBackend> {
    return name === 'auth' ? new SecureBackend(`${name}.`) : new PreferencesBackend(`${name}.`);
  }
}

class PreferencesBackend implements BoxBackend {
  constructor(private readonly prefix: string) {}

  async load(): Promise<Map<string, JsonValue>> {
    const loaded = new Map<string, JsonValue>();
    for (const stored of await this.ownKeys()) {
      const { value } = await Preferences.get({ key: stored });
      if (value === null) continue;
      try {
        loaded.set(stored.slice(this.prefix.length), JSON.parse(value) as JsonValue);
      } catch {
        // Not written by this box: treated as absent.
      }
    }
    return loaded;
  }

  write(key: string, value: JsonValue): Promise<void> {
    return Preferences.set({ key: this.prefix + key, value: JSON.stringify(value) });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key: this.prefix + key });
  }

  async clear(): Promise<void> {
    for (const key of await this.ownKeys()) await Preferences.remove({ key });
  }

  async close(): Promise<void> {}

  private async ownKeys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys.filter((key) => key.startsWith(this.prefix));
  }
}

class SecureBackend implements BoxBackend {
  constructor(private readonly prefix: string) {}

  async load(): Promise<Map<string, JsonValue>> {
    const loaded = new Map<string, JsonValue>();
    for (const stored of await this.ownKeys()) {
      try {
        // convertDate false: a token that looks like a date must come back as the same text.
        const value = await SecureStorage.get(stored, false);
        if (value !== null) loaded.set(stored.slice(this.prefix.length), value as JsonValue);
      } catch {
        // Unreadable (a reinstall can leave entries behind without their key): treated as absent.
      }
    }
    return loaded;
  }

  write(key: string, value: JsonValue): Promise<void> {
    return SecureStorage.set(this.prefix + key, value as DataType, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const key of await this.ownKeys()) await SecureStorage.remove(key);
  }

  async close(): Promise<void> {}

  private async ownKeys(): Promise<string[]> {
    return (await SecureStorage.keys()).filter((key) => key.startsWith(this.prefix));
  }
}
