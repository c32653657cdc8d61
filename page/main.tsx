import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './shell/App.tsx';
import { loadTheme } from './kit/editor/settings.ts';
import { pageKeyValue } from './learner/keyValue.ts';
import './styles.css';

// The markup starts dark; set the learner's theme before the first paint so a paper
// learner never sees a dark flash. The root keeps it in step from here on.
document.documentElement.dataset.theme = loadTheme(pageKeyValue);

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page file has no element with id "root", so Tovrin cannot start.');

createRoot(rootElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
