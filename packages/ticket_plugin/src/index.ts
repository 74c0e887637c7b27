/**
 * An empty module: importing it runs nothing and yields no exports.
 */
export {};
