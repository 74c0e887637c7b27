/*
 * Mounts the trip rows page in strict mode, once the awaited set-up has registered its services
 * and loaded the translations.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLifecycleBinding } from '@rovena/toolkit';
import { TripKitTestApp } from './trip_kit_test_app';
import { setUpTripKitPage } from './trip_kit_set_up';

appLifecycleBinding.connectBrightness(window);
const setUp = await setUpTripKitPage();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TripKitTestApp {...setUp} />
  </StrictMode>,
);
