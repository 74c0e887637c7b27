/*
 * Follows the browser's brightness, waits for the page set-up, then renders the presentation page
 * with the set-up's fields as its props.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLifecycleBinding } from '@rovena/toolkit';
import { PresentationTestApp } from './presentation_test_app';
import { setUpTestPage } from './test_page_set_up';

appLifecycleBinding.connectBrightness(window);
const setUp = await setUpTestPage();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PresentationTestApp {...setUp} />
  </StrictMode>,
);
