import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Relative asset paths so the same build works from the phone shell's local origin.
  base: './',
  build: {
    target: 'es2022',
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts'],
  },
});
