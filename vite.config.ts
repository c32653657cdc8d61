import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { CONTENT_SECURITY_POLICY } from './shared/csp.ts';

// The built page carries the same policy the host sends as a header. The dev server
// goes without it: its hot-reload preamble is an inline script.
const contentSecurityPolicy: Plugin = {
  name: 'tovrin-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
  ],
};

// The page is built into dist/, which the host serves at its fixed app origin.
export default defineConfig({
  root: 'page',
  base: './',
  plugins: [react(), contentSecurityPolicy],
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
});
