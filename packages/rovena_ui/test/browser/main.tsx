/*
 * Starts the test app against the servers named in the address, or against the page's own origin
 * when the parameter is absent.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLifecycleBinding, backButtonDispatcher } from '@rovena/toolkit';
import { RovenaUiTestApp, setUpTestServices } from './rovena_ui_test_app';

// The stand-in servers' origin, for the message-of-the-day pages.
const servers = new URLSearchParams(location.search).get('servers') ?? location.origin;
/**
 * Awaited before rendering, because the app needs the returned localization as a prop.
 */
const localization = await setUpTestServices(servers);
backButtonDispatcher.connectToHistory(window);
appLifecycleBinding.connectBrightness(window);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RovenaUiTestApp localization={localization} />
  </StrictMode>,
);
