import { describe, expect, it } from 'vitest';
import { Timestamp, collection, doc, getDocFromCache, getDocsFromCache, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describeInZones } from '../../../test/time_zones';
import { cloudBatch, completeBatch, completeWrite } from '../../../core/data/firestore';
import { DocumentTooLargeError } from '../../../core/data/document_size';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { Note, type NoteFields } from '../domain/note';
import { FirestoreNotesRepository, InMemoryNotesRepository, type NotesRepository } from './notes_repository';
import { storePair } from '../../../test/stores';

function note(fields: Partial<NoteFields> = {}): Note {
  return new Note({ id: '', title: 'Plan', body: 'Steps', updatedAt: new Date(2026, 0, 2, 10, 0, 0, 250), createdAt: new Date(2026, 0, 1, 9), ...fields });
}

function next(stream: Observable<Note[]>, ok: (list: Note[]) => boolean = () => true): Promise<Note[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const makers = storePair<NotesRepository>((db) => new FirestoreNotesRepository(db, 'u1'), () => new InMemoryNotesRepository());

describeInZones('notes store', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('adds under new ids, latest saved first, with every field', async () => {
      const repo = await make();
      const older = note({ title: 'older', updatedAt: new Date(2026, 0, 1, 8) });
      const newer = note({ title: 'newer', body: 'a\nb', updatedAt: new Date(2026, 0, 3, 23, 59, 59, 999) });
      const a = await repo.add(newer.withId('ignored'));
      await repo.add(older);
      expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
      const list = await next(repo.watchAll(), (l) => l.length === 2);
      expect(list.map((n) => n.title)).toEqual(['newer', 'older']);
      expect(list[0].equals(newer.withId(a))).toBe(true);
    });

    it('moves an updated note to the top, re-creates a deleted one on update, and deletes', async () => {
      const repo = await make();
      const first = await repo.add(note({ title: 'first', updatedAt: new Date(2026, 0, 1) }));
      await repo.add(note({ title: 'second', updatedAt: new Date(2026, 0, 2) }));
      const list = await next(repo.watchAll(), (l) => l.length === 2);
      const edited = list[1].copyWith({ title: 'first, edited', updatedAt: new Date(2026, 0, 5) });
      await repo.update(edited);
      expect((await next(repo.watchAll(), (l) => l[0]?.id === first)).map((n) => n.title)).toEqual(['first, edited', 'second']);
      await repo.delete(first);
      await next(repo.watchAll(), (l) => l.length === 1);
      await repo.update(edited);
      expect((await next(repo.watchAll(), (l) => l.length === 2))[0].equals(edited)).toBe(true);
    });

    it('refuses an id that is not a document id', async () => {
      const repo = await make();
      await expect(repo.update(note({ id: 'a/b' }))).rejects.toThrow('Not a note id');
    });
  });

  describe('Firestore', () => {
    it('writes a note that has no creation time as created when saved', async () => {
      const db = await createTestFirestore();
      const repo = new FirestoreNotesRepository(db, 'u1');
      const saved = new Date(2026, 4, 1, 12);
      await repo.update(note({ id: 'n1', createdAt: null, updatedAt: saved }));
      const stored = await getDocFromCache(doc(db, 'users/u1/notes/n1'));
      expect((stored.get('createdAt') as Timestamp).toMillis()).toBe(saved.getTime());
    });

    it('lists every note, latest saved first, beyond the 300 saved last', async () => {
      const db = await createTestFirestore();
      const col = collection(db, 'users', 'u1', 'notes');
      const batch = cloudBatch(db);
      let last = null;
      for (let i = 0; i <= 300; i += 1) {
        last = doc(col, `n${String(i).padStart(3, '0')}`);
        batch.set(last, { title: `note ${i}`, body: '', updatedAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000) });
      }
      await completeBatch(batch, last);
      const list = await next(new FirestoreNotesRepository(db, 'u1').watchAll());
      expect(list.length).toBe(301);
      expect(list[0].id).toBe('n300');
      expect(list[300].id).toBe('n000');
    });

    it('refuses a note too large for the account before writing it, and keeps a long normal one', async () => {
      const db = await createTestFirestore();
      const repo = new FirestoreNotesRepository(db, 'u1');
      const huge = note({ id: 'big', body: 'a'.repeat(1_100_000) });
      await expect(repo.update(huge)).rejects.toBeInstanceOf(DocumentTooLargeError);
      await expect(repo.add(huge)).rejects.toBeInstanceOf(DocumentTooLargeError);
      expect((await getDocsFromCache(collection(db, 'users/u1/notes'))).size).toBe(0);
      const long = note({ body: 'Qoraal dheer. '.repeat(20_000) });
      const id = await repo.add(long);
      expect((await getDocFromCache(doc(db, 'users/u1/notes', id))).get('body')).toBe(long.body);
    });

    it('leaves a document of the wrong type out of the list', async () => {
      const db = await createTestFirestore();
      const ref = doc(db, 'users/u1/notes/bad');
      await completeWrite(ref, () => setDoc(ref, { title: 7, updatedAt: Timestamp.now() }));
      expect(await firstValueFrom(new FirestoreNotesRepository(db, 'u1').watchAll())).toEqual([]);
    });
  });
});
