import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  TransportationIconType,
  transportationImageName,
} from '../../src/customizers/transportation_icon_customizer';

const images = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../assets/images/svgs',
);

describe('images of the map content', () => {
  // Walks, rides and the connection classes show an image on the map, never an empty box.
  const vehicleImages = [97, 98, 99, 100, 101, 104, 106, 107].map((mot) =>
    transportationImageName(mot, '', TransportationIconType.map)!,
  );

  it.each([...new Set(vehicleImages), 'map_stop', 'live_map_car'])(
    '%s is one of the app’s images',
    (name) => {
      expect(existsSync(path.join(images, `${name}.svg`))).toBe(true);
    },
  );
});
