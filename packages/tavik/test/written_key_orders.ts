/** The keys of a written location, in the order they are written. */
export const locationJsonKeys = [
  'id',
  'name',
  'isGlobalId',
  'isPinned',
  'disassembledName',
  'streetName',
  'buildingNumber',
  'type',
  'coord',
  'properties',
  'parent',
  'pointType',
  'saveToHistory',
  'customLabel',
  'usageStatistics',
  'productClasses',
];

/** The keys of a written connection, in the order they are written. */
export const connectionJsonKeys = [
  'type',
  'origin',
  'destination',
  'viaLocations',
  'isPinned',
  'usageStatistics',
  'customLabel',
];
