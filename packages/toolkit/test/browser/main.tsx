/*
 * Connects the back button and the brightness handling to the window, then renders the test app
 * under StrictMode.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLifecycleBinding, backButtonDispatcher } from '../../src';
import { ToolkitTestApp } from './toolkit_test_app';

backButtonDispatcher.connectToHistory(window);
appLifecycleBinding.connectBrightness(window);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ToolkitTestApp />
  </StrictMode>,
);
