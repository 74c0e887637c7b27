import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { markerIconUrl, markerPositions, markerSize, sceneCentre, sceneZoom } from './bench_scene';

/** The tile template of the street map's settings document, which our map reads too. */
async function streetTileTemplate(): Promise<string> {
  const document = (await (await fetch(`${location.origin}/map-settings/street.json`)).json()) as {
    layers: { subLayer: { url: string[] }[] }[];
  };
  const template = document.layers[0]?.subLayer[0]?.url[0];
  if (template === undefined) throw new Error('The street map has no tile template');
  return template;
}

/** The same street tiles and markers on a Leaflet map, with its own gesture handling. */
export async function showLeafletMap(element: HTMLElement): Promise<{ zoom(): number }> {
  const template = await streetTileTemplate();
  const map = L.map(element, {
    center: [sceneCentre.latitude, sceneCentre.longitude],
    zoom: sceneZoom,
    minZoom: 8,
    maxZoom: 18,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(template, {
    minZoom: 8,
    maxZoom: 18,
    tileSize: 256,
  }).addTo(map);
  const icon = L.icon({
    iconUrl: markerIconUrl,
    iconSize: [markerSize, markerSize],
    iconAnchor: [markerSize / 2, markerSize / 2],
  });
  for (const position of markerPositions()) {
    L.marker([position.latitude, position.longitude], { icon, keyboard: false }).addTo(map);
  }
  return { zoom: () => map.getZoom() };
}
