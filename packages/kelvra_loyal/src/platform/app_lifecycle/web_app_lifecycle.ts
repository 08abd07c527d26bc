import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

const stateOf = (doc: Document): AppLifecycleState =>
  doc.visibilityState === 'visible' ? 'resumed' : 'paused';

/** In a browser the page's visibility stands for the foreground; only real changes are passed on. */
export class WebAppLifecycle extends AppLifecycle {
  constructor(private readonly doc: Document = document) {
    super();
  }

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    let last = stateOf(this.doc);
    const onVisibility = () => {
      const next = stateOf(this.doc);
      if (next === last) return;
      last = next;
      onChange(next);
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => this.doc.removeEventListener('visibilitychange', onVisibility);
  }
}
