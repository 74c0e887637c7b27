/** What a test can change about the network-plan answers. */
export interface NetworkPlanControls {
  /** Answer plans without a Content-Length (chunked). */
  noContentLength: boolean;
  /** Milliseconds to wait between chunks of a plan, so that a download can be watched and stopped. */
  chunkDelayMs: number;
  /** File names (plans or thumbnails) answered with 404. */
  missing: string[];
  /** Thumbnail names answered with bytes that are no image. */
  broken: string[];
}

const maxChunkDelayMs = 10_000;

export function initialNetworkPlanControls(): NetworkPlanControls {
  return { noContentLength: false, chunkDelayMs: 0, missing: [], broken: [] };
}

function isNameList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((name) => typeof name === 'string' && name !== '' && !name.includes('/'))
  );
}

/**
 * The controls with the changes of a request body applied, or a text naming what is wrong with it;
 * nothing changes unless the whole body is valid.
 */
export function applyNetworkPlanControls(
  controls: NetworkPlanControls,
  body: unknown,
): NetworkPlanControls | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The controls must be a JSON object';
  }
  const changes = body as Record<string, unknown>;
  const unknownKey = Object.keys(changes).find(
    (key) => !['noContentLength', 'chunkDelayMs', 'missing', 'broken'].includes(key),
  );
  if (unknownKey !== undefined) return `Unknown control "${unknownKey}"`;
  const { noContentLength, chunkDelayMs, missing, broken } = changes;
  if (noContentLength !== undefined && typeof noContentLength !== 'boolean') {
    return '"noContentLength" must be true or false';
  }
  if (
    chunkDelayMs !== undefined &&
    !(
      Number.isInteger(chunkDelayMs) &&
      (chunkDelayMs as number) >= 0 &&
      (chunkDelayMs as number) <= maxChunkDelayMs
    )
  ) {
    return `"chunkDelayMs" must be an integer from 0 to ${maxChunkDelayMs}`;
  }
  if (missing !== undefined && !isNameList(missing))
    return '"missing" must be a list of file names';
  if (broken !== undefined && !isNameList(broken)) return '"broken" must be a list of file names';
  return {
    noContentLength: noContentLength ?? controls.noContentLength,
    chunkDelayMs: (chunkDelayMs as number | undefined) ?? controls.chunkDelayMs,
    missing: missing ?? controls.missing,
    broken: broken ?? controls.broken,
  };
}
