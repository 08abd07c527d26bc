import { Activity, memo, type ReactElement, useCallback, useMemo } from 'react';
import type { NavigatorCubit, NavigatorPage } from '../domain/bloc/navigator/navigator_cubit';
import type { PageRegistry } from '../domain/bloc/navigator/page_registry';
import { HolderProvider } from '../platform/state/react';
import { type ChangeDrawing, useCubitTransition } from '../platform/state/use_cubit_transition';
import { KBackContext } from '../ui/buttons/floating_back_button';
import styles from './navigator_builder.module.css';
import { RootErrorBoundary } from './root_error_boundary';

export interface NavigatorBuilderProps {
  readonly navigator: NavigatorCubit;
  readonly pages: PageRegistry;
}

/**
 * The page stack as the cubit holds it. Every page stays mounted; the ones below the top are
 * hidden inside an Activity, so they keep their state while their effects pause and the screen
 * reader does not see them. A back button without its own handler pops the top page.
 *
 * A push or a pop is drawn as a transition, with the sheets it covers or uncovers: the tap that
 * caused it gets its frame first, and the page beneath is hidden or shown in the same commit.
 */
export function NavigatorBuilder({ navigator, pages }: NavigatorBuilderProps): ReactElement {
  const stack = useCubitTransition(navigator, pageDrawing);
  const top = stack[stack.length - 1];
  const goBack = useCallback(() => navigator.popPage(), [navigator]);
  return (
    <KBackContext value={goBack}>
      {stack.map((page) => (
        <PageSlot key={page.key} page={page} isTop={page === top} pages={pages} />
      ))}
    </KBackContext>
  );
}

/**
 * A push is drawn in the frame after the tap's, with the sheets it covers; the rest as transitions,
 * except the start gate's way out.
 */
function pageDrawing(from: readonly NavigatorPage[], to: readonly NavigatorPage[]): ChangeDrawing {
  if (replacesSplash(from, to)) return 'atOnce';
  return to.length > from.length ? 'afterTapFrame' : 'transition';
}

/**
 * The start gate's way out: the splash (or the first page while its code arrives) replaced by one
 * page. No tap waits for a frame there, and as a transition the first page's drawing was cut into
 * slices between the answers of its own reads, each answer's update starting it over.
 */
function replacesSplash(from: readonly NavigatorPage[], to: readonly NavigatorPage[]): boolean {
  const [before] = from;
  const [page] = to;
  if (to.length !== 1 || from.length !== 1 || page.args.kind === 'splash') return false;
  return before.args.kind === 'splash' || (before.key === page.key && before.pending === true);
}

interface PageSlotProps {
  readonly page: NavigatorPage;
  readonly isTop: boolean;
  readonly pages: PageRegistry;
}

/**
 * One page of the stack. Its content is made once per page entry: a push or a pop that only hides
 * or shows the page leaves its views as they are, instead of drawing every page beneath again (a
 * hidden one later, at a low priority; the one uncovered inside the pop's own commit).
 */
const PageSlot = memo(function PageSlot({ page, isTop, pages }: PageSlotProps): ReactElement {
  const builder = pages.builder(page.args.kind);
  const content = useMemo(
    () => (
      <RootErrorBoundary>
        {page.pending || !builder ? (
          <PageLoading />
        ) : (
          <HolderProvider holders={page.holders}>{builder.render(page.args)}</HolderProvider>
        )}
      </RootErrorBoundary>
    ),
    [page, builder],
  );
  return (
    <div className={styles.page} hidden={!isTop} data-page={page.args.kind}>
      <Activity mode={isTop ? 'visible' : 'hidden'}>{content}</Activity>
    </div>
  );
});

/** A page whose code is still on its way; shown only on a slow first open. */
function PageLoading(): ReactElement {
  return <div className={styles.loading} role="progressbar" aria-label="Загрузка" />;
}
