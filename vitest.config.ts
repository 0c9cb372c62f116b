import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // A test's first lazy import (an Ionic overlay, a popup) is transformed on demand; on a busy
    // machine that alone can pass the default 5 s. A hang still fails.
    testTimeout: 30_000,
    // Ionic's standalone build imports its components folder by directory, which Node's ESM loader refuses.
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/, /@stencil\/core/, /ionicons/] } },
  },
});
