import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';

function AppShell() {
  return (
    <main>
      <h1>Alder Mobil</h1>
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);
