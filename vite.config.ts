import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { CLOUD_ORIGIN_FILE, cloudConnectOrigin, contentSecurityPolicy } from './shared/csp.ts';
import { inlineEntryStylesPlugin } from './scripts/inlineEntryStyles.ts';

// The built page carries the same policy the host sends as a header; its one cloud origin
// comes from the build's settings and is written beside the page for the host to read.
// The dev server goes without it: its hot-reload preamble is an inline script.
function contentSecurityPolicyPlugin(cloudOrigin: string | null): Plugin {
  return {
    name: 'tovrin-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(cloudOrigin) },
        injectTo: 'head-prepend',
      },
    ],
    generateBundle() {
      if (cloudOrigin) this.emitFile({ type: 'asset', fileName: CLOUD_ORIGIN_FILE, source: `${cloudOrigin}\n` });
    },
  };
}

// The page is built into dist/, which the host serves at its fixed app origin. Build
// settings (.env, .env.local) are read from the project folder, not page/.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  // Both settings or neither: without the key the page makes no client and connects nowhere.
  const cloudOrigin = (env.VITE_SUPABASE_ANON_KEY ?? '').trim() ? cloudConnectOrigin(env.VITE_SUPABASE_URL) : null;
  return {
    root: 'page',
    base: './',
    envDir: import.meta.dirname,
    plugins: [react(), contentSecurityPolicyPlugin(cloudOrigin), inlineEntryStylesPlugin()],
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 5000,
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
    },
  };
});
