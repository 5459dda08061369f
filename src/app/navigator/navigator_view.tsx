import { memo, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { BlocProvider } from '../bloc/bloc_provider';
import { ErrorBoundary } from '../error_boundary';
import { reverseTransitionDuration, transitionDuration, type AppNavigator } from './app_navigator';
import type { AppRoute, RoutePhase } from './app_route';
import { NavigatorContext, RouteContext } from './navigator_hooks';
import './navigator.css';

/** Paints the navigator's routes, bottom first; only the top route takes input. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.paintedRoutes,
  );
  const top = navigator.currentRoute;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="velt-navigator">
        {routes.map((route) => (
          <RouteView key={route.key} route={route} phase={route.phase} isTop={route === top} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteView({
  route,
  phase,
  isTop,
}: {
  route: AppRoute;
  phase: RoutePhase;
  isTop: boolean;
}): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  useSlide(element, phase);
  return (
    <div
      ref={element}
      className="velt-route"
      data-route-name={route.name}
      data-route-phase={phase}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      <RouteContext.Provider value={route}>
        <BlocProvider registry={route.page.blocs}>
          <ErrorBoundary onCaught={() => route._screenDidMount()}>
            {/* A screen loaded with the route shows nothing until its code is in. */}
            <Suspense fallback={null}>
              <RouteScreen route={route} />
              <ScreenMounted route={route} />
            </Suspense>
          </ErrorBoundary>
        </BlocProvider>
      </RouteContext.Provider>
    </div>
  );
}

/** The screen is built once per route; changes of the stack do not rebuild it. */
const RouteScreen = memo(function RouteScreen({ route }: { route: AppRoute }): ReactNode {
  return route.page.build();
});

/**
 * Its effect runs after those of the screen before it (and only once a screen still loading has
 * come in, as both wait in the same boundary): the screen's will-pop callbacks are registered.
 */
function ScreenMounted({ route }: { route: AppRoute }): null {
  useEffect(() => route._screenDidMount(), [route]);
  return null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Slides in from the right when the route enters, back out to the right when it is popped; with
 * reduced motion asked for, pages change at once.
 */
function useSlide(element: RefObject<HTMLDivElement | null>, phase: RoutePhase): void {
  const entered = useRef(false);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || typeof node.animate !== 'function') return;
    // With reduced motion the popped page is hidden by the style sheet until it is removed.
    if (prefersReducedMotion()) return;
    if (phase === 'entering' && !entered.current) {
      entered.current = true;
      node.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
        duration: transitionDuration,
        easing: 'linear',
      });
    }
    if (phase === 'exiting') {
      // A pop during the slide-in reverses from where the page is now.
      const from = getComputedStyle(node).transform;
      node.getAnimations().forEach((animation) => animation.cancel());
      node.animate(
        [
          { transform: from === 'none' ? 'translateX(0)' : from },
          { transform: 'translateX(100%)' },
        ],
        {
          duration: reverseTransitionDuration,
          easing: 'linear',
          fill: 'forwards',
        },
      );
    }
  }, [element, phase]);
}
