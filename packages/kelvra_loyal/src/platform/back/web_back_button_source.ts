import { BackButtonSource } from './back_button_source';

const guardKey = 'kelvraBackGuard';

/**
 * Pages have no URLs, so the browser's back would leave the app. One guard entry with the same
 * address sits on top of the session history: a back lands on the entry below it, fires
 * `popstate`, and the guard is pushed again so the next back is caught as well.
 */
export class WebBackButtonSource extends BackButtonSource {
  constructor(private readonly win: Window = window) {
    super();
  }

  listen(onBack: () => void): () => void {
    const { history } = this.win;
    const arm = () => history.pushState({ [guardKey]: true }, '');
    const onPopState = (event: PopStateEvent) => {
      // Forward onto the guard again (after a back the page did not take): nothing to do.
      if (isGuard(event.state)) return;
      arm();
      onBack();
    };
    if (!isGuard(history.state)) arm();
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}
