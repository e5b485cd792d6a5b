/*
 * Renders the supplications screen with a fake clipboard in place of the platform one, and checks
 * the list, the copied text and the toast that reports the outcome. Toasts are read from the whole
 * document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { clipboard, createFakeClipboard, type FakeClipboard } from '../../../core/platform/clipboard';
import { prophetDuas } from '../logic/duas_data';
import { COPIED, COPY_FAILED, DuasScreen } from './duas_screen';

/**
 * The text is a property of the `ion-toast` element, not its content, so it is read from there.
 */
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

describe('DuasScreen', () => {
  let fake: FakeClipboard;
  beforeEach(() => {
    // A new fake for each test keeps copied text and a set failure from leaking into the next one.
    fake = createFakeClipboard();
    clipboard.swap(fake);
  });
  afterEach(() => {
    // A toast left behind would be found by the next test and could break its check that no
    // success was shown.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('lists the twelve supplications in table order, each with its reference and prophet', () => {
    render(<DuasScreen />);
    const items = within(screen.getByRole('list', { name: 'أدعية الأنبياء' })).getAllByRole('listitem');
    expect(items.map((li) => li.querySelector('.zv-dua-ref')?.textContent)).toEqual(prophetDuas.map((d) => d.reference));
    expect(within(items[7]!).getByText('يونس عليه السلام')).toBeTruthy();
  });

  it('copies the eighth text alone and confirms', async () => {
    render(<DuasScreen />);
    const eighth = within(screen.getByRole('list', { name: 'أدعية الأنبياء' })).getAllByRole('listitem')[7]!;
    fireEvent.click(within(eighth).getByRole('button', { name: 'نسخ' }));
    await waitFor(() => expect(toastMessages()).toContain(COPIED));
    expect(fake.text).toBe('لَا إِلَهَ إِلَّا أَنتَ سُبْحَانَكَ، إِنِّي كُنتُ مِنَ الظَّالِمِينَ');
  });

  it('says so when the clipboard refuses, and never confirms a copy that did not happen', async () => {
    fake.failWith = new Error('denied');
    render(<DuasScreen />);
    fireEvent.click(screen.getAllByRole('button', { name: 'نسخ' })[0]!);
    await waitFor(() => expect(toastMessages()).toContain(COPY_FAILED));
    // Checked only after the failure toast has appeared, when the outcome of the press is already
    // known.
    expect(toastMessages()).not.toContain(COPIED);
    expect(fake.text).toBeUndefined();
  });
});
