/*
 * Checks the pure functions that turn a tile coordinate into a cache key, a number and a download
 * address, and those that adjust an address to the app's origin. Expected values are spelled out
 * as sums or literal strings, so a change to the key layout or to placeholder filling shows up
 * here. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Layer, Sublayer } from '../src/models/layer';
import { MapTileCoord } from '../src/map_tiles/map_tile_coord';
import {
  defaultMapSettingsPaths,
  mapSettingsUrlOnOrigin,
} from '../src/config/map_settings_addresses';
import { tileKey, tileKeyNumber, tileUrl, upgradeToHttps } from '../src/map_tiles/map_tile_key';

/**
 * Varies the templates and subdomains; the other constructor arguments stay fixed for all cases.
 */
function sublayer(urls: string[] | undefined, subdomains?: string[]): Sublayer {
  return new Sublayer(urls, subdomains, [256], undefined, 0, 19, undefined);
}

describe('tile keys', () => {
  const layer = new Layer('L', '', '', [], undefined, [sublayer(['t'])]);

  // Zoom counts in steps of 2^7, column in steps of 2^12 and row in steps of 2^38. BigInt keeps
  // the expected sums exact past 2^53, and a negative row or column simply subtracts.
  it.each<[string, MapTileCoord, bigint]>([
    ['a tile of level 12', new MapTileCoord(3, 5, 12), 12n * 128n + 3n * 4096n + 5n * 2n ** 38n],
    [
      'a zoom-18 tile, past 2^53',
      new MapTileCoord(140_000, 91_000, 18),
      18n * 128n + 140_000n * 4096n + 91_000n * 2n ** 38n,
    ],
    ['a negative row', new MapTileCoord(2, -3, 9), 9n * 128n + 2n * 4096n - 3n * 2n ** 38n],
    ['a negative column', new MapTileCoord(-7, 0, 4), 4n * 128n - 7n * 4096n],
  ])('numbers %s exactly', (_, tile, expected) => {
    expect(tileKeyNumber(0, tile)).toBe(expected);
  });

  it('joins cache key, layer id and number, and tells apart tiles that doubles would merge', () => {
    const key = tileKey('c', layer, layer.firstSublayer, new MapTileCoord(3, 5, 12));
    // The sum is 1536 + 12288 + 5 · 2^38 = 1374389548544, small enough for a plain number to hold
    // exactly.
    expect(key).toBe(`c_L_${0 + 12 * 128 + 3 * 4096 + 5 * 2 ** 38}`);
    const a = tileKey('c', layer, layer.firstSublayer, new MapTileCoord(70_000, 45_000, 17));
    const b = tileKey('c', layer, layer.firstSublayer, new MapTileCoord(70_001, 45_000, 17));
    expect(a).not.toBe(b);
    // Row 45,000 alone contributes about 1.24e16, above the 9.0e15 limit. Splitting at underscores
    // works because neither "c" nor "L" contains one.
    expect(Number(a.split('_')[2])).toBeGreaterThan(Number.MAX_SAFE_INTEGER);
  });
});

describe('tile URLs', () => {
  const tile = new MapTileCoord(12345, 678, 15);

  // Column 12345 falls in bucket 12300 to 12399 and row 678 in 600 to 699. An empty template list
  // gives undefined rather than an empty address.
  it.each<[string, string[], string | undefined]>([
    ['coordinates', ['https://t.test/{z}/{x}/{y}.png'], 'https://t.test/15/12345/678.png'],
    [
      'buckets of a hundred',
      ['https://t.test/{colMin}-{colMax}/{rowMin}-{rowMax}'],
      'https://t.test/12300-12399/600-699',
    ],
    ['the first subdomain for {s}', ['https://{s}.t.test/{s}/{x}'], 'https://a.t.test/a/12345'],
    ['no template', [], undefined],
  ])('fills in %s', (_, urls, expected) => {
    expect(tileUrl(sublayer(urls, ['a', 'b']), tile)).toBe(expected);
  });

  it('keeps {s} without subdomains and takes the last template beyond the end', () => {
    const three = sublayer(['one/{s}', 'two', 'three/{z}']);
    // The zoom level picks the template: 0 takes the first, while 7 is past the three entries and
    // takes the third.
    expect(tileUrl(three, new MapTileCoord(0, 0, 7))).toBe('three/7');
    expect(tileUrl(three, new MapTileCoord(0, 0, 0))).toBe('one/{s}');
  });

  it('truncates buckets of negative tiles toward zero', () => {
    const negative = sublayer(['{colMin}/{colMax}/{rowMin}/{rowMax}']);
    // Column -5 / 100 truncates to 0, giving 0 to 99; row -150 / 100 truncates to -1, giving -100
    // to -1.
    expect(tileUrl(negative, new MapTileCoord(-5, -150, 3))).toBe('0/99/-100/-1');
  });
});

describe('https upgrade', () => {
  // Just a leading scheme is rewritten, in either case, and not a later "http" in the path.
  it.each<[string, boolean, string]>([
    ['http://t.test/httpdocs/http/1.png', true, 'https://t.test/httpdocs/http/1.png'],
    ['HTTP://t.test/1.png', true, 'https://t.test/1.png'],
    ['https://t.test/http/1.png', true, 'https://t.test/http/1.png'],
    ['http://localhost:8080/map-tiles/1.png', false, 'http://localhost:8080/map-tiles/1.png'],
    ['/map-tiles/http/1.png', true, '/map-tiles/http/1.png'],
  ])('turns %s (app on https: %s) into %s', (url, onHttps, expected) => {
    expect(upgradeToHttps(url, onHttps)).toBe(expected);
  });
});

describe('map-settings addresses of the edition', () => {
  it('point at the stand-in on the origin that serves the app', () => {
    expect(mapSettingsUrlOnOrigin(defaultMapSettingsPaths.streetMap, 'https://app.test')).toBe(
      'https://app.test/map-settings/street.json',
    );
    expect(mapSettingsUrlOnOrigin(defaultMapSettingsPaths.orthophoto)).toBe(
      'http://localhost:8080/map-settings/ortho.json',
    );
  });
});
