// Keyed record container behind every in-memory repository (used while nobody is signed in).
import { Observable, Subject } from 'rxjs';
import { checkId } from './firestore';
import type { RecordRemoval } from './record_removal';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export class InMemoryStore<T> {
  private readonly records = new Map<string, T>();
  private readonly changes = new Subject<T[]>();

  constructor(
    initial: Iterable<T>,
    private readonly idOf: (record: T) => string,
  ) {
    for (const record of initial) this.records.set(idOf(record), record);
  }

  /** A copy of all records in the order their ids were first put. */
  items(): T[] {
    return [...this.records.values()];
  }

  get(id: string): T | undefined {
    return this.records.get(id);
  }

  put(record: T): void {
    this.records.set(this.idOf(record), record);
    this.send();
  }

  remove(id: string): void {
    if (this.records.delete(id)) this.send();
  }

  /** The records now, then after every later change, delivered asynchronously. */
  watch(): Observable<T[]> {
    return new Observable<T[]>((subscriber) => {
      let closed = false;
      const queue: T[][] = [this.items()];
      const flush = () => {
        const next = queue.shift();
        if (!closed && next) subscriber.next(next);
      };
      queueMicrotask(flush);
      const sub = this.changes.subscribe((list) => {
        queue.push(list);
        queueMicrotask(flush);
      });
      return () => {
        closed = true;
        sub.unsubscribe();
      };
    });
  }

  newId(): string {
    let id = '';
    for (let i = 0; i < 20; i += 1) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
    return id;
  }

  private send(): void {
    this.changes.next(this.items());
  }
}

/**
 * What every in-memory twin does the same way over its store: update, delete and the removal
 * handed to the trash, each refusing an id the cloud would refuse. `what` names the record in
 * that error ("goal", "debt" …).
 */
export abstract class InMemoryRecords<T extends { readonly id: string }> {
  protected readonly store: InMemoryStore<T>;

  protected constructor(
    initial: Iterable<T>,
    private readonly what: string,
  ) {
    this.store = new InMemoryStore<T>(initial, (r) => r.id);
  }

  protected checkId(id: string): void {
    checkId(id, this.what);
  }

  async update(record: T): Promise<void> {
    this.checkId(record.id);
    this.store.put(record);
  }

  async delete(id: string): Promise<void> {
    this.checkId(id);
    this.store.remove(id);
  }

  removal(id: string): RecordRemoval {
    this.checkId(id);
    return { kind: 'memory', apply: () => this.store.remove(id) };
  }
}
