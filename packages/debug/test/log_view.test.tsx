/*
 * Renders the log list and the exception view and checks them through what a user reads and
 * clicks. Log lines go in as plain strings, and the marks inside them decide how each is drawn.
 * The helper wires a real logger and cubit over in-memory storage and hands back the messages sent
 * to the console sink, so a test can also check what was logged.
 */
import {
  CoreException,
  ExceptionAction,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
} from '@rovena/core';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import { CubitProvider, SnackBarMessenger } from '@rovena/toolkit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogListView } from '../src/logs/log_view';
import { LogsCubit } from '../src/logs/logs_cubit';
import { DebugExceptionView } from '../src/views/debug_exception_view';

// Rendered trees, the stubbed navigator and the window spy would otherwise leak into the next
// test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderLines(lines: string[]) {
  const errors: string[] = [];
  const files = new MemoryFileSystem();
  const logger = new KorvelLogger(
    new KorvelSharedPreferences(Preferences.open(new MemoryStorage())),
    {
      logManager: new KorvelLogManager({ files: () => files }),
      // Gathers the message of each record whatever its level, so checks look for a text among
      // them, not for an exact list.
      consoleSink: (record) => errors.push(record.message),
    },
  );
  const cubit = new LogsCubit([], { logger, files: () => files });
  render(
    <SnackBarMessenger>
      <CubitProvider type={LogsCubit} value={cubit}>
        <LogListView logFileSize="1 KB" logLines={lines} onDelete={() => {}} onRefresh={() => {}} />
      </CubitProvider>
    </SnackBarMessenger>,
  );
  return { errors };
}

describe('log lines', () => {
  it('shows the next-file mark as a heading and an address line with its two actions', () => {
    renderLines(['plain line', 'x <nextFile>', 'I | <URL> https://a.example <URL>']);
    expect(screen.getByText('plain line')).toBeTruthy();
    expect(screen.getByText('NEXT FILE')).toBeTruthy();
    // Exactly one button proves that neither the plain line nor the next-file line gets the
    // address actions.
    expect(screen.getAllByRole('button', { name: 'Open in browser' })).toHaveLength(1);
  });

  it('never opens a "javascript:" address, and logs that it could not', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { errors } = renderLines(['<URL> javascript:alert(1) <URL>']);
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    // The button is shown for such an address as well; the refusal happens on the click and leaves
    // a log message.
    expect(open).not.toHaveBeenCalled();
    expect(errors.some((message) => message.includes('Could not launch javascript:alert(1)'))).toBe(
      true,
    );
  });

  it.each([
    ['copies the address', () => Promise.resolve(), 'Copied to clipboard'],
    [
      'tells of a refused clipboard',
      () => Promise.reject(new Error('denied')),
      'Could not copy to the clipboard',
    ],
  ])('%s', async (_name, writeText, note) => {
    const write = vi.fn(writeText);
    // Spreading copies only the navigator's own enumerable properties, so those its prototype
    // defines are absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: write } });
    renderLines(['<URL> https://a.example/x <URL>']);
    // The awaited microtask gives the settled clipboard promise a turn inside act, where React
    // applies the resulting updates.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy to Clipboard' }));
      await Promise.resolve();
    });
    expect(write).toHaveBeenCalledWith('https://a.example/x');
    expect(await screen.findByText(note)).toBeTruthy();
  });
});

describe('DebugExceptionView', () => {
  it.each([
    ['without actions: title and description only', [], []],
    ['with actions, an unlabelled one included', ['Refresh', undefined], ['Refresh', '']],
  ])('%s', (_name, labels, shown) => {
    const ran: number[] = [];
    const exception = new CoreException('title_key', 'description_key', {
      actions: labels.map(
        (textKey, index) => new ExceptionAction({ textKey, action: () => ran.push(index) }),
      ),
    });
    render(<DebugExceptionView exception={exception} />);
    expect(screen.getByText('title_key')).toBeTruthy();
    expect(screen.getByText('description_key')).toBeTruthy();
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(shown);
    // Each action records its index, so two buttons clicked in order give 0, then 1, which ties
    // every button to its own action, the unlabelled one included.
    buttons.forEach((button) => fireEvent.click(button));
    expect(ran).toEqual(shown.map((_label, index) => index));
  });
});
