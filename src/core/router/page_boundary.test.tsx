// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { AppLanguage, setAppLanguageAtom } from '../preferences/app_language';
import { crashReporter, setCrashReporter, type CrashReporter } from '../utils/log';
import { PageBoundary } from './page_boundary';

let failing = true;
function BrokenPage() {
  if (failing) throw new Error('a record could not be shown');
  return <p>Page content</p>;
}

const saved = crashReporter();
afterEach(() => {
  setCrashReporter(saved);
  failing = true;
});

async function showBroken(somali = false) {
  const reports: { error: unknown; fatal?: boolean }[] = [];
  const reporter: CrashReporter = { recordError: (error, o) => reports.push({ error, ...o }), log: () => {} };
  setCrashReporter(reporter);
  const store = createStore();
  if (somali) await store.set(setAppLanguageAtom, AppLanguage.somali);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Provider store={store}>
      <nav>Navigation</nav>
      <PageBoundary>
        <BrokenPage />
      </PageBoundary>
    </Provider>,
  );
  return reports;
}

describe('PageBoundary', () => {
  it('reports a page that fails, shows a short message in its place and leaves the rest running', async () => {
    const reports = await showBroken();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this page. The rest of the app still works.');
    expect(screen.getByText('Navigation')).toBeInTheDocument();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ fatal: false });
    expect((reports[0].error as Error).message).toBe('a record could not be shown');
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Page content')).toBeInTheDocument();
  });

  it('says so in Somali when Somali is chosen', async () => {
    await showBroken(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Wax baa ku khaldamay boggan.');
    expect(screen.getByRole('button', { name: 'Isku day mar kale' })).toBeInTheDocument();
  });
});
