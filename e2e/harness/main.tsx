/*
 * Mounts the view named in the page's query string, loading only that view's module, and shows an
 * alert listing the known names when none matches.
 */
import { type ComponentType, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// One module per view; a spec opens /harness/?view=<name> to mount views/<name>.tsx alone.
const views = import.meta.glob<{ default: ComponentType }>('./views/*.tsx');

async function mount(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const name = new URLSearchParams(window.location.search).get('view') ?? '';
  // Only lower-case letters, digits and underscores pass, so an empty name or one like `../x` ends
  // in the alert.
  const load = /^[a-z0-9_]+$/.test(name) ? views[`./views/${name}.tsx`] : undefined;
  if (!load) {
    const known = Object.keys(views).map((path) => path.slice('./views/'.length, -'.tsx'.length));
    root.render(
      <p role="alert">
        View not found: "{name}". Known views: {known.join(', ')}
      </p>,
    );
    return;
  }
  const { default: View } = await load();
  root.render(
    <StrictMode>
      <View />
    </StrictMode>,
  );
}

mount().catch((error: unknown) => {
  document.body.textContent = `Harness failed: ${String(error)}`;
});
