import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './shell/App.tsx';
import './shell/styles.css';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page file has no element with id "root", so Tovrin cannot start.');

createRoot(rootElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
