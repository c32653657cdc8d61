import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page is built into dist/, which the host serves at its fixed app origin.
export default defineConfig({
  root: 'page',
  base: './',
  plugins: [react()],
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
