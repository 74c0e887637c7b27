/**
 * The address the app was opened with, when it is a link into the app (a path, query or
 * fragment beyond the app's own address), and the address set back to the app's own, so that a
 * reload starts at home instead of replaying the link. The history entry's state is kept (the
 * back button's guard lives there).
 */
export function consumeStartLink(
  options: { window?: Window; appPath?: string } = {},
): URL | undefined {
  const target = options.window ?? window;
  const home = new URL(options.appPath ?? '/', target.location.origin);
  const current = new URL(target.location.href);
  if (current.pathname === home.pathname && current.search === '' && current.hash === '')
    return undefined;
  target.history.replaceState(target.history.state, '', home.href);
  return current;
}
