import { fileURLToPath } from 'node:url';
// By path, not by package name: Vite's config loader bundles files it reaches by path, while a
// package import would be handed to Node, which cannot load the factory's TypeScript.
import { createBrandViteConfig } from '../../packages/kelvra_loyal/vite_config';

export default createBrandViteConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
});
