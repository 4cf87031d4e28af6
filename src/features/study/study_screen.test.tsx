// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { renderView, testStore } from '../../test/render_view';
import { studyRepositoryProvider } from './data/study_repository';
import { StudyClass, StudyItem, StudyKind, type StudyClassFields, type StudyItemFields } from './domain/study';
import { StudyScreen } from './study_screen';

const NOW = new Date(2026, 2, 11, 9, 30); // Wednesday 11 March 2026, 09:30

function cls(fields: Partial<StudyClassFields>): StudyClass {
  return new StudyClass({ id: 'c', subject: 'Maths', day: 2, start: '09:00', end: '10:00', room: '', color: 0, createdAt: new Date(2026, 0, 1), ...fields });
}

function item(fields: Partial<StudyItemFields>): StudyItem {
  return new StudyItem({ id: 'i', title: 'Essay', kind: StudyKind.assignment, due: '2026-03-14', subject: '', time: null, done: false, note: '', createdAt: new Date(2026, 0, 1), ...fields });
}

async function setup(seed: { classes?: StudyClass[]; items?: StudyItem[] } = {}) {
  const store = testStore({ now: NOW });
  const repo = store.get(studyRepositoryProvider);
  for (const c of seed.classes ?? []) await repo.updateClass(c);
  for (const i of seed.items ?? []) await repo.updateItem(i);
  renderView(<StudyScreen />, { store });
  return { store: (i: StudyItem) => repo.updateItem(i), classes: () => firstValueFrom(repo.watchClasses()), items: () => firstValueFrom(repo.watchItems()) };
}

afterEach(() => {
  cleanup();
});

const openItemsTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Exams & homework' }));

describe('StudyScreen', () => {
  it('opens on today with the running class marked "Now"; another day shows its classes without it, an empty day its text', async () => {
    await setup({ classes: [cls({ id: 'now', subject: 'Maths' }), cls({ id: 'later', subject: 'Art', start: '11:00', end: '12:00' }), cls({ id: 'fri', subject: 'Physics', day: 4 })] });
    const maths = (await screen.findByText('Maths')).closest('button')!;
    expect(within(maths).getByText('Now')).toBeInTheDocument();
    expect(screen.getAllByText('Now')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Wed', selected: true })).toBeInTheDocument();
    expect(within(screen.getByRole('tab', { name: 'Mon' })).queryByTestId('class-dot')).toBeNull();
    expect(within(screen.getByRole('tab', { name: 'Fri' })).getByTestId('class-dot')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Fri' }));
    expect(await screen.findByText('Physics')).toBeInTheDocument();
    expect(screen.queryByText('Now')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Mon' }));
    expect(await screen.findByText('No classes on this day. Tap + to add one.')).toBeInTheDocument();
  });

  it('adds a class to another weekday and moves the strip there', async () => {
    const { classes } = await setup();
    fireEvent.click(screen.getByRole('tab', { name: 'Mon' }));
    fireEvent.click(screen.getByRole('button', { name: 'New class' }));
    const sheet = await screen.findByRole('dialog', { name: 'New class' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(await within(sheet).findByText('Please fill this in.')).toBeInTheDocument();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Subject' }), { target: { value: '  Biology ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Th, Thu' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Class added')).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Thu', selected: true })).toBeInTheDocument();
    expect(await screen.findByText('Biology')).toBeInTheDocument();
    const [stored] = await classes();
    expect([stored.subject, stored.day, stored.start, stored.end, stored.room, stored.color]).toEqual(['Biology', 3, '08:00', '09:00', '', 0]);
  });

  it.each([
    ['2026-03-10', 'Overdue'],
    ['2026-03-11', 'Today'],
    ['2026-03-12', 'Tomorrow'],
    ['2026-03-13', 'In 2 days'],
    ['2026-04-01', 'In 21 days'],
  ])('badges an item due %s "%s"', async (due, badge) => {
    await setup({ items: [item({ due })] });
    openItemsTab();
    expect(await screen.findByText(badge)).toBeInTheDocument();
  });

  it('shows an unreadable due date on its own item and still lists the others', async () => {
    await setup({ items: [item({ id: 'bad', title: 'Broken', due: 'soon' }), item({ id: 'ok', title: 'Fine' })] });
    openItemsTab();
    expect(await screen.findByText('Fine')).toBeInTheDocument();
    expect(screen.getByText('Date unreadable')).toBeInTheDocument();
    expect(screen.getByText('In 3 days')).toBeInTheDocument();
  });

  it('ticks an item into the closed done list and lists done items latest first', async () => {
    const { items } = await setup({ items: [item({ id: 'a', title: 'Open one' }), item({ id: 'b', title: 'Old done', due: '2026-03-01', done: true })] });
    openItemsTab();
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Open one' }));
    expect(await screen.findByRole('button', { name: 'Done (2)' })).toBeInTheDocument();
    expect(screen.queryByText('Open one')).toBeNull();
    expect(screen.getByText('No exams or homework coming up. Tap + to add one.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done (2)' }));
    const titles = (await screen.findAllByRole('checkbox')).map((b) => b.getAttribute('aria-label'));
    expect(titles).toEqual(['Open one', 'Old done']);
    expect(screen.queryByText('In 3 days')).toBeNull();
    expect((await items()).find((i) => i.id === 'a')?.done).toBe(true);
  });

  it('keeps an item ticked elsewhere while its form was open ticked', async () => {
    const essay = item({ id: 'e', title: 'Essay' });
    const { items, store } = await setup({ items: [essay] });
    openItemsTab();
    fireEvent.click(await screen.findByText('Essay'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit' });
    fireEvent.change(within(sheet).getByDisplayValue('Essay'), { target: { value: 'History essay' } });
    await store(essay.copyWith({ done: true }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await items()).map((i) => [i.title, i.done])).toEqual([['History essay', true]]));
  });

  it('deletes an item from its form after asking, and Undo brings it back whole under its id', async () => {
    const original = item({ id: 'keep', title: 'Lab report', done: false, time: '10:00', note: 'pages 3-4' });
    const { items } = await setup({ items: [original] });
    openItemsTab();
    fireEvent.click(await screen.findByText('Lab report'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    const ask = await screen.findByRole('dialog', { name: 'Delete "Lab report"?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted')).toBeInTheDocument();
    await waitFor(async () => expect(await items()).toEqual([]));
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect((await items())[0]?.equals(original)).toBe(true));
  });

  it('keeps a class when the deletion is cancelled', async () => {
    const { classes } = await setup({ classes: [cls({ id: 'k', subject: 'Chemistry' })] });
    fireEvent.click(await screen.findByText('Chemistry'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit class' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    const ask = await screen.findByRole('dialog', { name: 'Delete "Chemistry"?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete "Chemistry"?' })).toBeNull());
    expect(await classes()).toHaveLength(1);
  });

  it('starts a new item as an exam due in a week, follows the kind, and offers each class subject once', async () => {
    await setup({ classes: [cls({ id: 'x', subject: 'Maths' }), cls({ id: 'y', subject: 'Art', day: 0 }), cls({ id: 'z', subject: 'Maths', day: 4 })] });
    openItemsTab();
    fireEvent.click(screen.getByRole('button', { name: 'New exam or homework' }));
    const sheet = await screen.findByRole('dialog', { name: 'New exam or homework' });
    expect(within(sheet).getByRole('textbox', { name: 'Which exam?' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Homework' }));
    expect(within(sheet).getByRole('textbox', { name: 'What is the homework?' })).toBeInTheDocument();
    expect(within(sheet).getByText('Due date')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Wed, Mar 18, 2026/ })).toBeInTheDocument();
    const chips = within(sheet).getAllByRole('button').filter((b) => ['Art', 'Maths'].includes(b.textContent ?? ''));
    expect(chips.map((b) => b.textContent)).toEqual(['Art', 'Maths']);
    fireEvent.click(chips[1]);
    expect(within(sheet).getByRole('textbox', { name: 'Subject' })).toHaveValue('Maths');
  });

  it('checks the item form only when its button is pressed: typing leaves "Please fill this in." as it is', async () => {
    const { items } = await setup();
    openItemsTab();
    fireEvent.click(screen.getByRole('button', { name: 'New exam or homework' }));
    const sheet = await screen.findByRole('dialog', { name: 'New exam or homework' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(await within(sheet).findByText('Please fill this in.')).toBeInTheDocument();
    const title = within(sheet).getByRole('textbox', { name: 'Which exam?' });
    for (const typed of [' ', 'Biology']) {
      fireEvent.change(title, { target: { value: typed } });
      expect(within(sheet).getByText('Please fill this in.')).toBeInTheDocument();
    }
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(async () => expect((await items()).map((i) => i.title)).toEqual(['Biology']));
  });
});
