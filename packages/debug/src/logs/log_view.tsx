/*
 * Draws the app's log and the libraries' logs from one shared LogsCubit. LogView holds just the
 * chosen page, while LogGeneralView and LogLibView subscribe to the same cubit state and pick out
 * the states that fit them, so a result meant for the other page leaves them at the progress
 * indicator. Buttons and selects call the cubit, whose next state redraws the page. LogListView
 * serves both pages and gives lines with URL marks their own buttons for opening and copying.
 */
import { LogLevel, LogType, UrlLauncherImpl } from '@rovena/core';
import {
  TabBar,
  tabIds,
  useCubit,
  useCubitState,
  useMaybeSnackBarMessenger,
} from '@rovena/toolkit';
import { useRef, useState } from 'react';
import { CardDebugView } from '../views/card_debug_view';
import { DebugExceptionView } from '../views/debug_exception_view';
import { CenteredProgress } from '../views/progress_views';
import styles from '../views/debug_views.module.css';
import { extractUrl, fileShortName, isNextFileLine, isUrlLine, isWebAddress } from './log_texts';
import { LogsCubit } from './logs_cubit';
import {
  LogDebugGeneralSuccesfulState,
  LogDebugLibraryEmptyState,
  LogDebugLibrarySuccesfulState,
  LogsDebugFailedState,
} from './logs_debug_state';

const logTag = 'LogView';
/**
 * Both level selects build their options from this list, in the order in which LogLevel declares
 * its values.
 */
const levels = Object.values(LogLevel);
const pages = ['General', 'Libs'] as const;
type LogPage = (typeof pages)[number];
const tabBarId = 'debug-logs';
/**
 * Horizontal distance in CSS pixels that a pointer must exceed, between press and release, to
 * count as a swipe. Exactly 50 still counts as no swipe.
 */
const swipeDistance = 50;

/**
 * Returns a function that shows a text for one second. Without a messenger above the component the
 * optional call does nothing, so callers need no check of their own.
 */
function useNote(): (text: string) => void {
  const messenger = useMaybeSnackBarMessenger();
  return (text) => void messenger?.showSnackBar({ content: text, durationMs: 1000 });
}

/** The "Logs" tab: the app's log and the libraries' logs, on two pages that also swipe. */
export function LogView() {
  const cubit = useCubit(LogsCubit);
  const [page, setPage] = useState<LogPage>('General');
  // A ref rather than state, because the start of a gesture must survive renders but should not
  // cause one.
  const swipeStart = useRef<number | undefined>(undefined);
  // Switches the page first and then starts the read without waiting for it. Since both pages read
  // one cubit state, the new page shows progress until the state of its own kind arrives.
  const choose = (next: LogPage) => {
    setPage(next);
    if (next === 'General') void cubit.refreshGeneralLogs();
    else void cubit.refreshLibraryLogsWithLastLib();
  };
  return (
    <div className={styles.panel}>
      <CardDebugView>
        <TabBar
          id={tabBarId}
          label="Logs"
          className={styles.tabs}
          tabClassName={styles.tab}
          tabs={pages.map((name) => ({ key: name, label: name }))}
          selected={page}
          // A choice reads the logs again, also of the page shown; the arrow keys only move.
          activation="manual"
          onSelect={(key) => choose(key as LogPage)}
        />
      </CardDebugView>
      <div
        role="tabpanel"
        id={tabIds(tabBarId, page).panel}
        aria-labelledby={tabIds(tabBarId, page).tab}
        onPointerDown={(event) => {
          // Only the x position is kept, so vertical movement plays no part in the decision on
          // release.
          swipeStart.current = event.clientX;
        }}
        onPointerUp={(event) => {
          // The start is taken out and cleared before anything else, so each press is used for one
          // release at most. Pressing at x = 200 and releasing at 140 gives -60, which is below
          // -50 and selects "Libs"; releasing at 250 gives 50, which changes nothing.
          const start = swipeStart.current;
          swipeStart.current = undefined;
          // Compared with undefined rather than tested for truth, because 0 is a valid start at
          // the left edge. A release whose press began outside the panel ends here.
          if (start === undefined) return;
          // A swipe changes the page and reads nothing: the page shows what the holder has.
          if (event.clientX - start < -swipeDistance) setPage('Libs');
          else if (event.clientX - start > swipeDistance) setPage('General');
        }}
      >
        {page === 'General' ? <LogGeneralView /> : <LogLibView />}
      </div>
    </div>
  );
}

function LogGeneralView() {
  const cubit = useCubit(LogsCubit);
  const state = useCubitState(cubit, (s) => s);
  // The class of the state decides what is drawn, and `instanceof` also narrows the type so that
  // the fields below can be read.
  if (state instanceof LogDebugGeneralSuccesfulState) {
    return (
      <>
        <LogLevelView
          storeLogLevel={state.storeLogLevel}
          displayLogLevel={state.displayLogLevel}
          onChanged={(type, level) => void cubit.logLevelChanged(type, level)}
          onShare={() => void cubit.shareGeneralLogFile()}
        />
        <LogListView
          logFileSize={state.logFileSize}
          logLines={state.logLines}
          onDelete={() => void cubit.deleteLogFile()}
          onRefresh={() => void cubit.refreshGeneralLogs()}
        />
      </>
    );
  }
  // Failed deletes and shares arrive here as well as failed reads of a library; the exception
  // carries the action that leads out of this view.
  if (state instanceof LogsDebugFailedState)
    return <DebugExceptionView exception={state.exception} />;
  return <CenteredProgress />;
}

interface LogLevelViewProps {
  storeLogLevel: LogLevel;
  displayLogLevel: LogLevel;
  onChanged: (type: LogType, level: LogLevel) => void;
  onShare: () => void;
}

/**
 * A controlled select: the shown value comes from the cubit's state, so a choice becomes visible
 * once the level was set and the log read again. The cast of the chosen text holds because the
 * options are made from `levels`.
 */
function LevelSelect({
  label,
  value,
  onChange,
}: {
  label: string;
  value: LogLevel;
  onChange: (level: LogLevel) => void;
}) {
  return (
    <label className={styles.row}>
      {label}
      <select
        className={styles.select}
        value={value}
        onChange={(event) => onChange(event.target.value as LogLevel)}
      >
        {levels.map((level) => (
          <option key={level} value={level}>
            {level}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Both selects report through one callback and differ in the LogType they pass: `store` for the
 * recorded level and `display` for the shown one.
 */
function LogLevelView({ storeLogLevel, displayLogLevel, onChanged, onShare }: LogLevelViewProps) {
  return (
    <CardDebugView label="Log levels">
      <LevelSelect
        label="Record Log Level"
        value={storeLogLevel}
        onChange={(level) => onChanged(LogType.store, level)}
      />
      <hr className={styles.divider} />
      <LevelSelect
        label="Display Log Level"
        value={displayLogLevel}
        onChange={(level) => onChanged(LogType.display, level)}
      />
      <hr className={styles.divider} />
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={onShare}>
          Send Logs
        </button>
      </div>
    </CardDebugView>
  );
}

interface LogListViewProps {
  logFileSize: string;
  logLines: readonly string[];
  onDelete: () => void;
  onRefresh: () => void;
}

/**
 * One log line with its address buttons. For "<URL> abc <URL>" the extracted address is "abc"; a
 * line with a single mark yields an empty address, which the check before launching turns down.
 */
function UrlLine({ line }: { line: string }) {
  const note = useNote();
  const address = extractUrl(line);
  // The initializer function runs on the first render only, so a row keeps one launcher instead of
  // constructing another each time the list is drawn.
  const [launcher] = useState(() => new UrlLauncherImpl());
  const logger = useCubit(LogsCubit).logger;
  return (
    <>
      <span>{line}</span>
      <span className={styles.row}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // The failure goes to the log only, as the launcher's other failures do.
            const failed = () => logger.logError(logTag, `Could not launch ${address}`);
            // The check must come before the launch, since log text can hold other schemes. A
            // refused address and a failed launch end in the same log entry.
            if (!isWebAddress(address)) failed();
            else void launcher.launchUrlLink(address, { onError: failed });
          }}
        >
          Open in browser
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // Browsers leave `clipboard` undefined outside secure contexts, and a host without
            // `navigator` is covered by the optional access. Calling writeText without the check
            // below would throw there.
            const clipboard = globalThis.navigator?.clipboard;
            if (clipboard === undefined) {
              note('Could not copy to the clipboard');
              return;
            }
            // Writing can still be rejected, for instance when permission is denied, so the second
            // callback handles the rejection and no promise is left unhandled.
            clipboard.writeText(address).then(
              () => note('Copied to clipboard'),
              () => note('Could not copy to the clipboard'),
            );
          }}
        >
          Copy to Clipboard
        </button>
      </span>
    </>
  );
}

/**
 * Shows the lines in the order given. The index serves as key because log lines may repeat and so
 * cannot identify themselves. The URL test runs before the next-file test, so a line holding both
 * marks is drawn with its address buttons.
 */
export function LogListView({ logFileSize, logLines, onDelete, onRefresh }: LogListViewProps) {
  return (
    <CardDebugView label="Log lines">
      <div className={styles.row}>
        <span>
          <strong>Logs</strong> <span className={styles.size}>{logFileSize}</span>
        </span>
        <span className={styles.row}>
          <button type="button" className={styles.button} onClick={onRefresh}>
            Refresh
          </button>
          <button type="button" className={styles.button} onClick={onDelete}>
            Delete
          </button>
        </span>
      </div>
      <ul className={styles.lines} aria-label="Log lines">
        {logLines.map((line, index) => (
          <li key={index}>
            {isUrlLine(line) ? (
              <UrlLine line={line} />
            ) : isNextFileLine(line) ? (
              <strong>NEXT FILE</strong>
            ) : (
              line
            )}
          </li>
        ))}
      </ul>
    </CardDebugView>
  );
}

function LogLibView() {
  const cubit = useCubit(LogsCubit);
  const state = useCubitState(cubit, (s) => s);
  const note = useNote();
  // The cubit emits this state when its list of libraries is empty, so it is handled before the
  // progress fallback, which would otherwise never end.
  if (state instanceof LogDebugLibraryEmptyState) return <p className={styles.centered}>No Libs</p>;
  if (!(state instanceof LogDebugLibrarySuccesfulState)) return <CenteredProgress />;
  // The selects use these values from the state, not local copies, so library, file and lines on
  // screen belong to the same read. File options carry the full path as value and show the short
  // name, since files in different folders can share one.
  const { library, libraryFileName, logFiles } = state;
  return (
    <>
      <CardDebugView label="Library">
        <label className={styles.row}>
          Library
          {cubit.libs.length < 2 ? (
            <span>{cubit.libs[0]?.name}</span>
          ) : (
            <select
              className={styles.select}
              value={library}
              onChange={(event) => void cubit.refreshLibraryLogs(event.target.value)}
            >
              {cubit.libs.map((lib) => (
                <option key={lib.name} value={lib.name}>
                  {lib.name}
                </option>
              ))}
            </select>
          )}
        </label>
        <label className={styles.row}>
          File
          {logFiles.length === 0 ? (
            <span>idk</span>
          ) : logFiles.length === 1 ? (
            <span>{fileShortName(logFiles[0]!)}</span>
          ) : (
            <select
              className={styles.select}
              value={libraryFileName}
              onChange={(event) => void cubit.refreshLibraryLogs(library, event.target.value)}
            >
              {logFiles.map((path) => (
                <option key={path} value={path}>
                  {fileShortName(path)}
                </option>
              ))}
            </select>
          )}
        </label>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              void cubit.shareLibLogFile(library, libraryFileName).then((shared) => {
                // False means that the cubit has already emitted a failed state, so the note is
                // limited to success.
                if (shared) note('Share has been successful');
              })
            }
          >
            Send Log File
          </button>
        </div>
      </CardDebugView>
      <LogListView
        logFileSize={state.logFileSize}
        logLines={state.logLines}
        onDelete={() =>
          void cubit.deleteLibraryLogFile(library, libraryFileName).then((deleted) => {
            // As with sharing, the note waits for a true result. The cubit starts reading the
            // library again by itself after a successful delete.
            if (deleted) note('Logs have been deleted');
          })
        }
        onRefresh={() => void cubit.refreshLibraryLogs(library, libraryFileName)}
      />
    </>
  );
}
