/** Told when the debug page changes the server configurations. */
interface DebugManagerListener {
  onTavikConfigChanged(): void;
}

/** The process-wide listeners of the debug tools' changes. */
export const DebugManager: { readonly listeners: DebugManagerListener[] } = { listeners: [] };
