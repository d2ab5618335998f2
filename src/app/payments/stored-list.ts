import { PreferenceStore } from '../core/ports/preference-store.port';

/** A random key of 32 hex digits: one that no other entry shares. */
export function randomKey(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A list kept in the device's store as JSON text, changed one edit at a time so that no edit
 * loses another. Entries that do not fit are left out when it is read; a read or a write that
 * fails is logged, and the list reads as empty.
 */
export class StoredList<T> {
  private changes: Promise<void> = Promise.resolve();

  constructor(
    private store: PreferenceStore,
    private key: string,
    private fits: (entry: unknown) => entry is T,
  ) {}

  async read(): Promise<T[]> {
    try {
      const text = await this.store.get(this.key);
      const list: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(list) ? list.filter(this.fits) : [];
    } catch (error) {
      console.error('Error:', error);
      return [];
    }
  }

  /** Writes the list as the edit makes it of the list as it stands; settles once written. */
  change(edit: (list: T[]) => T[]): Promise<void> {
    this.changes = this.changes.then(async () => {
      const list = edit(await this.read());
      await this.store
        .set(this.key, JSON.stringify(list))
        .catch((error: unknown) => console.error('Error:', error));
    });
    return this.changes;
  }
}
