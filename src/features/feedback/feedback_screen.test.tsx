// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderView, testStore } from '../../test/render_view';
import { NotAnImageException } from '../trading';
import { feedbackGatewayProvider, type FeedbackGateway } from './data/feedback_gateway';
import { FeedbackPhotoTooLarge } from './domain/feedback_request';
import { FeedbackScreen } from './feedback_screen';

function show(gateway: Partial<FeedbackGateway>) {
  const store = testStore();
  const full = { pickPhoto: vi.fn(() => Promise.resolve(null)), send: vi.fn(() => Promise.resolve()), ...gateway };
  store.set(feedbackGatewayProvider, full);
  renderView(<FeedbackScreen />, { store });
  return full;
}

const message = () => screen.getByRole('textbox', { name: 'Your message' });

describe('FeedbackScreen', () => {
  it('refuses a message of blanks and sends nothing', async () => {
    const g = show({});
    fireEvent.change(message(), { target: { value: '  \n ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please fill this in.')).toBeInTheDocument();
    expect(g.send).not.toHaveBeenCalled();
  });

  it('sends the trimmed message with the picture and thanks the user', async () => {
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const g = show({ pickPhoto: vi.fn(() => Promise.resolve(photo)) });
    fireEvent.change(message(), { target: { value: '  The tick is slow\nOn Mondays  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add a screenshot' }));
    expect(await screen.findByText('Screenshot added')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Thank you! Your message was sent.')).toBeInTheDocument();
    expect(g.send).toHaveBeenCalledWith('The tick is slow\nOn Mondays', photo);
  });

  it('keeps the message after a failed send, with buttons disabled while it runs', async () => {
    let fail: (e: Error) => void = () => {};
    show({ send: vi.fn(() => new Promise<void>((_, reject) => (fail = reject))) });
    fireEvent.change(message(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Add a screenshot' })).toBeDisabled();
    fail(new Error('offline'));
    expect(await screen.findByText('Could not send. Check your internet and try again.')).toBeInTheDocument();
    expect(message()).toHaveValue('Hello');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it.each([
    ['too big', new FeedbackPhotoTooLarge(), 'That picture is too big. Try a screenshot instead.'],
    ['not a picture', new NotAnImageException(), 'That file is not a picture. Choose a JPEG, PNG or WebP image.'],
  ])('refuses a picture that is %s, and drops the refusal once a good one is picked', async (_, error, text) => {
    show({ pickPhoto: vi.fn<FeedbackGateway['pickPhoto']>().mockRejectedValueOnce(error).mockResolvedValueOnce(new Uint8Array([0xff, 0xd8, 0xff])) });
    fireEvent.click(screen.getByRole('button', { name: 'Add a screenshot' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Screenshot added')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add a screenshot' }));
    expect(await screen.findByText('Screenshot added')).toBeInTheDocument();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});
