// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AsyncBody } from './async_body';

describe('AsyncBody', () => {
  it.each([
    ['an error, also while loading', new Error('Could not load tasks'), true, 'Could not load tasks'],
    ['an error that is not an Error', 'offline', false, 'offline'],
  ])('shows %s', (_name, error, loading, text) => {
    render(
      <AsyncBody error={error} loading={loading}>
        <p>content</p>
      </AsyncBody>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('content')).not.toBeInTheDocument();
  });

  it('shows a spinner while loading and the content after', () => {
    const { rerender } = render(
      <AsyncBody loading>
        <p>content</p>
      </AsyncBody>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('content')).not.toBeInTheDocument();
    rerender(
      <AsyncBody loading={false}>
        <p>content</p>
      </AsyncBody>,
    );
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
