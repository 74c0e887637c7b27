// The order of the workspace packages, read by the `rovena/package-boundaries` lint rule and its tests.

/**
 * Layers from the bottom up. A package may import the packages of lower layers, and those of its own
 * layer as long as the declared dependencies form no cycle; never a package of a higher layer.
 */
export const packageLayers = [
  ['@rovena/platform'],
  ['@rovena/toolkit'],
  ['@rovena/core'],
  // Beside core: native library errors, the crash-report switch, the navigation ward, the map engine.
  [
    '@rovena/core_lib_plugin',
    '@rovena/crashlytics',
    '@rovena/korvel_navigation_ward',
    '@rovena/map',
  ],
  ['@rovena/tavik'],
  ['@rovena/tavik_push_plugin'],
  ['@rovena/rovena_core'],
  // The plugins, whose managers extend the app core's abstract tokens.
  [
    '@rovena/quill_common',
    '@rovena/personalization_plugin',
    '@rovena/booking_on_demand',
    '@rovena/rental_plugin',
  ],
  ['@rovena/rovena_ui'],
  ['@rovena/debug'],
  ['@rovena/alder_rovena'],
];

/** Packages beside the layers: they may declare any layered package; no package may import them. */
export const separatePackages = ['@rovena/servers'];
