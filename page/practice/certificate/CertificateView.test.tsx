/*
 * Renders the certificate view with mocked callbacks and checks both the printed paper and the
 * controls around it. The first group covers the texts, the name field and the list of other
 * certificates; the second covers saving and printing, where the print class on the body, the
 * status line and the disabled button must change together. The tests share one props factory and
 * a few query helpers, and the body is reset after each test because the print class lives outside
 * the rendered tree.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CertificateView, type CertificateViewProps } from './CertificateView.tsx';
import type { CertificateEntry } from './certificate.ts';

/**
 * Also the pass time of the JavaScript entry below, so the default props describe a certificate
 * that is in the list.
 */
const PASSED = '2025-03-14T09:30:00.000Z';
const ENTRIES: CertificateEntry[] = [
  { language: 'c', courseName: 'C', passedAt: '2025-01-02T00:00:00.000Z' },
  { language: 'javascript', courseName: 'JavaScript', passedAt: PASSED },
  { language: 'sql', courseName: 'SQL', passedAt: '2025-04-01T00:00:00.000Z' },
];

/**
 * Builds fresh mocks on each call, so call counts do not carry over between tests; the overrides
 * are spread last and win over the defaults.
 */
function props(overrides: Partial<CertificateViewProps> = {}): CertificateViewProps {
  return {
    language: 'javascript',
    courseName: 'JavaScript',
    learnerName: '  Ada Lovelace  ',
    passedAt: PASSED,
    bestScore: 90,
    certificates: ENTRIES,
    onLearnerNameChange: vi.fn(),
    onSelect: vi.fn(),
    onSavePdf: vi.fn(async () => '/home/ada/JavaScript-certificate.pdf'),
    onExit: vi.fn(),
    ...overrides,
  };
}

// Unmounting comes first, because the view's own cleanup touches the body class; the reset then
// clears whatever a failed test left there.
afterEach(() => {
  cleanup();
  document.body.className = '';
});

/**
 * Queries are scoped to the article, so a match in the name field or the buttons cannot satisfy a
 * check on the printed text.
 */
const certificate = () => within(screen.getByRole('article', { name: 'Certificate' }));
/**
 * Gives null while no status line is drawn, which keeps that state apart from an empty one.
 */
const status = () => screen.queryByRole('status')?.textContent ?? null;
const saveButton = () => screen.getByRole('button', { name: 'Save as PDF' }) as HTMLButtonElement;

describe('the certificate', () => {
  it('prints the trimmed name, the course, the best score, the date and the credential', () => {
    render(<CertificateView {...props()} />);
    const paper = certificate();
    expect(paper.getByRole('heading').textContent).toBe('Ada Lovelace');
    expect(
      paper.getByText('passed the JavaScript final exam, including the timed coding task, and completed the JavaScript capstone project.'),
    ).toBeTruthy();
    // Each fact's term and value run together in textContent, so "Course" and "JavaScript" read as
    // "CourseJavaScript".
    const facts = [...document.querySelectorAll('.cert-facts div')].map((fact) => fact.textContent);
    // The slice stops before index 2, the award date, which this test leaves unchecked.
    expect(facts.slice(0, 2)).toEqual(['CourseJavaScript', 'Score90%']);
    // A fixed value pins the credential for this language and pass time: a change in how it is
    // derived would alter the credential shown for an exam already passed.
    expect(facts[3]).toBe('CredentialTV-00L9-NBA3');
    paper.getByText('Issued locally by Tovrin · the work ran on this machine');
  });

  it.each([
    ['an empty name', '', 'Your name'],
    ['spaces only', '   ', 'Your name'],
    ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('shows %s as text', (_name, learnerName, shown) => {
    render(<CertificateView {...props({ learnerName })} />);
    expect(certificate().getByRole('heading').textContent).toBe(shown);
    // The markup must stay text: had the name been inserted as HTML, an img element would turn up
    // inside the certificate.
    expect(document.querySelector('.certificate img')).toBeNull();
    // The field keeps the raw text, even three spaces, while the heading trims it or falls back to
    // the placeholder.
    expect((screen.getByLabelText('Name on the certificate') as HTMLInputElement).value).toBe(learnerName);
  });

  it('shows an unreadable pass time as it is', () => {
    render(<CertificateView {...props({ passedAt: 'soon' })} />);
    // Index 2 is the Awarded value, after Course and Score.
    expect(document.querySelectorAll('.cert-facts dd')[2].textContent).toBe('soon');
  });

  it('lists the other certificates in order, and none when this is the only one', () => {
    const onSelect = vi.fn();
    const { unmount } = render(<CertificateView {...props({ onSelect })} />);
    const others = [...document.querySelectorAll('.cert-others button')].map((button) => button.textContent);
    expect(others).toEqual(['C', 'SQL']);
    fireEvent.click(screen.getByRole('button', { name: 'SQL' }));
    expect(onSelect).toHaveBeenCalledWith('sql');
    unmount();
    // The one entry left is the certificate on show, which the view filters out, so the label must
    // go along with the buttons.
    render(<CertificateView {...props({ certificates: [ENTRIES[1]] })} />);
    expect(screen.queryByText('Other certificates')).toBeNull();
  });

  it('passes every name change on', () => {
    const onLearnerNameChange = vi.fn();
    render(<CertificateView {...props({ onLearnerNameChange })} />);
    fireEvent.change(screen.getByLabelText('Name on the certificate'), { target: { value: 'Grace' } });
    expect(onLearnerNameChange).toHaveBeenCalledWith('Grace');
    expect((screen.getByLabelText('Name on the certificate') as HTMLInputElement).maxLength).toBe(60);
  });
});

describe('saving and printing', () => {
  it('saves once at a time under the print look, with the course file name', async () => {
    let finish!: (path: string | null) => void;
    // The promise stays pending until the test calls finish, which holds the view in its saving
    // state for the checks in between.
    const onSavePdf = vi.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    render(<CertificateView {...props({ courseName: 'C#', language: 'csharp', onSavePdf })} />);
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    expect(onSavePdf).toHaveBeenCalledTimes(1);
    expect(onSavePdf).toHaveBeenCalledWith('C#-certificate.pdf');
    expect(document.body.classList.contains('print-cert')).toBe(true);
    expect(status()).toBe('Preparing the PDF…');
    expect(saveButton().disabled).toBe(true);
    // The async act lets the code after the await run and its state updates render before the next
    // checks.
    await act(async () => finish('/tmp/C#-certificate.pdf'));
    expect(status()).toBe('Saved to /tmp/C#-certificate.pdf');
    expect(document.body.classList.contains('print-cert')).toBe(false);
    expect(saveButton().disabled).toBe(false);
  });

  it.each([
    ['a cancelled dialog', () => Promise.resolve(null), 'Save cancelled. The certificate is still here.'],
    ['a refused name', () => Promise.reject(new Error('Invalid certificate file name.')), 'Invalid certificate file name.'],
    [
      'no desktop app',
      () => Promise.reject(new Error('Saving a PDF needs the desktop app. Use Print instead.')),
      'Saving a PDF needs the desktop app. Use Print instead.',
    ],
    ['a failure without a message', () => Promise.reject(new Error('')), 'Could not save the PDF.'],
  ])('%s leaves a sentence and the normal look', async (_name, onSavePdf, text) => {
    render(<CertificateView {...props({ onSavePdf })} />);
    // The click starts a promise that settles at once; awaiting act covers both the resolved and
    // the rejected path before the status is read.
    await act(async () => fireEvent.click(saveButton()));
    expect(status()).toBe(text);
    expect(document.body.classList.contains('print-cert')).toBe(false);
  });

  it('prints under the print look and drops it when the dialog returns', () => {
    const seen: boolean[] = [];
    // Records whether the class was on at the moment of the print call, which cannot be seen once
    // the handler has returned.
    window.print = vi.fn(() => void seen.push(document.body.classList.contains('print-cert')));
    render(<CertificateView {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(seen).toEqual([true]);
    expect(document.body.classList.contains('print-cert')).toBe(false);
  });
});
