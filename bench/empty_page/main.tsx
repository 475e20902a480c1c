// The floor of the first-screen benchmark: an empty Vite + React page, built
// with the same Vite and React as the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p data-testid="empty_page_ready">鲜途达司机</p>);
