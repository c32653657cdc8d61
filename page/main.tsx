import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { RuntimeEnvironment } from '../shared/ipc.ts';
import { getBridge } from './bridge.ts';

// Interim start page until the app root lands: the product name and the detected toolchains.
function StartPage() {
  const [env, setEnv] = useState<RuntimeEnvironment | null>(null);
  useEffect(() => {
    getBridge()
      ?.environment()
      .then(setEnv)
      .catch(() => undefined);
  }, []);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 48 }}>
      <h1>Tovrin</h1>
      <ul aria-label="Toolchains">
        {env ? Object.entries(env.runtimes).map(([id, label]) => <li key={id}>{`${id}: ${label}`}</li>) : <li>Detecting…</li>}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
