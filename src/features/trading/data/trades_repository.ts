// The trades store: users/<uid>/trades with each trade's chart photos in its "photos"
// collection in Firestore, or an in-memory twin while nobody is signed in. Every photo change
// rewrites its trade in the same batch, so the stored photo count moves with the photos.
import type { Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { Observable, Subject, asapScheduler, map, merge, observeOn, of, throwError } from 'rxjs';
import { checkId, cloudBatch, completeBatch, idError, isDocId, queryStream, setDocument } from '../../../core/data/firestore';
import { userRepo } from '../../../core/data/user_repo';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { readingEach } from '../../../core/data/unreadable_records';
import { TooManyPhotosException, checkPhoto } from '../domain/photo';
import { MAX_PHOTOS_PER_TRADE, type Trade, type TradePhoto } from '../domain/trade';
import { photoFromMap, photoToMap, tradeFromMap, tradeToMap } from './trade_mappers';

export interface TradesRepository {
  /**
   * Every trade, unsorted, again after every change (the journal's figures count them all). A
   * trade that cannot be read is left out.
   */
  watchAll(): Observable<Trade[]>;
  /** Stores a new trade under a new id (its own id is ignored) and gives that id. */
  add(trade: Trade): Promise<string>;
  /** Writes the whole trade under its id, creating it when missing. */
  update(trade: Trade): Promise<void>;
  /** Deletes the trade and every photo of it in one write: both go, or neither. */
  delete(id: string): Promise<void>;
  /** The trade's photos, oldest first, again after every change. */
  watchPhotos(tradeId: string): Observable<TradePhoto[]>;
  /**
   * Stores a photo and the trade with its photo count raised by one, in one write; refuses
   * (`TooManyPhotosException`) a trade whose count already is `MAX_PHOTOS_PER_TRADE`.
   */
  addPhoto(trade: Trade, bytes: Uint8Array): Promise<void>;
  /** Deletes a photo and stores the trade with its photo count lowered by one (kept within 0..3), in one write. */
  deletePhoto(trade: Trade, photoId: string): Promise<void>;
}

function lowerCount(trade: Trade): Trade {
  return trade.copyWith({ photoCount: Math.min(MAX_PHOTOS_PER_TRADE, Math.max(0, trade.photoCount - 1)) });
}

/** Refuses a photo for a trade whose count (the caller's copy) leaves no room. */
function checkRoom(trade: Trade): void {
  if (trade.photoCount >= MAX_PHOTOS_PER_TRADE) throw new TooManyPhotosException();
}

function raiseCount(trade: Trade): Trade {
  return trade.copyWith({ photoCount: trade.photoCount + 1 });
}

/** Oldest first; a photo without a creation time counts as the oldest. */
function byCreation(a: TradePhoto, b: TradePhoto): number {
  return (a.createdAt?.getTime() ?? -Infinity) - (b.createdAt?.getTime() ?? -Infinity) || 0;
}

export class FirestoreTradesRepository implements TradesRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
    /** The device clock, for creation times. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  private trades() {
    return firestoreSdk().collection(this.db, 'users', this.uid, 'trades');
  }

  private photos(tradeId: string) {
    return firestoreSdk().collection(this.db, 'users', this.uid, 'trades', tradeId, 'photos');
  }

  watchAll(): Observable<Trade[]> {
    // One unreadable trade is left out and reported, so it never hides the journal.
    return queryStream(firestoreSdk().query(this.trades())).pipe(readingEach('trade', tradeFromMap));
  }

  async add(trade: Trade): Promise<string> {
    const ref = firestoreSdk().doc(this.trades());
    await setDocument(ref, tradeToMap(trade, this.now()));
    return ref.id;
  }

  async update(trade: Trade): Promise<void> {
    checkId(trade.id, 'trade');
    const ref = firestoreSdk().doc(this.trades(), trade.id);
    await setDocument(ref, tradeToMap(trade, this.now()));
  }

  async delete(id: string): Promise<void> {
    checkId(id, 'trade');
    const photos = await firestoreSdk().getDocs(this.photos(id));
    const batch = cloudBatch(this.db);
    for (const p of photos.docs) batch.delete(p.ref);
    const ref = firestoreSdk().doc(this.trades(), id);
    batch.delete(ref);
    await completeBatch(batch, ref);
  }

  watchPhotos(tradeId: string): Observable<TradePhoto[]> {
    if (!isDocId(tradeId)) return throwError(() => idError(tradeId, 'trade'));
    return queryStream(firestoreSdk().query(this.photos(tradeId), firestoreSdk().limit(MAX_PHOTOS_PER_TRADE))).pipe(
      readingEach('tradePhoto', photoFromMap),
      map((photos) => photos.sort(byCreation)),
    );
  }

  async addPhoto(trade: Trade, bytes: Uint8Array): Promise<void> {
    checkId(trade.id, 'trade');
    checkPhoto(bytes);
    checkRoom(trade);
    const photoRef = firestoreSdk().doc(this.photos(trade.id));
    const ref = firestoreSdk().doc(this.trades(), trade.id);
    const batch = cloudBatch(this.db);
    batch.set(photoRef, photoToMap(bytes, this.now()));
    batch.set(ref, tradeToMap(raiseCount(trade), this.now()));
    await completeBatch(batch, ref);
  }

  async deletePhoto(trade: Trade, photoId: string): Promise<void> {
    checkId(trade.id, 'trade');
    checkId(photoId, 'photo');
    const ref = firestoreSdk().doc(this.trades(), trade.id);
    const batch = cloudBatch(this.db);
    batch.delete(firestoreSdk().doc(this.photos(trade.id), photoId));
    batch.set(ref, tradeToMap(lowerCount(trade), this.now()));
    await completeBatch(batch, ref);
  }
}

export class InMemoryTradesRepository implements TradesRepository {
  private readonly store: InMemoryStore<Trade>;
  private readonly photoLists = new Map<string, TradePhoto[]>();
  private readonly photosChanged = new Subject<void>();
  private photoCounter = 0;

  constructor(
    initial: readonly Trade[] = [],
    private readonly now: () => Date = () => new Date(),
  ) {
    this.store = new InMemoryStore<Trade>(initial, (t) => t.id);
  }

  watchAll(): Observable<Trade[]> {
    return this.store.watch();
  }

  async add(trade: Trade): Promise<string> {
    const id = this.store.newId();
    const stored = trade.copyWithId(id);
    this.store.put(stored.createdAt ? stored : stored.withCreatedAt(this.now()));
    return id;
  }

  async update(trade: Trade): Promise<void> {
    checkId(trade.id, 'trade');
    this.store.put(trade);
  }

  async delete(id: string): Promise<void> {
    checkId(id, 'trade');
    this.photoLists.delete(id);
    this.store.remove(id);
    this.photosChanged.next();
  }

  watchPhotos(tradeId: string): Observable<TradePhoto[]> {
    if (!isDocId(tradeId)) return throwError(() => idError(tradeId, 'trade'));
    return merge(of(undefined), this.photosChanged).pipe(
      observeOn(asapScheduler),
      map(() => [...(this.photoLists.get(tradeId) ?? [])]),
    );
  }

  async addPhoto(trade: Trade, bytes: Uint8Array): Promise<void> {
    checkId(trade.id, 'trade');
    checkPhoto(bytes);
    checkRoom(trade);
    const photo: TradePhoto = { id: `p${this.photoCounter}`, data: bytes, createdAt: this.now() };
    this.photoCounter += 1;
    let list = this.photoLists.get(trade.id);
    if (!list) {
      list = [];
      this.photoLists.set(trade.id, list);
    }
    list.push(photo);
    this.store.put(raiseCount(trade));
    this.photosChanged.next();
  }

  async deletePhoto(trade: Trade, photoId: string): Promise<void> {
    checkId(trade.id, 'trade');
    checkId(photoId, 'photo');
    const list = this.photoLists.get(trade.id);
    if (list) this.photoLists.set(trade.id, list.filter((p) => p.id !== photoId));
    this.store.put(lowerCount(trade));
    this.photosChanged.next();
  }
}

/**
 * Adds the photos one after another, each with the trade's count including the photos saved
 * before it; the first failure stops and reaches the caller (photos saved so far stay).
 * Gives the trade as it stands after the last photo.
 */
export async function savePhotos(repository: TradesRepository, trade: Trade, photos: readonly Uint8Array[]): Promise<Trade> {
  let current = trade;
  for (const bytes of photos) {
    await repository.addPhoto(current, bytes);
    current = raiseCount(current);
  }
  return current;
}

/** The store of trades in force: the signed-in user's cloud store, or a fresh in-memory one. */
export const tradesRepositoryProvider = userRepo<TradesRepository>(
  (db, uid) => new FirestoreTradesRepository(db, uid),
  () => new InMemoryTradesRepository(),
);
