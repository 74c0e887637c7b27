import { describe, expect, it } from 'vitest';
import { droppedShare, frameCount, mainThreadTaskMs } from '../trace.ts';

/** @param {Partial<import('../trace.ts').TraceEvent>} fields */
const event = (fields) => ({
  name: '',
  cat: '',
  ph: 'X',
  ts: 0,
  pid: 2,
  tid: 20,
  ...fields,
});

/** @param {number} pid @param {number} sequence @param {string} state */
const frame = (pid, sequence, state, ph = 'b') =>
  event({
    name: 'PipelineReporter',
    ph,
    pid,
    tid: 21,
    args: {
      frame_reporter: { state, frame_sequence: sequence, frame_source: 1, layer_tree_host_id: 1 },
    },
  });

// The page renders in process 2; its frame in process 3 and the browser (process 1) have their
// own main threads and compositors, which must not count.
const trace = [
  event({
    name: 'TracingStartedInBrowser',
    ph: 'I',
    pid: 1,
    tid: 10,
    args: {
      data: {
        frames: [
          { frame: 'F2', processId: 3, url: 'http://x/frame', parent: 'F1' },
          { frame: 'F1', processId: 2, url: 'http://x/' },
        ],
      },
    },
  }),
  event({ name: 'thread_name', ph: 'M', pid: 2, tid: 20, args: { name: 'CrRendererMain' } }),
  event({ name: 'thread_name', ph: 'M', pid: 3, tid: 30, args: { name: 'CrRendererMain' } }),
  event({ name: 'RunTask', dur: 4000 }),
  event({ name: 'RunTask', dur: 1500 }),
  event({ name: 'RunTask', pid: 2, tid: 21, dur: 9000 }),
  event({ name: 'RunTask', pid: 3, tid: 30, dur: 9000 }),
  // An inner event of a task is no task of its own.
  event({ name: 'FunctionCall', dur: 3000 }),
  frame(2, 1, 'STATE_PRESENTED_ALL'),
  frame(2, 2, 'STATE_PRESENTED_ALL'),
  frame(2, 3, 'STATE_PRESENTED_PARTIAL'),
  // A frame reported by two pipelines counts once, by the worse verdict.
  frame(2, 3, 'STATE_PRESENTED_ALL'),
  frame(2, 4, 'STATE_PRESENTED_ALL'),
  frame(2, 4, 'STATE_DROPPED'),
  frame(2, 5, 'STATE_NO_UPDATE_DESIRED'),
  // The end of a reported frame repeats it.
  frame(2, 6, 'STATE_DROPPED', 'e'),
  frame(1, 7, 'STATE_DROPPED'),
  frame(3, 8, 'STATE_DROPPED'),
];

describe('trace figures', () => {
  it("counts the page main thread's top-level tasks alone", () => {
    expect(mainThreadTaskMs(trace)).toBe(5.5);
  });

  it("counts the page compositor's frames, dropped against due", () => {
    const count = frameCount(trace);
    expect(count).toEqual({ presented: 2, partial: 1, dropped: 1 });
    expect(droppedShare(count)).toBe(0.25);
  });

  it('measures nothing from a trace that names no page', () => {
    const unnamed = trace.slice(1);
    expect(mainThreadTaskMs(unnamed)).toBeNaN();
    expect(droppedShare(frameCount(unnamed))).toBeNaN();
  });
});
