/*
 * Boots the trip ticket test page: it awaits the page set-up, registers the ticket services, and
 * only then renders the app with that set-up.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLifecycleBinding } from '@rovena/toolkit';
import { setUpTripKitPage } from '../trip_kit/trip_kit_set_up';
import { TripTicketsTestApp, registerTripTicketServices } from './trip_tickets_test_app';

appLifecycleBinding.connectBrightness(window);
const setUp = await setUpTripKitPage();
registerTripTicketServices();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TripTicketsTestApp {...setUp} />
  </StrictMode>,
);
