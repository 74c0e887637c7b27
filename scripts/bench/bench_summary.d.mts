// The parts of bench_summary.mjs the benchmarks themselves use.
export interface BenchRow {
  value: number;
  unit: string;
  /**
   * When both limits are given `atMost` alone is judged; when neither is, `verdict` reads the
   * target as at least 0.
   */
  target: { atMost?: number; atLeast?: number } | null;
}

export declare const benchExit: { met: 0; missed: 1; notMeasured: 2 };

export declare function verdict(row: BenchRow): {
  target: string;
  verdict: string;
  met: boolean | undefined;
  ratio?: number;
};

export declare function benchExitCode(rows: BenchRow[], crashed: number): number;
