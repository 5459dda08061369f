/*
 * Checks when `lazyScreen` runs its load function and what a showing renders before, during and
 * after that load, using React's server renderer instead of a browser. Each case counts calls of
 * its own load function, which tells a shared load from a repeated one. The loader list belongs to
 * the module and keeps growing from case to case, so the cases find their own loaders by counting
 * back from its end, right after declaring their screens.
 */
import { Suspense, type FunctionComponent } from 'react';
import { renderToReadableStream, renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyScreen, lazyScreenLoaders } from './lazy_screen';
import { preloadLazyScreens } from './preload_lazy_screens';

/**
 * Waiting for `allReady` before reading gives the text of the loaded screen instead of the
 * fallback. A failure outside any Suspense boundary rejects the first await, which the failure
 * cases rely on.
 */
async function renderedText(element: React.ReactElement): Promise<string> {
  const stream = await renderToReadableStream(element);
  await stream.allReady;
  return new Response(stream).text();
}

const greetingModule = () => ({ Greeting: ({ name }: { name: string }) => <p>Hello {name}</p>, Other: () => null });

describe('lazyScreen', () => {
  it('loads the module at the first render and shows the named screen with its props', async () => {
    let loads = 0;
    const Greeting = lazyScreen(async () => {
      loads++;
      return greetingModule();
    }, 'Greeting');
    expect(loads).toBe(0);
    // React's server output puts an empty comment between the fixed text and the inserted name,
    // hence the odd expected string.
    expect(await renderedText(<Suspense fallback="loading"><Greeting name="Ada" /></Suspense>)).toContain('Hello <!-- -->Ada');
    await renderedText(<Suspense fallback="loading"><Greeting name="Bob" /></Suspense>);
    expect(loads).toBe(1);
  });

  it('shows a preloaded screen in the first render, without the fallback', async () => {
    let loads = 0;
    const Greeting = lazyScreen(async () => {
      loads++;
      return greetingModule();
    }, 'Greeting');
    const element = <Suspense fallback="loading"><Greeting name="Ada" /></Suspense>;
    // This render cannot wait, so it gives the fallback, but it has already started the load: both
    // preloads below join that one promise and `loads` stays at 1.
    expect(renderToString(element)).toContain('loading');
    const preload = lazyScreenLoaders().at(-1)!;
    await preload();
    await preload();
    expect(renderToString(element)).toContain('Hello <!-- -->Ada');
    expect(loads).toBe(1);
  });

  // Both ways to fail reach the same shared promise. The rejection clears it, so the next showing
  // calls the load function a second time; had it been kept, that showing would reject with the
  // old error.
  it.each([
    ['the preload', (_: FunctionComponent<{ name: string }>) => lazyScreenLoaders().at(-1)!()],
    ['a showing', (Greeting: FunctionComponent<{ name: string }>) => renderedText(<Greeting name="Ada" />)],
  ])('loads again at the next showing after %s failed to load', async (_, failedLoad) => {
    let loads = 0;
    const Greeting = lazyScreen(async () => {
      loads++;
      if (loads === 1) throw new Error('network gone');
      return greetingModule();
    }, 'Greeting');
    await expect(failedLoad(Greeting)).rejects.toThrow('network gone');
    expect(await renderedText(<Suspense fallback="loading"><Greeting name="Ada" /></Suspense>)).toContain('Hello <!-- -->Ada');
    expect(loads).toBe(2);
  });

  it('shows its screen on demand while the preload waits on another screen that does not come', async () => {
    // Declared first, so that the preload waits on it before it comes to the shown screen.
    lazyScreen(() => new Promise<never>(() => undefined), 'Held');
    const Greeting = lazyScreen(async () => greetingModule(), 'Greeting');
    const declared = lazyScreenLoaders();
    const preloaded: string[] = [];
    // The first loader's promise stays pending for good, so this call is not awaited: the case
    // would hang on it.
    void preloadLazyScreens(
      [declared.at(-2)!, declared.at(-1)!],
      async () => undefined,
      async () => void preloaded.push('viewers'),
    );
    expect(await renderedText(<Suspense fallback="loading"><Greeting name="Ada" /></Suspense>)).toContain('Hello <!-- -->Ada');
    // Still empty, so the screen above came in through its own load and not because the preload
    // had moved on.
    expect(preloaded).toEqual([]);
  });

  it('fails the render, naming the export, when the module has no such screen', async () => {
    // The cast gets a name the module lacks past the `keyof` check; at run time the lookup gives
    // undefined, which the loader rejects.
    const Missing = lazyScreen(async () => ({ Something: 5 }) as unknown as { MainScreen: () => null }, 'MainScreen');
    // Outside a boundary the failure ends the render itself, as the route's error boundary sees it.
    await expect(renderedText(<Missing />)).rejects.toThrow(/no screen "MainScreen"/);
  });
});
