// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { firstValueFrom } from 'rxjs';
import { notesRepositoryProvider } from './data/notes_repository';
import { Note, type NoteFields } from './domain/note';
import { NotesScreen } from './notes_screen';
import { NoteEditorScreen, noteIsDirty } from './note_editor_screen';
import { noteCardWidth, noteGridColumns } from './presentation/note_providers';
import { registerTrashKind } from '../trash';
import { noteTrashKind } from './data/note_trash_kind';
import { renderView } from '../../test/render_view';
import { cloudStore, testStore } from '../../test/stores';
import { firestoreProvider } from '../../core/data/firestore';
import { doc, setDoc } from 'firebase/firestore';
import { AppLanguage, setAppLanguageAtom } from '../../core/preferences/app_language';

registerTrashKind(noteTrashKind);

function note(fields: Partial<NoteFields>): Note {
  return new Note({ id: 'n', title: 'Note', body: '', updatedAt: new Date(2026, 0, 2, 10), createdAt: new Date(2026, 0, 1), ...fields });
}

async function setup(notes: Note[] = []) {
  const store = testStore();
  const repo = store.get(notesRepositoryProvider);
  for (const n of notes) await repo.update(n);
  const router = createMemoryRouter(
    [
      { path: '/more/notes', element: <NotesScreen /> },
      { path: '/more/notes/:noteId', element: <NoteEditorScreen /> },
    ],
    { initialEntries: ['/more/notes'] },
  );
  renderView(null, { store, router });
  return { router, list: () => firstValueFrom(repo.watchAll()) };
}

afterEach(() => {
  cleanup();
});

const search = () => screen.getByRole('searchbox', { name: 'Search notes…' });

describe('notes grid', () => {
  it.each([
    [299, 1],
    [600, 2],
    [900, 3],
    [1400, 3],
  ])('width %d gives %d columns', (width, columns) => {
    expect(noteGridColumns(width)).toBe(columns);
  });
  it('gives cards of 294 at width 600', () => {
    expect(noteCardWidth(600)).toBe(294);
  });
});

describe('noteIsDirty', () => {
  it.each([
    ['a new note left empty', null, '', '', false],
    ['a new note with a space typed', null, ' ', '', true],
    ['a title changed and changed back', note({ title: 'A', body: 'b' }), 'A', 'b', false],
    ['a body with a trailing space', note({ title: 'A', body: 'b' }), 'A', 'b ', true],
  ])('%s', (_name, n, title, body, dirty) => {
    expect(noteIsDirty(n, title, body)).toBe(dirty);
  });
});

describe(`NotesScreen (TZ=${process.env.TZ ?? 'unset'})`, () => {
  it('filters by the search text, quotes it when nothing matches, and clears it', async () => {
    await setup([note({ id: 'a', title: 'Team meeting' }), note({ id: 'b', title: 'Groceries', body: 'milk and eggs' })]);
    expect(await screen.findByText('Team meeting')).toBeInTheDocument();
    expect(screen.getAllByText('Edited Jan 2, 2026').length).toBe(2);
    fireEvent.change(search(), { target: { value: 'MILK' } });
    expect(screen.queryByText('Team meeting')).toBeNull();
    expect(screen.getByText('Groceries')).toBeInTheDocument();
    fireEvent.change(search(), { target: { value: 'rice' } });
    expect(screen.getByText('No notes match "rice".')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Team meeting')).toBeInTheDocument();
  });

  it('holds the search text for the page\'s life only: opened anew, the page starts with an empty field', async () => {
    const { router } = await setup([note({ id: 'a', title: 'Team meeting' })]);
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Search notes…' }), { target: { value: 'team' } });
    await act(() => router.navigate('/more/notes/a'));
    await act(() => router.navigate('/more/notes'));
    expect(await screen.findByRole('searchbox', { name: 'Search notes…' })).toHaveValue('');
  });

  it('shows the notes as a list of cards, each titled by a heading whose button opens it', async () => {
    await setup([note({ id: 'a', title: 'Team meeting' }), note({ id: 'b', title: 'Groceries', body: 'milk and eggs' })]);
    const list = await screen.findByRole('list');
    const items = within(list).getAllByRole('listitem');
    expect(items).toHaveLength(2);
    const card = within(items[1]).getByRole('article', { name: 'Groceries' });
    expect(within(card).getByRole('heading', { name: 'Groceries' })).toContainElement(within(card).getByRole('button', { name: 'Groceries' }));
    expect(card).toHaveTextContent('milk and eggs');
    expect(card).toHaveTextContent('Edited Jan 2, 2026');
  });

  it('with no notes, shows the no-notes text, but the no-match text for spaces', async () => {
    await setup();
    expect(await screen.findByText('No notes yet. Tap + to write one.')).toBeInTheDocument();
    fireEvent.change(search(), { target: { value: '  ' } });
    expect(screen.getByText('No notes match "  ".', { normalizer: (s) => s })).toBeInTheDocument();
  });

  it('saves a new note with its title trimmed and its body as typed, then shows "Note saved"', async () => {
    const { list } = await setup();
    fireEvent.click(await screen.findByRole('button', { name: 'New note' }));
    expect(await screen.findByRole('heading', { name: 'New note' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please fill this in.')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: '  Trip  ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Write something…' }), { target: { value: ' pack light \n' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Note saved')).toBeInTheDocument();
    expect(await screen.findByRole('searchbox', { name: 'Search notes…' })).toBeInTheDocument();
    const [saved] = await list();
    expect([saved.title, saved.body, saved.createdAt?.getTime()]).toEqual(['Trip', ' pack light \n', saved.updatedAt.getTime()]);
  });

  it('asks before leaving with changes: Keep editing stays, Discard leaves and stores nothing', async () => {
    const { list } = await setup();
    fireEvent.click(await screen.findByRole('button', { name: 'New note' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Title' }), { target: { value: 'Draft' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard changes?' })).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Draft');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Discard changes?' })).getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('No notes yet. Tap + to write one.')).toBeInTheDocument();
    expect(await list()).toEqual([]);
  });

  it('leaves at once when a title was changed and changed back', async () => {
    await setup([note({ id: 'a', title: 'Same' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Same' }));
    const title = await screen.findByRole('textbox', { name: 'Title' });
    fireEvent.change(title, { target: { value: 'Other' } });
    fireEvent.change(title, { target: { value: 'Same' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('searchbox', { name: 'Search notes…' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Discard changes?' })).toBeNull();
  });

  it('edits a note keeping its id and creation time', async () => {
    const original = note({ id: 'a', title: 'Old', body: 'text' });
    const { list } = await setup([original]);
    fireEvent.click(await screen.findByRole('button', { name: 'Old' }));
    expect(await screen.findByRole('heading', { name: 'Edit note' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: 'New' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Note saved')).toBeInTheDocument();
    const [saved] = await list();
    expect([saved.id, saved.title, saved.body, saved.createdAt]).toEqual(['a', 'New', 'text', original.createdAt]);
  });

  it('deletes from the editor, closing it without "Note saved", and Undo brings the note back', async () => {
    await setup([note({ id: 'a', title: 'Bin me' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Bin me' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Delete "Bin me"?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Moved to Recently deleted')).toBeInTheDocument();
    expect(await screen.findByText('No notes yet. Tap + to write one.')).toBeInTheDocument();
    expect(screen.queryByText('Note saved')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(await screen.findByRole('button', { name: 'Bin me' })).toBeInTheDocument();
  });

  it('shows a missing note as gone', async () => {
    const { router } = await setup();
    await act(() => router.navigate('/more/notes/nothere'));
    expect(await screen.findByText('This note is no longer here.')).toBeInTheDocument();
  });
});

describe('a stored note that does not read', () => {
  it('is named above the list, in both languages, the other notes still listed; once mended it is listed too', async () => {
    const store = await cloudStore();
    const db = store.get(firestoreProvider);
    const note = doc(db, 'users', 'u1', 'notes', 'n1');
    const stamp = new Date(2025, 0, 6, 9, 0);
    void setDoc(note, { title: 42, body: '', createdAt: stamp, updatedAt: stamp });
    void setDoc(doc(db, 'users', 'u1', 'notes', 'n2'), { title: 'Recipes', body: '', createdAt: stamp, updatedAt: stamp });
    renderView(<NotesScreen />, { store });
    expect(await screen.findByRole('alert')).toHaveTextContent('A saved note (n1) could not be read and is left out: its "title" is not valid.');
    expect(screen.getByText('Recipes')).toBeInTheDocument();
    await act(() => store.set(setAppLanguageAtom, AppLanguage.somali));
    expect(await screen.findByRole('alert')).toHaveTextContent('Qoraal la kaydiyey (n1) lama akhriyi karo, waana laga reebay: "title" ma saxna.');
    void setDoc(note, { title: 'Groceries', body: '', createdAt: stamp, updatedAt: stamp });
    expect(await screen.findByText('Groceries')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
