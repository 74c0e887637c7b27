// The composition roots that may read the service locator, and the files that still do so outside
// them, read by the `rovena/service-locator` lint rule.

/**
 * Files (paths from the repository's root) that compose the app: injection modules, the locator's
 * own React face, the edition's entry and its test hooks.
 */
export const compositionRoots = [
  /^(packages|apps)\/[^/]+\/src\/(.+\/)?(di|injection)\//,
  /^(packages|apps)\/[^/]+\/src\/.+_injections?\.tsx?$/,
  /^apps\/alder_rovena\/src\/(main\.tsx|e2e_hooks\.ts)$/,
  // The app object, which makes the app-wide state holders, and the app layer's service hooks.
  /^packages\/rovena_ui\/src\/(home\/app\/rovena_app\.tsx|util\/service_hooks\.ts)$/,
];

/**
 * Files outside the roots that still read the locator, with what they use of it. The rule reports
 * an entry that no longer occurs, so the list can only shrink.
 */
export const locatorReadsAllowed = {};
