import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's standalone build imports its components folder by directory, which Node's ESM loader refuses.
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/, /@stencil\/core/, /ionicons/] } },
  },
});
