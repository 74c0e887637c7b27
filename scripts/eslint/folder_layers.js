// The folder layers inside packages, read by the `rovena/package-boundaries` lint rule and its tests.

/**
 * Per package, the folders under `src/` (a file directly under `src/` stands for itself) in layers
 * from the bottom up. Shipped code may import its own folder, the folders of lower layers and
 * those of its own layer; never a folder of a higher layer. Where `peers` names a folder, it may
 * import only the listed folders of its own layer. `allowed` holds, file by file, the imports that
 * run against the layers today; the rule reports an entry that no longer occurs, so the list can
 * only shrink.
 */
export const folderLayers = {
  '@rovena/tavik': {
    layers: [
      // Errors and the remote configuration's records.
      ['exceptions', 'remoteConfig'],
      // Date-time helpers, sliced JSON decoding, hashing.
      ['utils'],
      // The records of the planner's answers, with fares and tickets.
      ['data'],
      // Derived values of the records and the map's paints of them.
      ['extension', 'map'],
      // Requests and their generators.
      ['http'],
      // The server configurations and the journey-planner layer of the app configuration.
      ['config'],
      // Network providers, stores and the settings modifiers of trip generators.
      ['provider', 'generator_modifier'],
      // Repositories and the location manager.
      ['repository'],
      ['injection'],
      ['index.ts'],
    ],
    peers: {
      exceptions: [],
      remoteConfig: [],
      extension: [],
      map: [],
      provider: [],
      generator_modifier: [],
    },
    allowed: {},
  },
  '@rovena/rovena_core': {
    layers: [
      // Records of accounts, bookings, tickets and pages' data, exceptions, the theme.
      ['account', 'booking_on_demand', 'data', 'exceptions', 'mixins', 'theme'],
      // The app configuration.
      ['config'],
      // App-wide services and the stores.
      ['service', 'repository'],
      // Helpers, the map display settings, the line-message manager.
      ['util', 'map', 'line_message'],
      // Display operations on the journey planner's records.
      ['extensions'],
      // Override tokens that view models ask.
      ['customizers'],
      ['view_models'],
      // View model factories and the ticketing that builds on them.
      ['factories'],
      ['ticketing'],
      // The injection modules.
      ['di'],
      ['index.ts'],
    ],
    peers: {
      account: [],
      booking_on_demand: [],
      data: [],
      exceptions: [],
      mixins: [],
      theme: [],
      service: [],
      repository: [],
      util: [],
      map: [],
      line_message: [],
    },
    allowed: {},
  },
  '@rovena/rovena_ui': {
    layers: [
      // Records, configurations, override tokens, theme and helpers.
      [
        'data',
        'configuration',
        'theme',
        'view_models',
        'extensions',
        'util',
        'customizers',
        'factories',
      ],
      // App-wide state holders and what pages share to reach each other.
      ['global', 'navigation'],
      // The shared kit.
      ['widgets'],
      // The features.
      [
        'settings',
        'account',
        'rental',
        'onboarding',
        'line_messages',
        'info_center',
        'network_plan',
        'trip_result',
        'map',
        'trip_detail',
        'departures',
        'location_configuration',
        'start',
        'tickets',
        'booking_on_demand',
      ],
      // The shell: home, injection, start-up.
      ['home', 'di', 'initialization'],
      ['index.ts'],
    ],
    peers: {
      settings: [],
      account: [],
      rental: ['account'],
      onboarding: [],
      line_messages: [],
      info_center: [],
      network_plan: ['settings'],
      trip_result: [],
      map: ['rental', 'settings'],
      trip_detail: ['map', 'rental', 'trip_result'],
      departures: ['map', 'trip_detail'],
      location_configuration: ['map'],
      start: ['map'],
      tickets: ['account', 'map'],
      booking_on_demand: ['account', 'map', 'tickets', 'trip_detail'],
    },
    allowed: {},
  },
  '@rovena/map': {
    layers: [
      // Records of the map documents, their stores, the look of the drawings, the device position.
      ['models', 'provider', 'style', 'location'],
      // Geometry helpers.
      ['utils'],
      // Tiles, and the views and painters the shell may replace.
      ['map_tiles', 'helper'],
      // The maps on offer.
      ['config'],
      // One view's state and who follows its viewport.
      ['state'],
      // Settings loading, layers, overlays and animations.
      ['repositories', 'layer', 'overlay', 'animation'],
      // The façade for the app.
      ['controller'],
      ['gestures'],
      // The view's state holder.
      ['bloc'],
      ['view'],
      // The engine's injection.
      ['container'],
      ['index.ts'],
    ],
    allowed: {},
  },
};
