// The start-up bench's yardstick: a page that loads React and renders one element.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p id="usable">ready</p>);
