// A module of its own: the edition's settings read it at start, the booking views only later.

/** Line ids of the mountain-bus service, each a network prefix and a five-digit line number. */
export const peakrideLineIdPrefixes: readonly string[] = ['ald:05870', 'ald:05871'];
