/** What the bench runner reads and calls on the page. */
export interface FrameTimeBench {
  readonly engine: string;
  ready: boolean;
  zoom(): number;
}

declare global {
  interface Window {
    frameTimeBench?: FrameTimeBench;
  }
}

const engine = new URLSearchParams(location.search).get('engine') ?? 'ours';
const element = document.getElementById('root')!;

// Each engine's code is loaded only on its own page.
const map =
  engine === 'leaflet'
    ? await (await import('./leaflet_map')).showLeafletMap(element)
    : await (await import('./our_map')).showOurMap(element);

window.frameTimeBench = {
  engine,
  ready: true,
  zoom: () => map.zoom(),
};
