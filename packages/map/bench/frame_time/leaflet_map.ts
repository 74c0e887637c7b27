import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { markerIconUrl, markerPositions, markerSize, sceneCentre, sceneZoom } from './bench_scene';

/** The same street tiles and markers on a Leaflet map, with its own gesture handling. */
export function showLeafletMap(element: HTMLElement): { zoom(): number } {
  const map = L.map(element, {
    center: [sceneCentre.latitude, sceneCentre.longitude],
    zoom: sceneZoom,
    minZoom: 8,
    maxZoom: 18,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(`${location.origin}/map-tiles/street/{z}/{x}/{y}.png`, {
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
